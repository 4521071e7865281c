// `npm run screenshots`: renews the README's pictures from the browser flows that take them.
// Runs those flows (`npm run e2e -- game_play grown_ups_gate`, against a fresh web build) and,
// only if they pass, copies their pictures into docs/. E2E_SKIP_BUILD=1 serves the last dist/.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';

const output = path.resolve('e2e/output');

/** The README's pictures: each the screenshot a flow takes of that screen at 390x844. */
const pictures = [
  { flow: 'game_play', shot: 'game-level-screen', doc: 'level_screen' },
  { flow: 'game_play', shot: 'game-quiz-question', doc: 'quiz_screen' },
  { flow: 'game_play', shot: 'game-result-three-stars', doc: 'result_screen' },
  { flow: 'grown_ups_gate', shot: 'grown-ups-gate', doc: 'grown_ups_gate' },
];

const shotFile = ({ shot }) => path.join(output, `${shot}.png`);

// A picture left from an earlier run must not pass for a new one.
for (const picture of pictures) rmSync(shotFile(picture), { force: true });

const flows = [...new Set(pictures.map((p) => p.flow))];
const run = spawnSync('node', ['e2e/run.mjs', ...flows], { stdio: 'inherit' });
if (run.status !== 0) {
  console.error(`npm run screenshots: the flows ${flows.join(', ')} failed; docs/ is unchanged.`);
  process.exit(1);
}
const missing = pictures.filter((picture) => !existsSync(shotFile(picture)));
if (missing.length > 0) {
  console.error(
    `npm run screenshots: the flows took no ${missing.map((p) => `${p.shot}.png`).join(', ')}; ` +
      'docs/ is unchanged.',
  );
  process.exit(1);
}
for (const picture of pictures) {
  copyFileSync(shotFile(picture), path.join('docs', `${picture.doc}.png`));
  console.log(`docs/${picture.doc}.png <- e2e/output/${picture.shot}.png`);
}
