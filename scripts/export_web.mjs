// Exports the web build into a folder, offline and without prompts, then makes it an offline,
// installable app (scripts/offline_build.mjs). Expo's long listing of every asset is kept out of
// the terminal and printed only when the export fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { finishWebBuild } from './offline_build.mjs';

export async function exportWeb(outputDir = 'dist', { log = console.log } = {}) {
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed with status ${result.status}`);
  }
  const { count, size } = await finishWebBuild(outputDir);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  log(
    `Built the web app in ${seconds} s: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) ` +
      `kept for offline play.`,
  );
}

// `node scripts/export_web.mjs [folder]` (npm run export:web)
if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const dir = process.argv[2] ?? 'dist';
  // `dist` may link to the build a running `npm start` serves: write a folder of its own instead.
  if (fs.existsSync(dir) && fs.lstatSync(dir).isSymbolicLink()) fs.unlinkSync(dir);
  await exportWeb(dir);
}
