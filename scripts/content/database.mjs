import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { itemImage } from './levels.mjs';

export const DB_FILE = 'Vantrelix.db';

/**
 * Writes the quiz database from the level list and checks it by reading it back, the way the
 * app reads it. `assetsDir` is where the item pictures must already exist. `contentVersion`
 * becomes the file's user_version, by which the app tells an installed copy of older levels.
 * Throws with a message naming the level and item at fault; a half-written file is removed.
 */
export function buildDatabase(levels, dbPath, assetsDir, { contentVersion = 0 } = {}) {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  fs.rmSync(dbPath, { force: true });
  const db = new Database(dbPath);
  try {
    db.exec(`
      CREATE TABLE LevelTable (level INTEGER, score REAL);
      CREATE TABLE ItemTable (level INTEGER, item_id INTEGER, item_name TEXT, item_image TEXT);
    `);
    const addLevel = db.prepare('INSERT INTO LevelTable (level, score) VALUES (?, ?)');
    const addItem = db.prepare(
      'INSERT INTO ItemTable (level, item_id, item_name, item_image) VALUES (?, ?, ?, ?)',
    );
    let itemId = 0;
    db.transaction(() => {
      for (const lvl of levels) {
        addLevel.run(lvl.level, 'score' in lvl ? lvl.score : 0.0);
        for (const item of lvl.items ?? []) {
          itemId += 1;
          addItem.run(
            lvl.level,
            itemId,
            item.name ?? null,
            item.picture ? itemImage(item.picture) : null,
          );
        }
      }
    })();
    checkDatabase(db, assetsDir);
    db.pragma(`user_version = ${Number(contentVersion)}`);
    db.exec('VACUUM');
  } catch (e) {
    db.close();
    fs.rmSync(dbPath, { force: true });
    throw e;
  }
  db.close();
}

export function checkDatabase(db, assetsDir) {
  const levels = db.prepare('SELECT rowid, level, typeof(score) AS type FROM LevelTable').all();
  if (levels.length === 0) throw new Error('LevelTable is empty');
  levels.forEach((row, i) => {
    if (row.level !== i + 1) {
      throw new Error(
        `LevelTable row ${i + 1}: holds level ${row.level}, expected level ${i + 1} (a level is missing or out of order)`,
      );
    }
    if (row.type !== 'real')
      throw new Error(`level ${row.level}: score is of type ${row.type}, must be real`);
  });
  const itemsOf = db.prepare(
    'SELECT item_id, item_name, item_image FROM ItemTable WHERE level = ?',
  );
  for (const { level } of levels) {
    const items = itemsOf.all(level);
    const names = new Set();
    let repeat = null;
    items.forEach((item, i) => {
      const where = `level ${level}, item ${i + 1} (id ${item.item_id}, "${item.item_name ?? ''}")`;
      if (typeof item.item_name !== 'string' || item.item_name.trim() === '')
        throw new Error(`${where}: empty name`);
      if (typeof item.item_image !== 'string' || item.item_image === '')
        throw new Error(`${where}: no picture`);
      const file = path.join(assetsDir, `${item.item_image}.webp`);
      if (!fs.existsSync(file))
        throw new Error(`${where}: picture file assets/${item.item_image}.webp is missing`);
      if (names.has(item.item_name))
        repeat ??= `item ${i + 1} ("${item.item_name}") repeats a name`;
      names.add(item.item_name);
    });
    if (names.size < 4) {
      const why = repeat ? `; ${repeat}` : '';
      throw new Error(
        `level ${level}: has ${names.size} distinct item names, a question needs 4${why}`,
      );
    }
  }
  const strays = db
    .prepare(
      'SELECT DISTINCT level FROM ItemTable WHERE level NOT IN (SELECT level FROM LevelTable)',
    )
    .all();
  if (strays.length)
    throw new Error(`ItemTable has items for level ${strays[0].level}, which LevelTable lacks`);
}
