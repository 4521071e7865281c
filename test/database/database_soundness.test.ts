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
  // The bytes come from functions, since the table is built while the file loads and reading is
  // asynchronous. The cases of 16 and 15 bytes fix the length of the header: 16 are enough, so a
  // match says nothing about the rest of the file.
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
    // openIfSound does the opening itself, so it can close what it opened. For a sound file it
    // hands the open connection on, and closing it becomes the caller's job.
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
        // This file keeps a valid header and sound pages; only a table is missing. Closing before
        // reading the bytes makes sure the drop is in the file.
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

  it('closes the connection and passes on a failure that says nothing of the file', async () => {
    const file = await fileWith('sound.db', await shipped());
    const opened = await openNodeSqlite(file);
    // A real open connection with only its query replaced: `close` is still the real one, so the
    // list of open connections shows whether it was called.
    const failing = {
      ...opened,
      getAllAsync: async () => {
        throw new Error('the database worker was restarted');
      },
    };
    // Two duties at once: close the connection, yet throw the error on. Answering undefined would
    // call a sound file damaged, and a start moves damaged files aside.
    await expect(openIfSound(async () => failing)).rejects.toThrow('worker was restarted');
    expect(openConnectionPaths()).not.toContain(path.resolve(file));
  });

  it("closes the connection of a file whose check fails as the browser's worker says it", async () => {
    const file = await fileWith('sound.db', await shipped());
    const opened = await openNodeSqlite(file);
    const failing = {
      ...opened,
      getAllAsync: async () => {
        // The text names no damage, but it counts as a verdict on the file, unlike the restarted
        // worker above.
        throw new Error('Error: Error finalizing statement');
      },
    };
    expect(await openIfSound(async () => failing)).toBeUndefined();
    expect(openConnectionPaths()).not.toContain(path.resolve(file));
  });

  it('reads a missing quiz table as unsound without throwing', async () => {
    // SQLite takes an empty file for a new, empty database, so the table can be created in it.
    // LevelTable is there and ItemTable is not.
    const file = await fileWith('other.db', new Uint8Array(0));
    const handle = await openNodeSqlite(file);
    await handle.runAsync('CREATE TABLE LevelTable (level INTEGER, score REAL)');
    expect(await isSoundDatabase(handle)).toBe(false);
    await handle.close();
  });
});

/** A sound database whose check fails the first time it is asked anything, as `failure`. */
async function checkFailingWith(failure: unknown) {
  const file = await fileWith('sound.db', new Uint8Array(await fs.readFile(SHIPPED_DATABASE)));
  const handle = await openNodeSqlite(file);
  return {
    ...handle,
    // Throws the value exactly as given, so cases can be texts, plain objects or undefined as well
    // as errors.
    getAllAsync: async () => {
      throw failure;
    },
  };
}

/**
 * An ordinary Error with its name replaced: what sorts these failures can go by name and message,
 * not by DOMException's class.
 */
