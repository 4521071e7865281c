import { type FileSystemPort, joinPath } from '../platform/file_system_port';
import type { SqlHandle } from '../platform/sql_handle';
import { DATABASE_NAME, type DatabaseOpener } from './database_opener';

export interface FirstStartCopyDeps {
  files: FileSystemPort;
  /** The bytes of the shipped database file. */
  readAsset(): Promise<Uint8Array>;
  openSqlite(path: string): Promise<SqlHandle>;
}

/**
 * Opens the database from the app's databases directory, copying the shipped file there first
 * when it is missing. The copy is written under a temporary name and renamed into place, so a
 * copy cut off midway never leaves a partial file under the real name. An existing copy is
 * never replaced: it holds the child's scores.
 */
export class FirstStartCopy implements DatabaseOpener {
  constructor(private readonly deps: FirstStartCopyDeps) {}

  async open(): Promise<SqlHandle> {
    const { files } = this.deps;
    const directory = await files.databasesDirectory();
    const path = joinPath(directory, DATABASE_NAME);
    if (!(await files.exists(path))) {
      const bytes = await this.deps.readAsset();
      const partial = `${path}.copying`;
      await files.makeDirectory(directory);
      await files.remove(partial);
      await files.writeFileFlushed(partial, bytes);
      await files.rename(partial, path);
    }
    return this.deps.openSqlite(path);
  }
}
