import type { SqlHandle } from '@/platform/sql_handle';

import { isNoSignOfDamage } from './open_failure';
import { ItemTable } from './tables/item_table';
import { LevelTable } from './tables/level_table';

/**
 * Whether an on-device quiz database can be used as it is. Phones and the web both run these
 * checks before they trust a file they did not just write themselves.
 */

/** The 16 bytes every SQLite database file starts with ("SQLite format 3" and a zero byte). */
export const SQLITE_HEADER = new Uint8Array([
  0x53, 0x51, 0x4c, 0x69, 0x74, 0x65, 0x20, 0x66, 0x6f, 0x72, 0x6d, 0x61, 0x74, 0x20, 0x33, 0x00,
]);

/** Whether the bytes (the file's start, or all of it) begin with SQLite's header. */
export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < SQLITE_HEADER.length) return false;
  return SQLITE_HEADER.every((byte, index) => bytes[index] === byte);
}

/** SQLite's words for a file that is not a database or is damaged (not a passing failure). */
export function isCorruption(error: unknown): boolean {
  return /not a database|malformed|corrupt|SQLITE_NOTADB|SQLITE_CORRUPT/i.test(String(error));
}

/** The quiz tables; a file without both of them is no quiz database. */
export const QUIZ_TABLES = ['LevelTable', 'ItemTable'] as const;

/**
 * Runs SQLite's own check over the open database, looks for both quiz tables and reads their
 * rows as the screens will. A damaged file either fails the check or makes it throw; the
 * browser's worker words a damaged page only as a failed statement, so any failure of the
 * check reads as "not sound", except one that says it passes (a worker that went, a lock,
 * a full storage, a refusal of the browser): that one is thrown, for the caller to try again
 * or to fall back, and the file is left as it is.
 */
export async function isSoundDatabase(handle: SqlHandle): Promise<boolean> {
  return (await databaseState(handle)) === 'sound';
}

/**
 * What the open database is: `sound`; `empty` (nothing in it yet: a file SQLite has just made,
 * or one whose first write was cut off); or `damaged` (anything else that is no quiz database).
 * Failures as for `isSoundDatabase`.
 */
export type DatabaseState = 'sound' | 'empty' | 'damaged';

export async function databaseState(handle: SqlHandle): Promise<DatabaseState> {
  try {
    const check = await handle.getAllAsync('PRAGMA quick_check');
    if (check.length !== 1 || Object.values(check[0])[0] !== 'ok') return 'damaged';
    const tables = await handle.getAllAsync(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${QUIZ_TABLES.map(
        (name) => `'${name}'`,
      ).join(', ')})`,
    );
    if (tables.length !== QUIZ_TABLES.length) {
      const [{ entries }] = await handle.getAllAsync(
        'SELECT count(*) AS entries FROM sqlite_master',
      );
      return entries === 0 ? 'empty' : 'damaged';
    }
    return (await holdsPlayableContent(handle)) ? 'sound' : 'damaged';
  } catch (error) {
    if (isNoSignOfDamage(error)) throw error;
    return 'damaged';
  }
}

/**
 * Whether the rows read as the screens read them, and the level table is one the game can
 * draw: levels 1, 2, 3 ... in row order (the tile at position p opens level p + 1), each with a
 * score from 0 to 1. A file that holds anything else was not written whole by this app. A
 * level whose items make no quiz is left to the quiz screen, which says so.
 */
async function holdsPlayableContent(handle: SqlHandle): Promise<boolean> {
  const levels = (await handle.getAllAsync('SELECT * FROM LevelTable')).map(LevelTable.fromJson);
  const drawable = levels.every(
    (row, p) => row.level === p + 1 && row.score !== undefined && row.score >= 0 && row.score <= 1,
  );
  if (levels.length === 0 || !drawable) return false;
  (await handle.getAllAsync('SELECT * FROM ItemTable')).forEach(ItemTable.fromJson);
  return true;
}

/** Closes the handle, ignoring a failure: used on the way out of a failed check. */
export async function closeQuietly(handle: SqlHandle | undefined): Promise<void> {
  try {
    await handle?.close();
  } catch {
    // The connection is being dropped because the file is bad; nothing more to do with it.
  }
}

/**
 * Opens the database and checks it. A sound database comes back open. A damaged one is closed
 * again and `undefined` comes back, so the caller may move, delete or overwrite the file: the
 * SQLite layer hands back its cached connection for a path until that connection is closed,
 * and a later open would otherwise read the old, damaged file. On any other failure the handle
 * is closed too and the error is thrown.
 */
export async function openIfSound(open: () => Promise<SqlHandle>): Promise<SqlHandle | undefined> {
  const opened = await openChecked(open);
  return typeof opened === 'string' ? undefined : opened;
}

/** As `openIfSound`, saying why a file that is not sound was closed. */
export async function openChecked(
  open: () => Promise<SqlHandle>,
): Promise<SqlHandle | Exclude<DatabaseState, 'sound'>> {
  let handle: SqlHandle | undefined;
  let state: DatabaseState;
  try {
    handle = await open();
    state = await databaseState(handle);
    if (state === 'sound') return handle;
  } catch (error) {
    await closeQuietly(handle);
    if (isCorruption(error)) return 'damaged';
    throw error;
  }
  await closeQuietly(handle);
  return state;
}
