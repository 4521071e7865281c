import { promises as fs } from 'fs';

import Database from 'better-sqlite3';

import { SHIPPED_DATABASE } from './node_database';

/**
 * Writes, at `file`, the database an earlier build installed and a child played: the shipped
 * file with older levels (level 5 holds a "Doll"), `version` as its content version (0: made
 * before versions began) and the given scores. A score for the level after the last one adds
 * that level, as a build with one more level would have had.
 */
export async function writeOlderInstalledCopy(
  file: string,
  options: { scores: Map<number, number>; version?: number },
): Promise<void> {
  await fs.copyFile(SHIPPED_DATABASE, file);
  const db = new Database(file);
  try {
    db.transaction(() => {
      db.prepare(
        "UPDATE ItemTable SET item_name = 'Doll', item_image = 'items/nesting-dolls' WHERE item_id = (SELECT min(item_id) FROM ItemTable WHERE level = 5)",
      ).run();
      const [{ last }] = db.prepare('SELECT max(level) AS last FROM LevelTable').all() as {
        last: number;
      }[];
      for (const [level, score] of options.scores) {
        if (level > last)
          db.prepare('INSERT INTO LevelTable (level, score) VALUES (?, ?)').run(level, score);
        else db.prepare('UPDATE LevelTable SET score = ? WHERE level = ?').run(score, level);
      }
    })();
    db.pragma(`user_version = ${options.version ?? 0}`);
  } finally {
    db.close();
  }
}
