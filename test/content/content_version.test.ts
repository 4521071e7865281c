/** @jest-environment node */
// The content version: the shipped database carries the one content/game.json records, and
// levels changed without a new one never pass the check.
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

import { SHIPPED_CONTENT_VERSION } from '@/database/content_version';

const ROOT = path.join(__dirname, '../..');
const MODULE = path.join(ROOT, 'scripts/content/content_version.mjs');

/** Runs contentVersionFor on the repo's levels, changed by `change` (a JS statement on `levels`). */
function versionFor(change: string, check: boolean) {
  const script = `
    import { contentVersionFor, readGame } from ${JSON.stringify(MODULE)};
    import { loadLevels } from ${JSON.stringify(path.join(ROOT, 'scripts/content/levels.mjs'))};
    const levels = loadLevels();
    ${change}
    try {
      const { version, game } = contentVersionFor(levels, readGame(), { check: ${check} });
      console.log(JSON.stringify({ version, recorded: game.contentVersion }));
    } catch (e) {
      console.log(JSON.stringify({ error: e.message }));
    }`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout);
}

const game = JSON.parse(fs.readFileSync(path.join(ROOT, 'content/game.json'), 'utf8'));

test('the shipped database carries the content version the app reads', () => {
  const db = new Database(path.join(ROOT, 'assets/database/Vantrelix.db'), { readonly: true });
  try {
    expect(db.pragma('user_version', { simple: true })).toBe(SHIPPED_CONTENT_VERSION);
  } finally {
    db.close();
  }
  expect(SHIPPED_CONTENT_VERSION).toBe(game.contentVersion);
  expect(SHIPPED_CONTENT_VERSION).toBeGreaterThan(0);
});

test.each([
  ['a renamed item', "levels[4].items[0].name = 'Teddy';"],
  ['a new picture', "levels[9].items[1].picture = 'noto:shorts';"],
  ['items in another order', 'levels[2].items.reverse();'],
])(
  'levels with %s need the next version: the check refuses them, the build raises it',
  (_, change) => {
    expect(versionFor(change, true)).toEqual({
      error: expect.stringContaining(`changed since content version ${game.contentVersion}`),
    });
    expect(versionFor(change, false)).toEqual({
      version: game.contentVersion + 1,
      recorded: game.contentVersion + 1,
    });
  },
);

test('the levels as they are keep their version', () => {
  expect(versionFor('', true)).toEqual({
    version: game.contentVersion,
    recorded: game.contentVersion,
  });
  // A theme is not in the database: renaming one changes nothing installed copies hold.
  expect(versionFor("levels[0].theme = 'On the Farm';", true).version).toBe(game.contentVersion);
});
