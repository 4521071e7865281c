import * as fs from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

/**
 * The part of expo-sqlite's native API the app uses, run on real SQLite files through
 * better-sqlite3, keeping the library's connection cache: an open of a path (with the same
 * options) that is already open hands back that same connection, counted once more, unless
 * `useNewConnection` is set; `closeAsync` gives up one count, and only the last one closes the
 * connection. A file moved aside while its connection stays open is still what that connection
 * reads, as on a phone.
 */

export interface SQLiteOpenOptionsDouble {
  useNewConnection?: boolean;
  enableChangeListener?: boolean;
}

interface NativeConnection {
  readonly key: string;
  readonly db: Database.Database;
  refs: number;
  isClosed: boolean;
}

const cached: NativeConnection[] = [];

/** Every connection the double has opened and not yet closed; for tests that check for leaks. */
export function openConnectionPaths(): string[] {
  return cached.map((connection) => connection.db.name);
}

/** Closes every connection, as the end of the app's process does. */
export function closeAllConnections(): void {
  for (const connection of cached.splice(0)) {
    connection.isClosed = true;
    connection.db.close();
  }
}

type BindValue = string | number | null | Uint8Array | boolean;

/** SQLite's primary result codes, as expo-sqlite's native side reports them. */
const RESULT_CODES: Record<string, number> = {
  SQLITE_ERROR: 1,
  SQLITE_READONLY: 8,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_NOTADB: 26,
};

function withNativeError<T>(call: string, run: () => T): T {
  try {
    return run();
  } catch (error) {
    // expo-sqlite rejects with "Error code N: <SQLite's message>" behind the native call's name.
    const code = String((error as { code?: string }).code ?? 'SQLITE_ERROR');
    const primary = RESULT_CODES[code.replace(/^(SQLITE_[A-Z]+?)(_[A-Z_]+)?$/, '$1')] ?? 1;
    throw new Error(
      `Call to function '${call}' has been rejected.\n→ Caused by: Error code ${primary}: ${(error as Error).message}`,
    );
  }
}

export class SQLiteDatabaseDouble {
  constructor(
    readonly databasePath: string,
    private readonly connection: NativeConnection,
  ) {}

  private live(): Database.Database {
    if (this.connection.isClosed) throw new Error('Access to closed resource');
    return this.connection.db;
  }

  async getAllAsync<T>(source: string, params: BindValue[] = []): Promise<T[]> {
    const db = this.live();
    return withNativeError('NativeStatement.executeAsync', () => {
      const statement = db.prepare(source);
      return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as T[];
    });
  }

  async runAsync(
    source: string,
    params: BindValue[] = [],
  ): Promise<{ changes: number; lastInsertRowId: number }> {
    const db = this.live();
    return withNativeError('NativeStatement.executeAsync', () => {
      const result = db.prepare(source).run(...params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    });
  }

  async execAsync(source: string): Promise<void> {
    const db = this.live();
    withNativeError('NativeDatabase.execAsync', () => db.exec(source));
  }

  async closeAsync(): Promise<void> {
    if (this.connection.isClosed) throw new Error('Access to closed resource');
    this.connection.refs -= 1;
    if (this.connection.refs > 0) return;
    cached.splice(cached.indexOf(this.connection), 1);
    this.connection.isClosed = true;
    this.connection.db.close();
  }
}

function isWriteProtected(file: string): boolean {
  return fs.existsSync(file) && (fs.statSync(file).mode & 0o222) === 0;
}

export function createDatabasePath(databaseName: string, directory: string): string {
  return `${directory.replace(/\/*$/, '')}/${databaseName.replace(/^\/+/, '')}`;
}

/** Opens (creating it when missing, as sqlite3_open does) the database at directory/name. */
export async function openDatabaseAsync(
  databaseName: string,
  options: SQLiteOpenOptionsDouble = {},
  directory: string,
): Promise<SQLiteDatabaseDouble> {
  const databasePath = createDatabasePath(databaseName, directory);
  const key = JSON.stringify([databasePath, { ...options, useNewConnection: undefined }]);
  const found = options.useNewConnection ? undefined : cached.find((c) => c.key === key);
  if (found) {
    found.refs += 1;
    return new SQLiteDatabaseDouble(databasePath, found);
  }
  const file = path.resolve(decodeURI(databasePath.replace(/^file:\/\//, '')));
  const connection: NativeConnection = {
    key,
    // SQLite opens a write-protected file read-only (a phone app is never root, so the
    // protection holds there; the tests may run as root, where it would not).
    db: withNativeError(
      'NativeDatabase.constructor',
      () => new Database(file, { readonly: isWriteProtected(file) }),
    ),
    refs: 1,
    isClosed: false,
  };
  cached.push(connection);
  return new SQLiteDatabaseDouble(databasePath, connection);
}
