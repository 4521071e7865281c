import { ListenerSet } from '@/utils/listener_set';

/**
 * What keeps the quiz database from opening right now, for the screens to explain:
 * - `otherTab`: the app is open in another browser tab, which holds the database;
 * - `unreachable`: a part the database needs (the SQLite engine, its worker or the shipped
 *   database file) could not be loaded; the opener keeps trying.
 */
export type DatabaseProblem = 'otherTab' | 'unreachable';

/**
 * Where the scores live: on the device (kept from visit to visit), or in memory for this visit
 * only, where the browser offers the page no private storage.
 */
export type ScoreStorage = 'device' | 'visit';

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
