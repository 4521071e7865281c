/**
 * expo-sqlite's worker keeps the database in a pool of files in the private file system, in a
 * folder of its own. Its very first start makes the pool's files one by one, and once any file
 * exists it never adds more. A first start cut off after the first file (a reload, a closed tab)
 * so left a pool with no room for the journal beside the database, and every later start
 * failed to open it. An empty file is a free place in that pool, so the tab that owns the
 * database tops the pool up before the worker opens it.
 */

/** The worker's folder for the files that outlast the page. */
const POOL_FOLDER = 'expo-sqlite';
/** As many files as the worker's first start makes. */
const POOL_FILES = 6;

export async function fillSqliteFilePool(): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    // No folder: the worker's first start makes the whole pool.
    const folder = await root.getDirectoryHandle(POOL_FOLDER).catch(() => null);
    if (!folder) return;
    let files = 0;
    for await (const entry of folder.values()) if (entry.kind === 'file') files++;
    for (; files < POOL_FILES; files++) {
      await folder.getFileHandle(`pool-${Math.random().toString(36).slice(2)}`, { create: true });
    }
  } catch {
    // The worker opens what there is, and says so if that is not enough.
  }
}
