import { ListenerSet } from '@/utils/listener_set';

/**
 * What keeps the quiz database from opening right now, for the screens to explain:
 * - `otherTab`: the app is open in another browser tab, which holds the database;
 * - `unreachable`: a part the database needs (the SQLite engine, its worker or the shipped
 *   database file) could not be loaded; the opener keeps trying;
 * - `storageFull`: the device has no room for the database; the opener keeps trying;
 * - `unavailable`: the database could not be opened for another reason; the opener keeps trying;
 * - `blocked`: the browser does not let the game run its database at all; nothing is retried.
 */
export type DatabaseProblem =
  'otherTab' | 'unreachable' | 'storageFull' | 'unavailable' | 'blocked';

/**
 * Where the scores live: on the device (kept from visit to visit), or in memory for this visit
 * only: where the browser offers the page no private storage (`visit`), where it refuses the
 * page its storage (`refused`), or while the storage is full (`waitingForRoom`, stored again
 * once there is room).
 */
export type ScoreStorage = 'device' | 'visit' | 'refused' | 'waitingForRoom';

/** The database's state as the screens see it; the opener reports, the screens listen. */
export class DatabaseStatus {
  private current: DatabaseProblem | undefined;
  private where: ScoreStorage = 'device';
  private readonly listeners = new ListenerSet();

  get problem(): DatabaseProblem | undefined {
    return this.current;
  }

  get storage(): ScoreStorage {
    return this.where;
  }

  report(problem: DatabaseProblem | undefined): void {
    if (problem === this.current) return;
    this.current = problem;
    this.changed();
  }

  /** The database is open: whatever stood in its way is gone. */
  opened(): void {
    this.report(undefined);
  }

  useStorage(storage: ScoreStorage): void {
    if (storage === this.where) return;
    this.where = storage;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private changed(): void {
    this.listeners.notify();
  }

  /** The one status of the app's database. */
  static readonly shared = new DatabaseStatus();
}
