// The web build's scripts ask V8 to compile all of their functions as they arrive. Left to
// itself, V8 compiles a function the first time it is called, on the page's main thread, in
// the middle of the start or of a screen's first drawing. With the hint it compiles them on a
// background thread while the file streams in (Chromium 136 and later; other browsers read the
// line as a comment). Nearly all of the start's chunks run at the start, and a screen's chunk
// runs when that screen is first drawn, so little is compiled for nothing.
import fs from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
export const SCRIPTS_FOLDER = '_expo/static/js/web';

/** Puts the hint on the first line of every script of an export; safe to run again. */
export function markScriptsForEagerCompile(outputDir) {
  const folder = path.join(outputDir, SCRIPTS_FOLDER);
  for (const name of fs.readdirSync(folder)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(folder, name);
    const text = fs.readFileSync(file, 'utf8');
    if (!text.startsWith(EAGER_COMPILE_HINT)) fs.writeFileSync(file, EAGER_COMPILE_HINT + text);
  }
}
