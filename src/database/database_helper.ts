import type { SqlHandle } from '@/platform/sql_handle';
import { Debug } from '@/utils/debug';

import type { DatabaseOpener } from './database_opener';
import { ItemTable } from './tables/item_table';
import { LevelTable } from './tables/level_table';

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
    return handle;
  }

  async getLevelData(): Promise<LevelTable[]> {
    const db = await this.db;
    const rows = await db.getAllAsync('SELECT * FROM ' + this.levelTable);
    return rows.map((row) => LevelTable.fromJson(row));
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

  async updateScore(level: number, score: number): Promise<number> {
    const db = await this.db;
    const result = await db.runAsync(`UPDATE ${this.levelTable} SET score = ? WHERE level = ?`, [
      score,
      level,
    ]);
    Debug.printLog(`updated score: ${result.changes}`);
    return result.changes;
  }
}
