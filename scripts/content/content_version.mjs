import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { itemImage } from './levels.mjs';
import { contentDir } from './paths.mjs';

export const GAME_FILE = path.join(contentDir, 'game.json');

/**
 * What an installed copy of the database holds besides its scores: every level's items, their
 * names and pictures, in order. Two level lists with the same digest make the same quiz.
 */
export function levelsDigest(levels) {
  const rows = levels.map((lvl) => [
    lvl.level,
    (lvl.items ?? []).map((item) => [item.name, itemImage(item.picture)]),
  ]);
  return `sha256:${createHash('sha256').update(JSON.stringify(rows)).digest('hex')}`;
}

export function readGame(file = GAME_FILE) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * The content version the shipped database carries (as SQLite's user_version), which tells an
 * installed copy that it is older than the app's levels. content/game.json records the version
 * with the digest of the levels it was given for: levels that changed since then get the next
 * version, written back by `npm run build:content`; the check refuses them, so no build ships
 * new levels under a version that installed copies already hold.
 */
export function contentVersionFor(levels, game, { check }) {
  const digest = levelsDigest(levels);
  const recorded = Number.isSafeInteger(game.contentVersion) ? game.contentVersion : 0;
  if (game.contentDigest === digest) return { version: recorded, game };
  if (check) {
    throw new Error(
      `content/levels.json changed since content version ${recorded}: run npm run build:content, which raises it to ${recorded + 1}`,
    );
  }
  return {
    version: recorded + 1,
    game: { ...game, contentVersion: recorded + 1, contentDigest: digest },
  };
}

export function writeGame(game, file = GAME_FILE) {
  fs.writeFileSync(file, `${JSON.stringify(game, null, 2)}\n`);
}
