import type { SqlHandle } from '@/platform/sql_handle';

/**
 * Asks SQLite to sync every write of this connection all the way to storage: each commit, and
 * the file a VACUUM INTO writes (it takes the source connection's sync settings), is flushed
 * with fsync before the statement returns; on Apple's systems `fullfsync` makes that the
 * F_FULLFSYNC that also empties the drive's own cache (elsewhere SQLite ignores it).
 */
export async function syncFully(handle: SqlHandle): Promise<void> {
  await handle.runAsync('PRAGMA synchronous = FULL');
  await handle.runAsync('PRAGMA fullfsync = ON');
}

/**
 * Has SQLite write a copy of the open database to `targetPath` (a plain file path; the file must
 * not exist or be empty). When this resolves the copy is on storage, not just in the system's
 * write cache, so it may be renamed into place.
 */
export async function writeDurableCopy(source: SqlHandle, targetPath: string): Promise<void> {
  await syncFully(source);
  await source.runAsync('VACUUM INTO ?', [targetPath]);
}
