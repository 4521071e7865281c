import { type FileSystemPort, joinPath } from '@/platform/file_system_port';
import type { SqlHandle } from '@/platform/sql_handle';
import { Debug } from '@/utils/debug';

import { contentVersionOf, SHIPPED_CONTENT_VERSION } from './content_version';
import { DATABASE_NAME, type DatabaseOpener } from './database_opener';
import { closeQuietly, openIfSound } from './database_soundness';
import { syncFully } from './durable_copy';
import {
  readSavedScores,
  readSavedScoresOf,
  type SavedScore,
  writeSavedScores,
} from './score_salvage';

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
  /** The content version of the shipped file; an installed copy below it holds older levels. */
  shippedContentVersion: number;
}

export const defaultFirstStartCopyDeps: Pick<FirstStartCopyDeps, 'now' | 'shippedContentVersion'> =
  {
    now: () => new Date(),
    shippedContentVersion: SHIPPED_CONTENT_VERSION,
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
 *
 * A sound copy of an older content version (installed by an earlier build) is replaced by the
 * shipped file in the same way, with every level's score carried over: the new copy is made
 * and filled beside it, the old file steps aside under the name `.previous`, and the new one
 * takes the real name. A start that finds `.previous` without the real name (the app killed
 * between the two renames) puts the old file back and updates it again, so at every point
 * either the old file with its scores or the new one with them is there.
 */
export class FirstStartCopy implements DatabaseOpener {
  private readonly deps: FirstStartCopyDeps;

  constructor(
    deps: Omit<FirstStartCopyDeps, 'now' | 'shippedContentVersion'> & Partial<FirstStartCopyDeps>,
  ) {
    this.deps = { ...defaultFirstStartCopyDeps, ...deps };
  }

  async open(): Promise<SqlHandle> {
    const { files } = this.deps;
    const directory = await files.databasesDirectory();
    const path = joinPath(directory, DATABASE_NAME);
    await this.settleUnfinishedUpdate(path);
    if (!(await files.exists(path))) {
      if (!(await this.finishInterruptedRecovery(path))) {
        await this.installFreshCopy(directory, path, []);
      }
      return this.deps.openSqlite(path);
    }
    // A file that is not sound comes back closed: the SQLite layer would otherwise hand its
    // connection, still reading the damaged file, to the open of the fresh copy.
    const handle = await openIfSound(() => this.deps.openSqlite(path));
    if (handle) return this.updateOlderContent(directory, path, handle);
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
   * The content update: a sound copy whose levels are older than the shipped ones is replaced
   * by a fresh copy that takes over its scores (for every level the new levels still have).
   * A copy of the shipped version, or a newer one, is kept as it is.
   */
  private async updateOlderContent(
    directory: string,
    path: string,
    handle: SqlHandle,
  ): Promise<SqlHandle> {
    const shipped = this.deps.shippedContentVersion;
    let version: number;
    let scores: SavedScore[];
    try {
      version = await contentVersionOf(handle);
      if (version >= shipped) return handle;
      scores = await readSavedScores(handle);
    } catch (error) {
      await closeQuietly(handle);
      throw error;
    }
    // The old connection goes before the switch: the SQLite layer would otherwise hand it,
    // still on the old file, to the open of the new one.
    await closeQuietly(handle);
    Debug.printLog(
      `levels of content version ${version} updated to ${shipped}, ${scores.length} scores kept`,
    );
    const previous = previousName(path);
    await this.installFreshCopy(directory, path, scores, previous);
    await this.deps.files.remove(previous);
    return this.deps.openSqlite(path);
  }

  /**
   * An update cut off by the app's end: between its two renames only `.previous` is there, and
   * the old file goes back under its name (the update then runs again); after them, the old
   * file is left over and goes.
   */
  private async settleUnfinishedUpdate(path: string): Promise<void> {
    const { files } = this.deps;
    const previous = previousName(path);
    if (!(await files.exists(previous))) return;
    if (await files.exists(path)) {
      await files.remove(previous);
      return;
    }
    Debug.printLog('content update cut off: the previous database goes back');
    await files.rename(previous, path);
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

/** Where the old file of a content update waits while the new one takes its name. */
function previousName(path: string): string {
  return `${path}.previous`;
}

function dateStamp(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
}
