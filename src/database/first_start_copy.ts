import { type FileSystemPort, joinPath } from '@/platform/file_system_port';
import type { SqlHandle } from '@/platform/sql_handle';
import { Debug } from '@/utils/debug';

import { DATABASE_NAME, type DatabaseOpener } from './database_opener';
import { openIfSound } from './database_soundness';

export interface FirstStartCopyDeps {
  files: FileSystemPort;
  /** The bytes of the shipped database file. */
  readAsset(): Promise<Uint8Array>;
  openSqlite(path: string): Promise<SqlHandle>;
  now?(): Date;
}

/**
 * Opens the database from the app's databases directory, copying the shipped file there first
 * when it is missing. The copy is written under a temporary name and renamed into place, so a
 * copy cut off midway never leaves a partial file under the real name.
 *
 * An existing copy holds the child's scores and is never replaced while it is sound. A file
 * SQLite cannot read as a database, one that fails its integrity check, or one without the
 * quiz tables (an empty file left by an interrupted copy of an older version) would keep the
 * app without levels until a reinstall: it is moved aside under a dated name and a fresh copy
 * is made.
 */
export class FirstStartCopy implements DatabaseOpener {
  constructor(private readonly deps: FirstStartCopyDeps) {}

  async open(): Promise<SqlHandle> {
    const { files } = this.deps;
    const directory = await files.databasesDirectory();
    const path = joinPath(directory, DATABASE_NAME);
    if (!(await files.exists(path))) {
      await this.copyShippedFile(directory, path);
      return this.deps.openSqlite(path);
    }
    const handle = await this.openChecked(path);
    if (handle) return handle;
    const aside = `${path}.broken-${dateStamp(this.deps.now?.() ?? new Date())}`;
    Debug.printLog(`database unreadable, moved aside as ${aside}`);
    await files.rename(path, aside);
    await files.remove(`${path}-journal`);
    await this.copyShippedFile(directory, path);
    return this.deps.openSqlite(path);
  }

  private async copyShippedFile(directory: string, path: string): Promise<void> {
    const { files } = this.deps;
    const bytes = await this.deps.readAsset();
    const partial = `${path}.copying`;
    await files.makeDirectory(directory);
    await files.remove(partial);
    await files.writeFileFlushed(partial, bytes);
    await files.rename(partial, path);
  }

  /** The open handle, or undefined (with the connection closed) when the file is not sound. */
  private openChecked(path: string): Promise<SqlHandle | undefined> {
    return openIfSound(() => this.deps.openSqlite(path));
  }
}

function dateStamp(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
}
