import * as path from 'path';

import Database from 'better-sqlite3';

export interface FixtureItem {
  level: number;
  name: string | null;
  image?: string | null;
}

/** Writes a small database file shaped like the shipped one; returns its path. */
export function writeFixtureDatabase(
  dir: string,
  options: {
    name?: string;
    levels?: { level: unknown; score: unknown }[];
    items?: FixtureItem[];
    scoreType?: 'REAL' | 'NUMERIC';
  } = {},
): string {
  const file = path.join(dir, options.name ?? 'asset.db');
  const db = new Database(file);
  db.exec(`CREATE TABLE LevelTable (level INTEGER, score ${options.scoreType ?? 'REAL'})`);
  db.exec(
    'CREATE TABLE ItemTable (level INTEGER, item_id INTEGER, item_name TEXT, item_image TEXT)',
  );
  const levels = options.levels ?? [1, 2, 3].map((level) => ({ level, score: 0.0 }));
  const insertLevel = db.prepare('INSERT INTO LevelTable (level, score) VALUES (?, ?)');
  for (const row of levels) insertLevel.run(row.level, row.score);
  const items =
    options.items ??
    ['Cow', 'Pig', 'Horse', 'Sheep', 'Duck'].map((name) => ({ level: 1, name }) as FixtureItem);
  const insertItem = db.prepare(
    'INSERT INTO ItemTable (level, item_id, item_name, item_image) VALUES (?, ?, ?, ?)',
  );
  items.forEach((item, index) =>
    insertItem.run(
      item.level,
      index + 1,
      item.name,
      item.image === undefined ? `items/${String(item.name).toLowerCase()}` : item.image,
    ),
  );
  db.close();
  return file;
}
