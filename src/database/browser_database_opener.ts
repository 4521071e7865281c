import type { SqlHandle } from '@/platform/sql_handle';
import { Debug } from '@/utils/debug';
import { ignoreResult } from '@/utils/ignore_result';

import {
  contentVersionOf,
  contentVersionOfImage,
  SHIPPED_CONTENT_VERSION,
} from './content_version';
import type { DatabaseOpener } from './database_opener';
import { closeQuietly, hasSqliteHeader, isSoundDatabase, openChecked } from './database_soundness';
import type { DatabaseStatus, ScoreStorage } from './database_status';
import { MovableHandle } from './movable_handle';
import { mayPass, type OpenFailure, openFailureOf, problemOf, retryDelay } from './open_failure';
import {
  readSavedScores,
  readSavedScoresOf,
  type SavedScore,
  writeSavedScores,
} from './score_salvage';

/** Makes one tab at a time the owner of the stored database. */
export interface TabLock {
  /** Takes the lock if no other tab holds it; true when this tab now holds it for good. */
  tryHold(): Promise<boolean>;
  /** Waits until the tab that holds the lock is gone, then holds it for good. */
  hold(): Promise<void>;
}

/** The database file in the origin's private file system. */
export interface StoredDatabase {
  /** Opens the stored file (an empty database when there is none yet). */
  open(): Promise<SqlHandle>;
  /** Deletes the stored file; it must not be open. */
  remove(): Promise<void>;
  /**
   * Makes a database of the bytes, lets `prepare` write into it, then stores it as the file
   * (in one step, over what the file held: a reload midway leaves the file as it was) and
   * opens that.
   */
  write(bytes: Uint8Array, prepare: (copy: SqlHandle) => Promise<void>): Promise<SqlHandle>;
}

export interface BrowserDatabaseDeps {
  /** Whether the origin has a private file system (plain-http pages other than localhost do not). */
  privateStorage: boolean;
  /** Absent where the browser has no locks; the first tab's hold on the files then shows as errors. */
  tabLock?: TabLock;
  stored: StoredDatabase;
  /**
   * The bytes of the shipped database. `fresh` asks for them from the server itself, past any
   * copy kept on the way (the offline copy, the HTTP cache), which may be the damaged one.
   */
  fetchAsset(fresh: boolean): Promise<Uint8Array>;
  /** A database in memory, made from the bytes: the scores last for this visit only. */
  openInMemory(bytes: Uint8Array): Promise<SqlHandle>;
  /** Drops the SQLite engine's state (its worker) so the next call starts clean. */
  restartEngine(): Promise<void>;
  sleep(ms: number): Promise<void>;
  status: DatabaseStatus;
  /** An attempt that has not finished by then counts as failed (a request that never answers). */
  attemptTimeoutMs?: number;
  /** The content version of the shipped file; a stored copy below it holds older levels. */
  shippedContentVersion?: number;
}

const ATTEMPT_TIMEOUT_MS = 30_000;

type Settled = { handle: SqlHandle } | { failure: OpenFailure; error: unknown };

/**
 * Opens the quiz database in a browser. The database lives in the origin's private file system,
 * which only one tab can hold: a second tab waits for the first to close and then takes over.
 * A stored file that is not sound (a cut-off download, a page of HTML, a copy cut short by a
 * reload, damaged pages, rows the game cannot play) is deleted and the shipped file imported
 * again, with every score the old file still yields. A failed attempt that another attempt can
 * cure (the SQLite engine, its worker or the shipped file did not load, another tab holds the
 * files) is retried, each time a little later, until it works; the status tells the screens
 * what stands in the way meanwhile.
 *
 * Where the scores cannot be stored, the game plays from a database in memory and the scores
 * last for the visit: where the origin has no private file system, where the browser refuses
 * it, or where storing fails in a way no attempt cures; while the storage is full, the scores
 * move to the stored file as soon as there is room. Where SQLite cannot run at all (a policy
 * that forbids WebAssembly), the status says so once and every open fails at once.
 * A stored copy of older levels (from an earlier build) is replaced by the shipped file with
 * every level's score carried over, in one SQLite transaction over the stored file: a reload
 * at any point leaves either the old levels with their scores or the new ones with them.
 */
