/// <reference path="./wa_sqlite.d.ts" />
import { Asset } from 'expo-asset';
import { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS';
import * as SQLite from 'expo-sqlite/web/wa-sqlite/sqlite-api';
import WaSQLiteFactory from 'expo-sqlite/web/wa-sqlite/wa-sqlite';

import type { SqlHandle, SqlRow, SqlValue } from './sql_handle';

// The WebAssembly build of SQLite that expo-sqlite's worker loads as well.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmModule = require('expo-sqlite/web/wa-sqlite/wa-sqlite.wasm') as number;

const MEMORY_VFS = 'pellavo-memory';

/**
 * A database in the page's memory, made from a database file's bytes. expo-sqlite cannot give
 * one where the origin has no private file system: its worker sets that file system up before
 * any database, even one in memory, and fails every call once the set-up has failed. The same
 * SQLite build runs here on the page instead; the database is small and its statements short.
 */
export async function openMemoryDatabase(bytes: Uint8Array): Promise<SqlHandle> {
  const wasmUrl = Asset.fromModule(wasmModule).uri;
  const module = await WaSQLiteFactory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  sqlite3.vfs_register(await MemoryVFS.create(MEMORY_VFS, module), false);
  const db = await sqlite3.open_v2(
    ':memory:',
    SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE,
    MEMORY_VFS,
  );
  sqlite3.deserialize(db, 'main', bytes);

  async function run(source: string, params: SqlValue[], rows?: SqlRow[]): Promise<void> {
    for await (const stmt of sqlite3.statements(db, source)) {
      if (params.length > 0) sqlite3.bind_collection(stmt, params);
      const columns = sqlite3.column_names(stmt);
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        if (!rows) continue;
        const values = sqlite3.row(stmt);
        rows.push(Object.fromEntries(columns.map((name, index) => [name, values[index]])));
      }
    }
  }

  return {
    async getAllAsync(source, params = []) {
      const rows: SqlRow[] = [];
      await run(source, params, rows);
      return rows;
    },
    async runAsync(source, params = []) {
      await run(source, params);
      return { changes: sqlite3.changes(db) };
    },
    async close() {
      await sqlite3.close(db);
    },
  };
}
