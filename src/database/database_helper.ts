import { ItemTable } from '@/database/tables/item_table';
import { LevelTable } from '@/database/tables/level_table';
import type { SqlHandle } from '@/platform/sql_handle';
import { Debug } from '@/utils/debug';

import type { DatabaseOpener } from './database_opener';
import type { ScoreCopy } from './score_copy';

/**
 * The one owner of the quiz database: levels with their scores, and each level's items.
 * The database is opened on first use and stays open for the life of the process.
 */
export class DataBaseHelper {
  private static helper: DataBaseHelper | undefined;

  /**
   * Where the process-wide instance gets its database from; the app root installs the
   * platform's opener before the first screen.
   */
  static defaultOpener: () => DatabaseOpener = () => {
    throw new Error('no database opener installed');
  };

  /**
   * The copy of the scores kept beside the settings, which every level list read here
   * replaces and every score written here reaches; the app root installs it.
   */
  static scoreCopy: Pick<ScoreCopy, 'remember' | 'noteScore'> | undefined;

  static get instance(): DataBaseHelper {
    if (!DataBaseHelper.helper)
      DataBaseHelper.helper = new DataBaseHelper(DataBaseHelper.defaultOpener());
    return DataBaseHelper.helper;
  }

  /** Replaces the process-wide instance; for tests and tools that bring their own files. */
  static installOpener(opener: DatabaseOpener): DataBaseHelper {
    DataBaseHelper.helper = new DataBaseHelper(opener);
    return DataBaseHelper.helper;
  }

  readonly itemTable = 'ItemTable';
  readonly levelTable = 'LevelTable';
  private handle: SqlHandle | undefined;
  private opening: Promise<SqlHandle> | undefined;
  private readonly unsaved = new Map<number, number>();

  private constructor(private readonly opener: DatabaseOpener) {}

  /** The open database; opens it (copying the shipped file on first start) on first use. */
  get db(): Promise<SqlHandle> {
    if (this.handle) return Promise.resolve(this.handle);
    // Calls that arrive while the database is opening share that one open.
    if (!this.opening) {
      this.opening = this.init().finally(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  }

  /** Opens the database; after a failure the next call starts over from the existence test. */
  async init(): Promise<SqlHandle> {
    const handle = await this.opener.open();
    this.handle = handle;
    await this.saveUnsavedScores(handle);
    return handle;
  }

  /**
   * Scores of this run that could not be written (a full or read-only storage), by level. The
   * level reads show them in place of the stored ones, so the grid shows what the child earned;
   * the next score write and the next open of the database try to write them again, and each
   * one written leaves the map.
   */
  get unsavedScores(): ReadonlyMap<number, number> {
    return this.unsaved;
  }

  async getLevelData(): Promise<LevelTable[]> {
    const db = await this.db;
    const rows = await db.getAllAsync('SELECT * FROM ' + this.levelTable);
    const stored = rows.map((row) => LevelTable.fromJson(row));
    const levels = stored.map((row) => this.withUnsavedScore(row));
    // The copy keeps for later starts what is stored, and shows this run what the child earned.
    DataBaseHelper.scoreCopy?.remember(stored, levels);
    return levels;
  }

  async getItemData(level: number): Promise<ItemTable[]> {
    // The level is written into the statement text, so only a whole number may get there.
    if (!Number.isSafeInteger(level)) throw new TypeError(`level must be an integer, got ${level}`);
    const db = await this.db;
    const rows = await db.getAllAsync(
      'SELECT * FROM ' + this.itemTable + ' where level = ' + level.toString(10),
    );
    return rows.map((row) => ItemTable.fromJson(row));
  }

  updateScore(level: number, score: number): Promise<number> {
    const saved = this.saveScore(level, score);
    DataBaseHelper.scoreCopy?.noteScore(
      level,
      score,
      saved.then((changes) => {
        if (changes < 1) throw new Error(`no level ${level} to score`);
      }),
    );
    return saved;
  }

  private async saveScore(level: number, score: number): Promise<number> {
    let db: SqlHandle;
    let changes: number;
    try {
      db = await this.db;
      // Shown from now on, also to a level read that overtakes the write.
      this.keepUnsaved(level, score);
      changes = await this.writeScore(db, level, score);
    } catch (error) {
      this.keepUnsaved(level, score);
      Debug.printLog(`score not saved, level ${level}: ${errorText(error)}`);
      throw error;
    }
    if (this.unsaved.get(level) === score) this.unsaved.delete(level);
    Debug.printLog(`updated score: ${changes}`);
    await this.saveUnsavedScores(db);
    return changes;
  }

  /** The latest score of a level goes last, so the retries write levels in the order played. */
  private keepUnsaved(level: number, score: number): void {
    this.unsaved.delete(level);
    this.unsaved.set(level, score);
  }

  private async writeScore(db: SqlHandle, level: number, score: number): Promise<number> {
    const result = await db.runAsync(`UPDATE ${this.levelTable} SET score = ? WHERE level = ?`, [
      score,
      level,
    ]);
    return result.changes;
  }

  /** Tries again to write the scores a failed write kept; what fails again stays kept. */
  private async saveUnsavedScores(db: SqlHandle): Promise<void> {
    for (const [level, score] of [...this.unsaved]) {
      try {
        await this.writeScore(db, level, score);
      } catch (error) {
        Debug.printLog(`score still not saved, level ${level}: ${errorText(error)}`);
        return;
      }
      // A newer score of the level that failed meanwhile stays kept.
      if (this.unsaved.get(level) === score) this.unsaved.delete(level);
      Debug.printLog(`kept score saved, level ${level}`);
    }
  }

  private withUnsavedScore(row: LevelTable): LevelTable {
    const unsaved = row.level === undefined ? undefined : this.unsaved.get(row.level);
    return unsaved === undefined ? row : new LevelTable(row.level, unsaved);
  }
}

/** One line of the log: native errors come as several lines. */
function errorText(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).replace(/\s*\n\s*/g, ' ');
}
