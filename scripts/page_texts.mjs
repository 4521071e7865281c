// The app's English text set (src/localization/language/language_en.ts), read at build time for
// the words the web page shows by itself, before the app's own scripts have arrived.
import { createRequire } from 'node:module';
import path from 'node:path';

import { build } from 'esbuild';

const repoRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const TEXT_SET = path.join(repoRoot, 'src/localization/language/language_en.ts');

export async function englishTexts() {
  const { outputFiles } = await build({
    entryPoints: [TEXT_SET],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    external: ['react'],
    logLevel: 'warning',
  });
  const module = { exports: {} };
  const require = createRequire(TEXT_SET);
  new Function('module', 'exports', 'require', outputFiles[0].text)(
    module,
    module.exports,
    require,
  );
  return new module.exports.LanguageEn();
}
