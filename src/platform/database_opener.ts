import { Asset } from 'expo-asset';
import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { assetEntry } from '@/assets';
import { DATABASE_ASSET_KEY, DATABASE_NAME, type DatabaseOpener } from '@/database/database_opener';
import { FirstStartCopy } from '@/database/first_start_copy';

import { expoSqlHandle } from './expo_sql_handle';
import type { FileSystemPort } from './file_system_port';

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
  async writeFileFlushed(path, bytes) {
    // The native write opens, writes and closes the file in one call; closing flushes it.
    new File(path).write(bytes);
  },
  async rename(from, to) {
    new File(from).moveSync(new File(to));
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};

function toFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export function createDatabaseOpener(): DatabaseOpener {
  return new FirstStartCopy({
    files: deviceFiles,
    async readAsset() {
      const entry = assetEntry(DATABASE_ASSET_KEY);
      if (!entry) throw new Error(`missing asset ${DATABASE_ASSET_KEY}`);
      const [asset] = await Asset.loadAsync(entry.module);
      if (!asset.localUri) throw new Error(`asset ${DATABASE_ASSET_KEY} has no local file`);
      return new File(asset.localUri).bytes();
    },
    // The copy lies in expo-sqlite's default directory, where it opens databases by name.
    openSqlite: async () => expoSqlHandle(await openDatabaseAsync(DATABASE_NAME)),
  });
}
