import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import Database from 'better-sqlite3';

import { FirstStartCopy } from '@/database/first_start_copy';
import type { FileSystemPort } from '@/platform/file_system_port';
import type { SqlHandle, SqlValue } from '@/platform/sql_handle';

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

/** better-sqlite3 behind the two-method handle the app uses; one connection per path. */
export function openNodeSqlite(file: string): SqlHandle {
  const db = new Database(file, { fileMustExist: true });
  return {
    async getAllAsync(source: string, params: SqlValue[] = []) {
      return db.prepare(source).all(...params) as Record<string, unknown>[];
    },
    async runAsync(source: string, params: SqlValue[] = []) {
      const result = db.prepare(source).run(...params);
      return { changes: result.changes };
    },
    async close() {
      db.close();
    },
  };
}

export function nodeFirstStartCopy(
  databasesDirectory: string,
  options: { asset?: string; files?: FileSystemPort; now?: () => Date } = {},
): FirstStartCopy {
  return new FirstStartCopy({
    files: options.files ?? nodeFiles(databasesDirectory),
    readAsset: async () => new Uint8Array(await fs.readFile(options.asset ?? SHIPPED_DATABASE)),
    openSqlite: async (file) => openNodeSqlite(file),
    now: options.now,
  });
}

export async function makeTempDir(prefix = 'pellavo-'): Promise<string> {
  return fs.mkdtemp(path.join(os.tmpdir(), prefix));
}
