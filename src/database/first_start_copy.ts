import { type FileSystemPort, joinPath } from '@/platform/file_system_port';
import type { SqlHandle } from '@/platform/sql_handle';
import { Debug } from '@/utils/debug';

import { DATABASE_NAME, type DatabaseOpener } from './database_opener';
import { closeQuietly, openIfSound } from './database_soundness';
import { syncFully } from './durable_copy';
import { readSavedScoresOf, type SavedScore, writeSavedScores } from './score_salvage';

export interface FirstStartCopyDeps {
  files: FileSystemPort;
  /**
   * Writes the shipped database as a new file at `path` (missing or empty before); its bytes
   * are on storage, not only in a write cache, when this resolves.
   */
  writeShippedCopy(path: string): Promise<void>;
  /** Opens the database file at `path` the way the app always does. */
  openSqlite(path: string): Promise<SqlHandle>;
  now(): Date;
}

export const defaultFirstStartCopyDeps: Pick<FirstStartCopyDeps, 'now'> = {
  now: () => new Date(),
};

/**
 * Opens the database from the app's databases directory, copying the shipped file there first
 * when it is missing. The copy is written under a temporary name, synced, and renamed into
 * place, so neither a copy cut off midway nor a power cut leaves a partial file under the
 * real name.
 *
 * An existing copy holds the child's scores and is never replaced while it is sound. A file
 * SQLite cannot read as a database, one that fails its integrity check, or one without the
 * quiz tables (an empty file left by an interrupted copy of an older version) would keep the
 * app without levels until a reinstall: the scores it still yields are read, it is moved aside
 * under a dated name, and a fresh copy with those scores takes its place.
 */
export class FirstStartCopy implements DatabaseOpener {
  private readonly deps: FirstStartCopyDeps;

  constructor(deps: Omit<FirstStartCopyDeps, 'now'> & Partial<FirstStartCopyDeps>) {
    this.deps = { ...defaultFirstStartCopyDeps, ...deps };
  }

  async open(): Promise<SqlHandle> {
    const { files } = this.deps;
    const directory = await files.databasesDirectory();
    const path = joinPath(directory, DATABASE_NAME);
    if (!(await files.exists(path))) {
      if (!(await this.finishInterruptedRecovery(path))) {
        await this.installFreshCopy(directory, path, []);
      }
      return this.deps.openSqlite(path);
    }
    // A file that is not sound comes back closed: the SQLite layer would otherwise hand its
    // connection, still reading the damaged file, to the open of the fresh copy.
    const handle = await openIfSound(() => this.deps.openSqlite(path));
    if (handle) return handle;
    const scores = await readSavedScoresOf(() => this.deps.openSqlite(path));
    const aside = `${path}.broken-${dateStamp(this.deps.now())}`;
    Debug.printLog(`database unreadable, moved aside as ${aside}, ${scores.length} scores kept`);
    await this.installFreshCopy(directory, path, scores, aside);
    return this.deps.openSqlite(path);
  }

  /**
   * A recovery stopped between its two renames (the process killed, the phone off) leaves no
   * file under the real name, the damaged one moved aside, and the fresh copy with the kept
   * scores under its temporary name: written, synced and closed before the first rename, so
   * whole. It goes into place. A temporary file that is not sound is a copy cut off midway,
   * and the caller starts over.
   */
  private async finishInterruptedRecovery(path: string): Promise<boolean> {
    const { files } = this.deps;
    const partial = `${path}.copying`;
    if (!(await files.exists(partial))) return false;
    const handle = await openIfSound(() => this.deps.openSqlite(partial));
    if (!handle) return false;
    await closeQuietly(handle);
    // A journal left beside the real name belongs to the damaged file, never to the copy.
    await files.remove(`${path}-journal`);
    await files.rename(partial, path);
    Debug.printLog('database recovery finished: the fresh copy moved into place');
    return true;
  }

  /**
   * Writes the shipped file under a temporary name, puts the kept scores into it, and renames
   * it into place (moving the damaged file aside first, when there is one).
   */
  private async installFreshCopy(
    directory: string,
    path: string,
    scores: SavedScore[],
    aside?: string,
  ): Promise<void> {
    const { files } = this.deps;
    const partial = `${path}.copying`;
    await files.makeDirectory(directory);
    await files.remove(partial);
    await files.remove(`${partial}-journal`);
    await this.deps.writeShippedCopy(partial);
    if (scores.length > 0) {
      const copy = await this.deps.openSqlite(partial);
      try {
        await syncFully(copy);
        await writeSavedScores(copy, scores);
      } finally {
        await closeQuietly(copy);
      }
    }
    if (aside) {
      await files.rename(path, aside);
      // A journal left beside the damaged file belongs to it, never to the fresh copy.
      await files.remove(`${path}-journal`);
    }
    await files.rename(partial, path);
  }
}

function dateStamp(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
}
