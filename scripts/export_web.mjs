// Exports the web build into a folder, offline and without prompts.
import { spawnSync } from 'node:child_process';

export function exportWeb(outputDir = 'dist') {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
