import { LevelTable } from '@/database/tables/level_table';
import { Preference } from '@/utils/preference';
import { storedKeys } from '@/utils/stored_keys';

import { shippedLevels } from './shipped_levels';

const { key: SCORES_KEY, kind: SCORES_KIND } = storedKeys.levelScores;

export type ScoreStore = Pick<Preference, 'getValue' | 'setValue'>;

/**
 * A small copy of every level's score, kept beside the settings, so the level grid can be
 * drawn in the app's first frame without waiting for the database. The database stays the
 * truth: the copy is replaced by every level list read from it, and a score is written into
 * it only once the database has taken it. A score whose write is still under way, or failed,
 * is kept in memory for this run, just as the database's reads return it.
 *
 * With no copy stored (a first start, or a store that cannot be opened), the shipped levels
 * are the truth only while no database file exists yet; otherwise nothing is known until the
 * database answers. A database that lasts only for the visit (a browser without a private
 * file system) starts from the shipped levels every time, and the copy is then kept in memory
 * only: a stored copy would outlast the scores it copies.
 */
export class ScoreCopy {
  private static copy: ScoreCopy | undefined;

  static get shared(): ScoreCopy {
    ScoreCopy.copy ??= new ScoreCopy(Preference.shared);
    return ScoreCopy.copy;
  }

  /** Replaces the process-wide copy; for tests that bring their own store. */
  static install(store: ScoreStore): ScoreCopy {
    ScoreCopy.copy = new ScoreCopy(store);
    return ScoreCopy.copy;
  }

  /** Set at start-up once the platform has said whether a database file may exist. */
  databaseMayExist = true;
  /** Set at start-up: whether the database is kept beyond the visit. */
  databaseOutlastsVisit = true;
  private known: Map<number, number> | undefined;
  private order: number[] | undefined;

  constructor(private readonly store: ScoreStore) {}

  /** Every level with its score as far as it is known without the database, or undefined. */
  levels(): LevelTable[] | undefined {
    if (!this.databaseOutlastsVisit && !this.known) return shippedLevels();
    if (!this.known) this.load();
    if (this.known && this.order) {
      const known = this.known;
      return this.order.map((level) => new LevelTable(level, known.get(level)));
    }
    return this.databaseMayExist ? undefined : shippedLevels();
  }

  /**
   * The database's answer: `stored` is what its file holds, kept for later starts when it
   * differs from the copy; `shown` (the stored scores with any of this run's scores that could
   * not be written yet) is what this run shows from now on.
   */
  remember(stored: readonly LevelTable[], shown: readonly LevelTable[] = stored): void {
    const incomplete = (rows: readonly LevelTable[]) =>
      rows.some((row) => row.level === undefined || row.score === undefined);
    if (incomplete(stored) || incomplete(shown)) return;
    const text = encode(stored.map((row) => [row.level as number, row.score as number]));
    this.known = new Map(shown.map((row) => [row.level as number, row.score as number]));
    this.order = shown.map((row) => row.level as number);
    if (this.databaseOutlastsVisit && this.store.getValue(SCORES_KEY, SCORES_KIND) !== text) {
      void this.store.setValue(SCORES_KEY, text);
    }
  }

  /** A score the child has just earned: shown from now on, persisted once `written` holds. */
  noteScore(level: number, score: number, written: Promise<unknown>): void {
    if (!this.known && this.databaseOutlastsVisit) this.load();
    this.known?.set(level, score);
    written.then(
      () => this.persistScore(level, score),
      () => {},
    );
  }

  private persistScore(level: number, score: number): void {
    if (!this.databaseOutlastsVisit) return;
    const stored = decode(this.store.getValue(SCORES_KEY, SCORES_KIND));
    if (!stored) return;
    const row = stored.find(([l]) => l === level);
    if (!row) return;
    row[1] = score;
    void this.store.setValue(SCORES_KEY, encode(stored));
  }

  private load(): void {
    const stored = decode(this.store.getValue(SCORES_KEY, SCORES_KIND));
    if (!stored) return;
    this.known = new Map(stored);
    this.order = stored.map(([level]) => level);
  }
}

type Pair = [number, number];

function encode(pairs: Pair[]): string {
  return JSON.stringify(pairs);
}

/** The stored pairs, or undefined for anything this app did not write. */
function decode(text: string | undefined): Pair[] | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return undefined;
    const sound = value.every(
      (pair) =>
        Array.isArray(pair) &&
        pair.length === 2 &&
        Number.isSafeInteger(pair[0]) &&
        typeof pair[1] === 'number' &&
        Number.isFinite(pair[1]),
    );
    return sound ? (value as Pair[]) : undefined;
  } catch {
    return undefined;
  }
}