const domException = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('every way the check itself can fail', () => {
  // This table and the next draw one rule: what may be the file's fault, or is not recognised at
  // all, reads as false, while failures known to lie elsewhere are thrown on. A disk I/O error
  // falls on this side, a full disk on the other.
  it.each<[string, unknown]>([
    // Phones (expo-sqlite's native side) and the tests' better-sqlite3
    [
      'a malformed page on a phone',
      new Error(
        "Call to function 'NativeStatement.executeAsync' has been rejected.\n→ Caused by: Error code 11: database disk image is malformed",
      ),
    ],
    ['not a database on a phone', new Error('Error code 26: file is not a database')],
    ['a failing read on a phone', new Error('Error code 10: disk I/O error')],
    ['a missing table', new Error('no such table: LevelTable')],
    // The browser's worker: the statement's own failure is lost behind its clean-up
    ['a statement that could not be finalized', new Error('Error: Error finalizing statement')],
    ['a statement that failed to run', new Error('Error executing statement')],
    ['a statement that failed to prepare', new Error('Failed to prepare statement')],
    ['a statement that could not be reset', new Error('Error resetting statement')],
    [
      "wa-sqlite's own error",
      Object.assign(new Error('database disk image is malformed'), { code: 11 }),
    ],
    // Whatever else may be thrown
    ['a thrown text', 'something went wrong'],
    ['a thrown object', { message: 'broken' }],
    ['nothing at all', undefined],
  ])('%s reads as not sound', async (_, failure) => {
    expect(await isSoundDatabase(await checkFailingWith(failure))).toBe(false);
  });

  // None of these says that the file itself is bad. Counting one as damage would have a sound file
  // moved aside.
  it.each<[string, unknown]>([
    ['a worker that was restarted', new Error('the database worker was restarted')],
    ['a worker that did not start', new Error('the database worker did not start')],
    ['an attempt that timed out', new Error('no answer within 30000 ms')],
    [
      "another tab's hold on the files",
      domException(
        'NoModificationAllowedError',
        'Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.',
      ),
    ],
    ['a lock', new Error('Error code 5: database is locked')],
    ['a full storage', new Error('Error code 13: database or disk is full')],
    ["the browser's quota", domException('QuotaExceededError', 'The quota has been exceeded.')],
    ["the browser's refusal", domException('SecurityError', 'The operation is insecure.')],
  ])('%s is passed on, and the file left as it is', async (_, failure) => {
    // `toBe` asks for the same object, not a wrapped one, so the caller can still go by its name
    // and message.
    await expect(isSoundDatabase(await checkFailingWith(failure))).rejects.toBe(failure);
  });
});

describe('rows the game cannot play', () => {
  /** The shipped file, changed by `change`, checked. */
  async function soundAfter(change: string): Promise<boolean> {
    const file = await fileWith('changed.db', new Uint8Array(await fs.readFile(SHIPPED_DATABASE)));
    const db = new Database(file);
    // The change is made with plain SQL, so the pages stay well-formed and only a look at the rows
    // can find it.
    db.exec(change);
    db.close();
    const handle = await openNodeSqlite(file);
    try {
      return await isSoundDatabase(handle);
    } finally {
      await handle.close();
    }
  }

  // The allowed scores end at 1: 3 fails here and 1.0 passes in the next table. 9e999 is too large
  // for a double and becomes infinity. A deleted row leaves 49 levels and an added one 51, neither
  // of which is accepted.
  it.each([
    ['a text score', "UPDATE LevelTable SET score = 'abc' WHERE level = 7"],
    ['an infinite score', 'UPDATE LevelTable SET score = 9e999 WHERE level = 7'],
    ['a score above 1', 'UPDATE LevelTable SET score = 3 WHERE level = 7'],
    ['no score', 'UPDATE LevelTable SET score = NULL WHERE level = 7'],
    ['a text level', "UPDATE LevelTable SET level = 'seven' WHERE level = 7"],
    ['a missing level', 'DELETE FROM LevelTable WHERE level = 7'],
    ['a level twice', 'INSERT INTO LevelTable (level, score) VALUES (7, 0)'],
    ['an empty level table', 'DELETE FROM LevelTable'],
    ['a text item id', "UPDATE ItemTable SET item_id = 'one' WHERE level = 7"],
    ['a blob as a name', "UPDATE ItemTable SET item_name = X'07' WHERE level = 7"],
  ])('%s: not sound', async (_, change) => {
    expect(await soundAfter(change)).toBe(false);
  });

  // Items are held to less than levels: a NULL name passes, though a blob in its place does not,
  // and a level may have no items at all.
  it.each([
    ['a played score of 1.0', 'UPDATE LevelTable SET score = 1.0 WHERE level = 7'],
    // A level whose items make no quiz is the quiz screen's to tell: the levels still draw.
    ['a level without items', 'DELETE FROM ItemTable WHERE level = 7'],
    ['items without names', 'UPDATE ItemTable SET item_name = NULL WHERE level = 7'],
  ])('%s: sound', async (_, change) => {
    expect(await soundAfter(change)).toBe(true);
  });
});
