import { Asset } from 'expo-asset';

import { assetEntry } from '@/assets';
import { BrowserDatabaseOpener, type StoredDatabase } from '@/database/browser_database_opener';
import { DATABASE_ASSET_KEY, DATABASE_NAME, type DatabaseOpener } from '@/database/database_opener';
import { DatabaseStatus } from '@/database/database_status';

import { expoSqlHandle } from './expo_sql_handle';
import { installRestartableWorkers, restartWorkers } from './restartable_worker.web';
import { fillSqliteFilePool } from './sqlite_file_pool.web';
import { webTabLock } from './tab_lock.web';

/**
 * The Web Lock held by the tab that owns the database, made as the bundle runs: a page coming
 * back from its own reload asks for it at once (platform/tab_lock.web).
 */
const databaseTabLock = webTabLock('pellavo-database');

/**
 * The browser: expo-sqlite keeps the database in the origin's private file system, in a worker.
 * Only one tab can hold those files, so the tab that holds the database lock owns them.
 */
export function createDatabaseOpener(): DatabaseOpener {
  installRestartableWorkers();
  return new BrowserDatabaseOpener({
    privateStorage: hasPrivateFileSystem(),
    tabLock: databaseTabLock,
    stored: storedDatabase,
    fetchAsset: fetchShippedDatabase,
    openInMemory: async (bytes) => (await import('./memory_sqlite.web')).openMemoryDatabase(bytes),
    restartEngine: restartWorkers,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    status: DatabaseStatus.shared,
  });
}

/** Pages of a plain-http address other than localhost have none. */
function hasPrivateFileSystem(): boolean {
  return typeof globalThis.navigator?.storage?.getDirectory === 'function';
}

/**
 * SQLite comes in a chunk of its own, fetched only when the database is first needed; its files
 * are made whole first (the tab asking owns them).
 */
const sqlite = async () => {
  await fillSqliteFilePool();
  return import('./sqlite_library');
};

const storedDatabase: StoredDatabase = {
  open: async () => expoSqlHandle(await (await sqlite()).openDatabaseAsync(DATABASE_NAME)),
  remove: async () => (await sqlite()).deleteDatabaseAsync(DATABASE_NAME),
  async write(bytes, prepare) {
    const { backupDatabaseAsync, deserializeDatabaseAsync, openDatabaseAsync } = await sqlite();
    // SQLite copies the prepared database into the file itself, in one transaction: a reload
    // midway leaves the empty file it started from, which the next start's check turns down.
    const source = await deserializeDatabaseAsync(bytes);
    try {
      await prepare(expoSqlHandle(source));
      const target = await openDatabaseAsync(DATABASE_NAME);
      try {
        await backupDatabaseAsync({ sourceDatabase: source, destDatabase: target });
      } catch (error) {
        await target.closeAsync().catch(() => {});
        throw error;
      }
      return expoSqlHandle(target);
    } finally {
      await source.closeAsync().catch(() => {});
    }
  },
};

async function fetchShippedDatabase(fresh: boolean): Promise<Uint8Array> {
  const entry = assetEntry(DATABASE_ASSET_KEY);
  if (!entry) throw new Error(`missing asset ${DATABASE_ASSET_KEY}`);
  const url = Asset.fromModule(entry.module).uri;
  // An address of its own passes the offline copy and the HTTP cache, which may hold the
  // damaged answer; the static server ignores the query.
  const response = fresh
    ? await fetch(`${url}${url.includes('?') ? '&' : '?'}fresh=${Date.now()}`, {
        cache: 'no-store',
      })
    : await fetch(url);
  if (!response.ok) throw new Error(`the shipped database answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
