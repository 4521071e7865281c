import { bundledEntry } from '@/assets';
import {
  fetchBundledFile,
  hasPrivateFileSystem,
  openInMemory,
  storedDatabaseNamed,
} from '@/platform/browser_database.web';
import { installRestartableWorkers, restartWorkers } from '@/platform/restartable_worker.web';
import { webTabLock } from '@/platform/tab_lock.web';

import { BrowserDatabaseOpener } from './browser_database_opener';
import { DATABASE_ASSET_KEY, DATABASE_NAME, type DatabaseOpener } from './database_opener';
import { DatabaseStatus } from './database_status';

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
    stored: storedDatabaseNamed(DATABASE_NAME),
    fetchAsset: fetchShippedDatabase,
    openInMemory,
    restartEngine: restartWorkers,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    status: DatabaseStatus.shared,
  });
}

async function fetchShippedDatabase(fresh: boolean): Promise<Uint8Array> {
  const entry = bundledEntry(DATABASE_ASSET_KEY);
  if (!entry) throw new Error(`missing asset ${DATABASE_ASSET_KEY}`);
  return fetchBundledFile(entry.module, fresh, 'the shipped database');
}
