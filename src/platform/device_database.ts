import { Asset } from 'expo-asset';
import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteOpenOptions } from 'expo-sqlite';

import { expoSqlHandle } from './expo_sql_handle';
import type { FileSystemPort } from './file_system_port';
import type { SqlHandle } from './sql_handle';

/** Phones: the databases directory on the device's file system, through expo-file-system. */
export const deviceFiles: FileSystemPort = {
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

/** A file URI (or a plain path) as the plain path SQLite takes. */
export function toFilePath(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

/** expo-sqlite opens a database by its directory and name. */
export async function openSqliteAt(
  directory: string,
  name: string,
  options?: SQLiteOpenOptions,
): Promise<SqlHandle> {
  return expoSqlHandle(await openDatabaseAsync(name, options, directory));
}

/** A bundled file as a file on the device (expo-asset unpacks it into the cache). */
export async function bundledFileUri(module: number, what: string): Promise<string> {
  const [asset] = await Asset.loadAsync(module);
  if (!asset.localUri) throw new Error(`asset ${what} has no local file`);
  return asset.localUri;
}
