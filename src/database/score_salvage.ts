import type { SqlHandle } from '@/platform/sql_handle';

import { closeQuietly, isCorruption } from './database_soundness';
import { isNoSignOfDamage } from './open_failure';

export interface SavedScore {
  level: number;
  score: number;
}

/**
 * The scores a damaged database still yields: every LevelTable row whose level is a whole
 * number and whose score is a number from 0 to 1. A level table SQLite cannot read at all
 * yields none; a failure that is no sign of damage (the device, not the file) is thrown.
 */
export async function readSavedScores(handle: SqlHandle): Promise<SavedScore[]> {
  let rows: Record<string, unknown>[];
  try {
    rows = await handle.getAllAsync('SELECT level, score FROM LevelTable');
  } catch (error) {
    // A level table SQLite cannot read (or none) yields nothing.
    if (isNoSignOfDamage(error)) throw error;
    return [];
  }
  return rows.flatMap(({ level, score }) =>
    Number.isSafeInteger(level) && typeof score === 'number' && score >= 0 && score <= 1
      ? [{ level: level as number, score }]
      : [],
  );
}

/**
 * The saved scores of the database that `open` opens, which is closed again afterwards. A file
 * SQLite cannot open as a database yields none; any other failure is thrown.
 */
export async function readSavedScoresOf(open: () => Promise<SqlHandle>): Promise<SavedScore[]> {
  let handle: SqlHandle | undefined;
  try {
    handle = await open();
    return await readSavedScores(handle);
  } catch (error) {
    if (isCorruption(error)) return [];
    throw error;
  } finally {
    await closeQuietly(handle);
  }
}

/** Writes the scores into the level table in one transaction. */
export async function writeSavedScores(handle: SqlHandle, scores: SavedScore[]): Promise<void> {
  if (scores.length === 0) return;
  await handle.runAsync('BEGIN');
  try {
    for (const { level, score } of scores) {
      await handle.runAsync('UPDATE LevelTable SET score = ? WHERE level = ?', [score, level]);
    }
    await handle.runAsync('COMMIT');
  } catch (error) {
    await handle.runAsync('ROLLBACK').catch(() => {});
    throw error;
  }
}