export class BrowserDatabaseOpener implements DatabaseOpener {
  private fetchFailed = false;
  /** Scores read from a damaged file, kept until a fresh copy holds them. */
  private salvaged: SavedScore[] = [];
  /** Why SQLite cannot run on this page, once that is known: it stays so for the visit. */
  private refusal: { error: unknown } | undefined;

  constructor(private readonly deps: BrowserDatabaseDeps) {}

  async open(): Promise<SqlHandle> {
    const { deps } = this;
    if (this.refusal) throw this.refusal.error;
    if (!deps.privateStorage) return this.openForVisit('visit');
    await this.holdTabLock();
    const stored = await this.untilSettled(() => this.openStored());
    if ('handle' in stored) return stored.handle;
    Debug.printLog(`database not stored (${stored.failure}): playing in memory`);
    if (stored.failure !== 'full') return this.openForVisit('refused');
    const memory = new MovableHandle(await this.openForVisit('waitingForRoom'));
    ignoreResult(this.keepTryingToStore(memory));
    return memory;
  }

  private async holdTabLock(): Promise<void> {
    const lock = this.deps.tabLock;
    if (!lock) return;
    let held: boolean;
    try {
      held = await lock.tryHold();
    } catch (error) {
      // A browser that refuses locks here: open without one, as where there are none.
      Debug.printLog(`tab lock unavailable: ${String(error)}`);
      return;
    }
    if (held) return;
    this.deps.status.report('otherTab');
    await lock.hold();
  }

  /** Tries until an attempt works or fails in a way that no later attempt can cure. */
  private async untilSettled(attempt: () => Promise<SqlHandle>): Promise<Settled> {
    const { deps } = this;
    for (let failures = 0; ; failures++) {
      try {
        const handle = await withTimeout(attempt(), deps.attemptTimeoutMs ?? ATTEMPT_TIMEOUT_MS);
        deps.status.opened();
        return { handle };
      } catch (error) {
        Debug.printLog(`database not opened (attempt ${failures + 1}): ${String(error)}`);
        await deps.restartEngine().catch(() => {});
        const failure = openFailureOf(error);
        if (!mayPass(failure)) return { failure, error };
        deps.status.report(problemOf(error));
        await deps.sleep(retryDelay(failures));
      }
    }
  }

  /** A database in memory for this visit; where even that cannot run, the status says so. */
  private async openForVisit(storage: ScoreStorage): Promise<SqlHandle> {
    this.deps.status.useStorage(storage);
    const opened = await this.untilSettled(() => this.openInMemory());
    if ('handle' in opened) return opened.handle;
    this.refusal = { error: opened.error };
    this.deps.status.report('blocked');
    throw opened.error;
  }

  private async openStored(): Promise<SqlHandle> {
    const { stored } = this.deps;
    const opened = await openChecked(() => stored.open());
    if (typeof opened !== 'string') return this.updateOlderContent(opened);
    // Missing, cut short or damaged: the shipped copy replaces it, once it has arrived whole,
    // and takes over every score the old file still yields.
    const bytes = await this.shippedBytes();
    if (opened === 'damaged') {
      this.salvaged = mergeScores(this.salvaged, await readSavedScoresOf(() => stored.open()));
      Debug.printLog(
        `stored database not sound: importing the shipped copy, ${this.salvaged.length} scores kept`,
      );
    }
    await stored.remove();
    const handle = await checked(
      await stored.write(bytes, (copy) => writeSavedScores(copy, this.salvaged)),
    );
    this.salvaged = [];
    return handle;
  }

  /**
   * The content update: a sound stored copy whose levels are older than the shipped ones takes
   * the shipped file's levels and keeps its scores (for every level the new levels still have).
   * The new database is made in memory with the scores, then copied over the stored one.
   */
  private async updateOlderContent(handle: SqlHandle): Promise<SqlHandle> {
    const shipped = this.deps.shippedContentVersion ?? SHIPPED_CONTENT_VERSION;
    let version: number;
    try {
      version = await contentVersionOf(handle);
    } catch (error) {
      await closeQuietly(handle);
      throw error;
    }
    if (version >= shipped) return handle;
    const bytes = await this.shippedBytes();
    if (contentVersionOfImage(bytes) <= version) {
      // A shipped file no newer than the stored one (a cached answer of an older build).
      Debug.printLog(`shipped levels not newer than the stored ones (${version}): kept`);
      return handle;
    }
    const scores = await readSavedScores(handle);
    Debug.printLog(
      `levels of content version ${version} updated to ${contentVersionOfImage(bytes)}, ${scores.length} scores kept`,
    );
    return checked(await this.deps.stored.write(bytes, (copy) => writeSavedScores(copy, scores)));
  }

