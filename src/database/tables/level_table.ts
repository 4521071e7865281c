import type { SqlRow } from '@/platform/sql_handle';

import { readInteger, readNumber } from './column_types';

/** One row of LevelTable: a level and the score of its last finished play (0.0 to 1.0). */
export class LevelTable {
  constructor(
    readonly level?: number,
    readonly score?: number,
  ) {}

  static fromJson(row: SqlRow): LevelTable {
    return new LevelTable(
      readInteger(row, 'LevelTable', 'level'),
      readNumber(row, 'LevelTable', 'score'),
    );
  }

  toJson(): { level: number | undefined; score: number | undefined } {
    return { level: this.level, score: this.score };
  }
}
