// Web bundle sizes of the app and of the blank baseline app, raw and gzip.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const expoEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
};

export function exportProject(projectDir, outputDir, platform = 'web') {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', path.resolve(outputDir), '--clear'],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: expoEnv },
  );
  if (result.status !== 0) throw new Error(`expo export (${platform}) failed in ${projectDir}`);
}

export function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => statSync(file).isFile());
}

/** Raw and gzip bytes of one file. */
export function measure(file) {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** Raw and gzip bytes of the files whose names end with one of `endings`. */
export function measureAll(dir, endings) {
  let raw = 0;
  let gzip = 0;
  for (const file of filesUnder(dir).filter((f) => endings.some((e) => f.endsWith(e)))) {
    const one = measure(file);
    raw += one.raw;
    gzip += one.gzip;
  }
  return { raw, gzip };
}

export function folderBytes(dir) {
  return filesUnder(dir).reduce((sum, file) => sum + statSync(file).size, 0);
}
