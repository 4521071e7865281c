import type { SqlHandle } from '@/platform/sql_handle';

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
 * Runs SQLite's own check over the open database and looks for both quiz tables. A damaged
 * file either fails the check or makes it throw a corruption error; both read as "not sound".
 * Any other error (a passing failure of the device) is thrown.
 */
export async function isSoundDatabase(handle: SqlHandle): Promise<boolean> {
  try {
    const check = await handle.getAllAsync('PRAGMA quick_check');
    if (check.length !== 1 || Object.values(check[0])[0] !== 'ok') return false;
    const tables = await handle.getAllAsync(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${QUIZ_TABLES.map(
        (name) => `'${name}'`,
      ).join(', ')})`,
    );
    return tables.length === QUIZ_TABLES.length;
  } catch (error) {
    if (isCorruption(error)) return false;
    throw error;
  }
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
  let handle: SqlHandle | undefined;
  try {
    handle = await open();
    if (await isSoundDatabase(handle)) return handle;
  } catch (error) {
    await closeQuietly(handle);
    if (isCorruption(error)) return undefined;
    throw error;
  }
  await closeQuietly(handle);
  return undefined;
}