  private async openInMemory(): Promise<SqlHandle> {
    const handle = await checked(await this.deps.openInMemory(await this.shippedBytes()));
    await writeSavedScores(handle, this.salvaged);
    return handle;
  }

  /**
   * While the storage is full: tries now and then to store the database, with the scores of
   * this visit, and moves the game over to it once that works.
   */
  private async keepTryingToStore(memory: MovableHandle): Promise<void> {
    const { deps } = this;
    const atStart = await readSavedScores(memory).catch(() => []);
    for (let failures = 0; ; failures++) {
      await deps.sleep(retryDelay(failures + STORE_RETRY_OFFSET));
      try {
        await memory.moveTo(async (inMemory) => {
          const played = changedScores(atStart, await readSavedScores(inMemory));
          const timeout = deps.attemptTimeoutMs ?? ATTEMPT_TIMEOUT_MS;
          const stored = await withTimeout(this.openStored(), timeout);
          await writeSavedScores(stored, played);
          await closeQuietly(inMemory);
          return stored;
        });
        Debug.printLog('database stored again');
        deps.status.useStorage('device');
        return;
      } catch (error) {
        Debug.printLog(`database still not stored: ${String(error)}`);
        await deps.restartEngine().catch(() => {});
      }
    }
  }

  private async shippedBytes(): Promise<Uint8Array> {
    // After a failed or damaged answer, the next one comes from the server itself.
    const fresh = this.fetchFailed;
    this.fetchFailed = true;
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.fetchAsset(fresh);
    } catch (error) {
      // However the browser words it, a fetch that failed is one another attempt can cure.
      throw new Error(`the shipped database could not be fetched: ${String(error)}`);
    }
    if (!isWholeDatabaseImage(bytes)) {
      throw new Error(`the shipped database arrived damaged (${bytes.length} bytes)`);
    }
    this.fetchFailed = false;
    return bytes;
  }
}

/** The first store attempt while the storage is full comes this many back-off steps in (4 s). */
const STORE_RETRY_OFFSET = 3;

/** The scores in `now` that differ from `before`: what was played since. */
function changedScores(before: readonly SavedScore[], now: readonly SavedScore[]): SavedScore[] {
  const was = new Map(before.map(({ level, score }) => [level, score]));
  return now.filter(({ level, score }) => was.get(level) !== score);
}

/** `earlier` with `later` over it, level by level. */
function mergeScores(earlier: readonly SavedScore[], later: readonly SavedScore[]): SavedScore[] {
  const merged = new Map(earlier.map(({ level, score }) => [level, score]));
  for (const { level, score } of later) merged.set(level, score);
  return [...merged].map(([level, score]) => ({ level, score }));
}

/** The handle if its database is sound; otherwise it is closed and the attempt fails. */
async function checked(handle: SqlHandle): Promise<SqlHandle> {
  let sound = false;
  try {
    sound = await isSoundDatabase(handle);
  } finally {
    if (!sound) await closeQuietly(handle);
  }
  if (!sound) throw new Error('the imported database is not sound');
  return handle;
}

/**
 * Whether the bytes are a whole SQLite database file: its header, and as many bytes as the
 * header's page size times its page count (a response cut off midway has fewer).
 */
export function isWholeDatabaseImage(bytes: Uint8Array): boolean {
  if (bytes.length < 100 || !hasSqliteHeader(bytes)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  const pageCount = view.getUint32(28);
  // The page count in the header is only kept by SQLite 3.7.0 and later; older files pass on
  // their header alone and are left to the integrity check.
  const countIsValid = view.getUint32(24) === view.getUint32(92) && pageCount > 0;
  if (!countIsValid) return true;
  return bytes.length === pageSize * pageCount;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  // A late failure of the abandoned attempt is of no interest any more.
  work.catch(() => {});
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
