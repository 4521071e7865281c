/** @jest-environment node */
import { promises as fs } from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';

import { isCorruption } from '@/database/database_soundness';
import { expoSqlHandle } from '@/platform/expo_sql_handle';
import type { SqlHandle } from '@/platform/sql_handle';
import {
  closeAllConnections,
  openConnectionPaths,
  openDatabaseAsync,
} from '@test/support/expo_sqlite_double';
import { makeTempDir } from '@test/support/node_database';

let root: string;

beforeEach(async () => {
  root = await makeTempDir();
});

afterEach(async () => {
  closeAllConnections();
  await fs.rm(root, { recursive: true, force: true });
});

function writeDatabase(name: string, rows: [number, number][]): string {
  const file = path.join(root, name);
  const db = new Database(file);
  db.exec('CREATE TABLE LevelTable (level INTEGER, score REAL)');
  const insert = db.prepare('INSERT INTO LevelTable VALUES (?, ?)');
  for (const row of rows) insert.run(...row);
  db.close();
  return file;
}

/** The app's handle on `name` in the test folder, opened as the phones open it. */
async function open(name: string): Promise<SqlHandle> {
  return expoSqlHandle((await openDatabaseAsync(name, {}, root)) as unknown as SQLiteDatabase);
}

describe('expoSqlHandle over expo-sqlite', () => {
  it('binds arguments, returns rows as maps and reports the changed rows only', async () => {
    writeDatabase('quiz.db', [
      [1, 0.0],
      [2, 0.5],
    ]);
    const handle = await open('quiz.db');
    expect(await handle.getAllAsync('SELECT * FROM LevelTable WHERE level = ?', [2])).toEqual([
      { level: 2, score: 0.5 },
    ]);
    expect(
      await handle.runAsync('UPDATE LevelTable SET score = ? WHERE level > ?', [1.0, 0]),
    ).toEqual({ changes: 2 });
    await handle.close();
  });

  it('lets go of the cached connection on close, so the next open reads the file now at the path', async () => {
    writeDatabase('quiz.db', [[1, 0.25]]);
    const first = await open('quiz.db');
    expect(await first.getAllAsync('SELECT score FROM LevelTable')).toEqual([{ score: 0.25 }]);

    // Another file takes the path, as when a damaged copy is moved aside and replaced.
    await fs.rename(path.join(root, 'quiz.db'), path.join(root, 'aside.db'));
    await fs.rename(writeDatabase('fresh.db', [[1, 0.75]]), path.join(root, 'quiz.db'));

    // Until it is closed, the path's connection is the one already open.
    const cached = await open('quiz.db');
    expect(await cached.getAllAsync('SELECT score FROM LevelTable')).toEqual([{ score: 0.25 }]);
    await cached.close();
    await first.close();
    expect(openConnectionPaths()).toEqual([]);

    const reopened = await open('quiz.db');
    expect(await reopened.getAllAsync('SELECT score FROM LevelTable')).toEqual([{ score: 0.75 }]);
    await reopened.close();
    await expect(reopened.getAllAsync('SELECT 1')).rejects.toThrow('closed');
  });

  it("passes on SQLite's own words for a damaged file", async () => {
    await fs.writeFile(path.join(root, 'text.db'), 'not a database '.repeat(400));
    const handle = await open('text.db');
    const failure = await handle.getAllAsync('SELECT * FROM LevelTable').catch((error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isCorruption(failure)).toBe(true);
    await handle.close();
  });
});
