import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import type { SQLiteDatabase } from 'expo-sqlite';

import { writeDurableCopy } from '@/database/durable_copy';
import { FirstStartCopy, type FirstStartCopyDeps } from '@/database/first_start_copy';
import { expoSqlHandle } from '@/platform/expo_sql_handle';
import type { FileSystemPort } from '@/platform/file_system_port';
import type { SqlHandle } from '@/platform/sql_handle';

import { openDatabaseAsync } from './expo_sqlite_double';

export const SHIPPED_DATABASE = path.join(__dirname, '../../assets/database/Vantrelix.db');

/** Real files in a folder. */
export function nodeFiles(databasesDirectory: string): FileSystemPort {
  return {
    databasesDirectory: async () => databasesDirectory,
    exists: async (file) =>
      fs.stat(file).then(
        () => true,
        () => false,
      ),
    makeDirectory: async (dir) => {
      await fs.mkdir(dir, { recursive: true });
    },
    rename: async (from, to) => {
      if (
        await fs.stat(to).then(
          () => true,
          () => false,
        )
      )
        throw new Error(`${to} already exists`);
      await fs.rename(from, to);
    },
    remove: (file) => fs.rm(file, { force: true }),
  };
}

/**
 * The app's handle over real SQLite on a real file, the way phones open it: expo-sqlite's
 * connection cache (see the double) behind the app's own `expoSqlHandle`.
 */
export async function openNodeSqlite(file: string): Promise<SqlHandle> {
  const db = await openDatabaseAsync(path.basename(file), {}, path.dirname(file));
  return expoSqlHandle(db as unknown as SQLiteDatabase);
}

/** The shipped file (or `asset`) copied by SQLite to `target`, as phones make their copy. */
export async function writeNodeShippedCopy(asset: string, target: string): Promise<void> {
  const shipped = await openDatabaseAsync(
    path.basename(asset),
    { useNewConnection: true },
    path.dirname(asset),
  );
  const handle = expoSqlHandle(shipped as unknown as SQLiteDatabase);
  try {
    await writeDurableCopy(handle, target);
  } finally {
    await handle.close();
  }
}

export function nodeFirstStartCopy(
  databasesDirectory: string,
  options: Partial<FirstStartCopyDeps> & { asset?: string } = {},
): FirstStartCopy {
  const { asset = SHIPPED_DATABASE, ...deps } = options;
  return new FirstStartCopy({
    files: nodeFiles(databasesDirectory),
    writeShippedCopy: (target) => writeNodeShippedCopy(asset, target),
    openSqlite: openNodeSqlite,
    ...deps,
  });
}

export async function makeTempDir(prefix = 'pellavo-'): Promise<string> {
  return fs.mkdtemp(path.join(os.tmpdir(), prefix));
}
