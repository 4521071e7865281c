// The benchmark's settings from the environment, checked before anything is built or started:
// a bad value ends the run at once with one line that says what to set, rather than minutes
// later in the middle of a table.
import { existsSync, readFileSync } from 'node:fs';

/** The memory run's first reading: after this many levels. */
export const EARLY_LEVELS = 10;

const SWITCHES = ['BUILD', 'START', 'VISIT', 'GAME', 'HEAP'];

/** The folders a run with BENCH_SKIP_BUILD=1 measures, as the build step writes them. */
export const BUILDS = [
  'app-web',
  'blank-web',
  'app-android',
  'blank-android',
  'blank-view-web',
  'blank-view-android',
];

function wholeNumber(env, name, fallback, { min, max }) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || value < min || value > max) {
    throw new Error(
      `${name} must be a whole number from ${min} to ${max}, not "${text}" (unset, it is ${fallback}).`,
    );
  }
  return value;
}

/**
 * Reads `BENCH_*` from `env`; throws an Error whose message is the one line to print when a
 * setting is out of range, or names builds that are not there.
 */
export function benchSettings(env = process.env, levelCount = readLevelCount()) {
  const skip = {};
  for (const part of SWITCHES) {
    const name = `BENCH_SKIP_${part}`;
    const text = env[name];
    if (text !== undefined && !['', '0', '1'].includes(text)) {
      throw new Error(`${name} must be 1 (leave it out) or 0, not "${text}".`);
    }
    skip[part.toLowerCase()] = text === '1';
  }
  const runs = wholeNumber(env, 'BENCH_RUNS', 7, { min: 1, max: 1000 });
  // The memory run compares a reading after EARLY_LEVELS levels with one after more.
  const levels = skip.heap
    ? EARLY_LEVELS + 1
    : wholeNumber(env, 'BENCH_LEVELS', levelCount, { min: EARLY_LEVELS + 1, max: levelCount });
  const output = env.BENCH_OUTPUT || 'bench/output';
  if (skip.build) {
    const missing = BUILDS.filter((name) => !existsSync(`${output}/${name}`));
    if (missing.length > 0) {
      throw new Error(
        `BENCH_SKIP_BUILD=1 measures the builds of an earlier run, but ${output}/ has no ` +
          `${missing.join(', ')}: run once without it.`,
      );
    }
  }
  return { runs, levels, output, skip };
}

/** The levels the game ships: the grid's tiles. */
export function readLevelCount() {
  return JSON.parse(readFileSync(new URL('../../content/game.json', import.meta.url), 'utf8'))
    .levelCount;
}
