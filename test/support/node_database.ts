import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import type { SQLiteDatabase } from 'expo-sqlite';

import { FirstStartCopy } from '@/database/first_start_copy';
import { expoSqlHandle } from '@/platform/expo_sql_handle';
import type { FileSystemPort } from '@/platform/file_system_port';
import type { SqlHandle } from '@/platform/sql_handle';

import { openDatabaseAsync } from './expo_sqlite_double';

export const SHIPPED_DATABASE = path.join(__dirname, '../../assets/database/Vantrelix.db');

/** Real files in a folder, with a real fsync on write. */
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
    writeFileFlushed: async (file, bytes) => {
      const handle = await fs.open(file, 'w');
      try {
        await handle.write(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
    },
    rename: (from, to) => fs.rename(from, to),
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

export function nodeFirstStartCopy(
  databasesDirectory: string,
  options: { asset?: string; files?: FileSystemPort; now?: () => Date } = {},
): FirstStartCopy {
  return new FirstStartCopy({
    files: options.files ?? nodeFiles(databasesDirectory),
    readAsset: async () => new Uint8Array(await fs.readFile(options.asset ?? SHIPPED_DATABASE)),
    openSqlite: openNodeSqlite,
    now: options.now,
  });
}

export async function makeTempDir(prefix = 'pellavo-'): Promise<string> {
  return fs.mkdtemp(path.join(os.tmpdir(), prefix));
}
