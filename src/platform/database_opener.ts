import { Asset } from 'expo-asset';
import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteOpenOptions } from 'expo-sqlite';

import { assetEntry } from '@/assets';
import { DATABASE_ASSET_KEY, type DatabaseOpener } from '@/database/database_opener';
import { closeQuietly } from '@/database/database_soundness';
import { DatabaseStatus } from '@/database/database_status';
import { writeDurableCopy } from '@/database/durable_copy';
import { FirstStartCopy } from '@/database/first_start_copy';
import { RetryingOpener } from '@/database/retrying_opener';

import { expoSqlHandle } from './expo_sql_handle';
import { type FileSystemPort, splitPath } from './file_system_port';
import type { SqlHandle } from './sql_handle';

/** Phones: the databases directory on the device's file system, through expo-file-system. */
const deviceFiles: FileSystemPort = {
  async databasesDirectory() {
    return toFileUri(defaultDatabaseDirectory as string);
  },
  async exists(path) {
    return new File(path).exists;
  },
  async makeDirectory(path) {
    const directory = new Directory(path);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },
  async rename(from, to) {
    new File(from).moveSync(new File(to));
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};

// The databases directory is a plain path; expo-file-system wants it as a file URI.
function toFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

function toFilePath(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

/** expo-sqlite opens a database by its directory and name. */
async function openAt(
  directory: string,
  name: string,
  options?: SQLiteOpenOptions,
): Promise<SqlHandle> {
  return expoSqlHandle(await openDatabaseAsync(name, options, directory));
}

/** The shipped database as a file on the device (expo-asset unpacks it into the cache). */
async function shippedDatabaseUri(): Promise<string> {
  const entry = assetEntry(DATABASE_ASSET_KEY);
  if (!entry) throw new Error(`missing asset ${DATABASE_ASSET_KEY}`);
  const [asset] = await Asset.loadAsync(entry.module);
  if (!asset.localUri) throw new Error(`asset ${DATABASE_ASSET_KEY} has no local file`);
  return asset.localUri;
}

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
      const shipped = await openAt(directory, name, { useNewConnection: true });
      try {
        await writeDurableCopy(shipped, toFilePath(path));
      } finally {
        await closeQuietly(shipped);
      }
    },
    openSqlite(path) {
      const { directory, name } = splitPath(toFilePath(path));
      return openAt(directory, name);
    },
  });
}
