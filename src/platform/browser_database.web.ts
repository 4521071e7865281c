import { Asset } from 'expo-asset';

import { expoSqlHandle } from './expo_sql_handle';
import type { SqlHandle } from './sql_handle';
import { fillSqliteFilePool } from './sqlite_file_pool.web';

/** Whether the page has the origin's private file system: pages of a plain-http address other than localhost have none. */
export function hasPrivateFileSystem(): boolean {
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

/** The database `name` in the origin's private file system, through expo-sqlite's worker. */
export function storedDatabaseNamed(name: string) {
  return {
    open: async (): Promise<SqlHandle> =>
      expoSqlHandle(await (await sqlite()).openDatabaseAsync(name)),
    remove: async (): Promise<void> => (await sqlite()).deleteDatabaseAsync(name),
    async write(
      bytes: Uint8Array,
      prepare: (copy: SqlHandle) => Promise<void>,
    ): Promise<SqlHandle> {
      const { backupDatabaseAsync, deserializeDatabaseAsync, openDatabaseAsync } = await sqlite();
      // SQLite copies the prepared database into the file itself, in one transaction: a reload
      // midway leaves the empty file it started from, which the next start's check turns down.
      const source = await deserializeDatabaseAsync(bytes);
      try {
        await prepare(expoSqlHandle(source));
        const target = await openDatabaseAsync(name);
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
}

/** A database in the page's memory, made from `bytes` (its code comes in a chunk of its own). */
export async function openInMemory(bytes: Uint8Array): Promise<SqlHandle> {
  return (await import('./memory_sqlite.web')).openMemoryDatabase(bytes);
}

/**
 * The bytes of a bundled file (`what` names it in the error). `fresh` asks an address of its own,
 * which passes the offline copy and the HTTP cache, which may hold a damaged answer; the static
 * server ignores the query.
 */
export async function fetchBundledFile(
  module: number,
  fresh: boolean,
  what: string,
): Promise<Uint8Array> {
  const url = Asset.fromModule(module).uri;
  const response = fresh
    ? await fetch(`${url}${url.includes('?') ? '&' : '?'}fresh=${Date.now()}`, {
        cache: 'no-store',
      })
    : await fetch(url);
  if (!response.ok) throw new Error(`${what} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
