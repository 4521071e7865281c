/** @jest-environment node */
import { promises as fs } from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

import { hasSqliteHeader, isSoundDatabase, openIfSound } from '@/database/database_soundness';
import { openConnectionPaths } from '@test/support/expo_sqlite_double';
import { makeTempDir, openNodeSqlite, SHIPPED_DATABASE } from '@test/support/node_database';

let root: string;

beforeEach(async () => {
  root = await makeTempDir();
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

async function fileWith(name: string, bytes: Uint8Array): Promise<string> {
  const file = path.join(root, name);
  await fs.writeFile(file, bytes);
  return file;
}

describe('the SQLite header', () => {
  it.each([
    ['the shipped file', () => fs.readFile(SHIPPED_DATABASE), true],
    ['its first 16 bytes', async () => (await fs.readFile(SHIPPED_DATABASE)).subarray(0, 16), true],
    [
      'its first 15 bytes',
      async () => (await fs.readFile(SHIPPED_DATABASE)).subarray(0, 15),
      false,
    ],
    ['an empty file', async () => new Uint8Array(0), false],
    ['an HTML page', async () => Buffer.from('<!DOCTYPE html><html><body></body></html>'), false],
  ])('%s: %p', async (_case, bytes, expected) => {
    expect(hasSqliteHeader(await bytes())).toBe(expected);
  });
});

describe('opening a file only when it is sound', () => {
  const shipped = async () => new Uint8Array(await fs.readFile(SHIPPED_DATABASE));

  it('hands back a sound file open', async () => {
    const file = await fileWith('sound.db', await shipped());
    const handle = await openIfSound(() => openNodeSqlite(file));
    expect(handle).toBeDefined();
    expect(await handle!.getAllAsync('SELECT count(*) n FROM LevelTable')).toEqual([{ n: 50 }]);
    await handle!.close();
  });

  it.each([
    ['empty', async () => new Uint8Array(0)],
    ['text', async () => Buffer.from('not a database, just words '.repeat(300))],
    [
      'cut in half',
      async () => {
        const bytes = await shipped();
        return bytes.subarray(0, bytes.length / 2);
      },
    ],
    [
      'without the item table',
      async () => {
        const file = await fileWith('scratch.db', await shipped());
        const db = new Database(file);
        db.exec('DROP TABLE ItemTable');
        db.close();
        return fs.readFile(file);
      },
    ],
  ])('closes the connection of a file that is %s', async (_case, bytes) => {
    const file = await fileWith('damaged.db', await bytes());
    expect(await openIfSound(() => openNodeSqlite(file))).toBeUndefined();
    expect(openConnectionPaths()).not.toContain(path.resolve(file));
  });

  it('closes the connection and passes on a failure that is not damage', async () => {
    const file = await fileWith('sound.db', await shipped());
    const opened = await openNodeSqlite(file);
    const failing = {
      ...opened,
      getAllAsync: async () => {
        throw new Error('disk I/O error');
      },
    };
    await expect(openIfSound(async () => failing)).rejects.toThrow('disk I/O error');
    expect(openConnectionPaths()).not.toContain(path.resolve(file));
  });

  it('reads a missing quiz table as unsound without throwing', async () => {
    const file = await fileWith('other.db', new Uint8Array(0));
    const handle = await openNodeSqlite(file);
    await handle.runAsync('CREATE TABLE LevelTable (level INTEGER, score REAL)');
    expect(await isSoundDatabase(handle)).toBe(false);
    await handle.close();
  });
});
