import { bundledEntry } from '@/assets';
import { bundledFileUri, deviceFiles, openSqliteAt, toFilePath } from '@/platform/device_database';
import { splitPath } from '@/platform/file_system_port';

import { DATABASE_ASSET_KEY, type DatabaseOpener } from './database_opener';
import { closeQuietly } from './database_soundness';
import { DatabaseStatus } from './database_status';
import { writeDurableCopy } from './durable_copy';
import { FirstStartCopy } from './first_start_copy';
import { RetryingOpener } from './retrying_opener';

/** The shipped database as a file on the device. */
async function shippedDatabaseUri(): Promise<string> {
  const entry = bundledEntry(DATABASE_ASSET_KEY);
  if (!entry) throw new Error(`missing asset ${DATABASE_ASSET_KEY}`);
  return bundledFileUri(entry.module, DATABASE_ASSET_KEY);
}

/**
 * Phones: the database in the app's databases directory, copied from the shipped file at first;
 * an open that fails is tried again, and the screens are told why meanwhile.
 */
export function createDatabaseOpener(): DatabaseOpener {
  return new RetryingOpener(firstStartCopy(), {
    status: DatabaseStatus.shared,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

function firstStartCopy(): FirstStartCopy {
  return new FirstStartCopy({
    files: deviceFiles,
    // SQLite itself writes the copy: it reads the shipped file and syncs what it writes before
    // it returns, which a plain file write on Android does not.
    async writeShippedCopy(path) {
      const { directory, name } = splitPath(await shippedDatabaseUri());
      const shipped = await openSqliteAt(directory, name, { useNewConnection: true });
      try {
        await writeDurableCopy(shipped, toFilePath(path));
      } finally {
        await closeQuietly(shipped);
      }
    },
    openSqlite(path) {
      const { directory, name } = splitPath(toFilePath(path));
      return openSqliteAt(directory, name);
    },
  });
}
