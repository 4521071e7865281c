/** @jest-environment node */
// `npm run bench` refuses a setting it cannot honour before it builds or starts anything.
import { spawnSync } from 'child_process';
import * as path from 'path';

const ROOT = path.join(__dirname, '../..');

function bench(env: Record<string, string>) {
  return spawnSync(process.execPath, ['bench/run.mjs'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...env },
    // A run that went on to build would take minutes: this ends it and the test fails.
    timeout: 60_000,
  });
}

describe('npm run bench with a bad setting', () => {
  it.each([
    [{ BENCH_LEVELS: '5' }, 'BENCH_LEVELS must be a whole number from 11 to 50, not "5"'],
    [{ BENCH_LEVELS: '10' }, 'BENCH_LEVELS must be a whole number from 11 to 50, not "10"'],
    [{ BENCH_LEVELS: '51' }, 'BENCH_LEVELS must be a whole number from 11 to 50, not "51"'],
    [{ BENCH_LEVELS: 'all' }, 'BENCH_LEVELS must be a whole number from 11 to 50, not "all"'],
    [{ BENCH_RUNS: '0' }, 'BENCH_RUNS must be a whole number from 1 to 1000, not "0"'],
    [{ BENCH_RUNS: '2.5' }, 'BENCH_RUNS must be a whole number from 1 to 1000, not "2.5"'],
    [{ BENCH_SKIP_GAME: 'yes' }, 'BENCH_SKIP_GAME must be 1 (leave it out) or 0, not "yes"'],
    [
      { BENCH_SKIP_BUILD: '1', BENCH_OUTPUT: 'bench/no-such-output' },
      'BENCH_SKIP_BUILD=1 measures the builds of an earlier run, but bench/no-such-output/ has no app-web',
    ],
  ])('%j ends at once, saying what to set', (env, line) => {
    const run = bench(env);
    expect(run.stderr).toContain(`npm run bench: ${line}`);
    expect(run.stdout).not.toContain('Building');
    expect(run.status).toBe(2);
  });
});
