import { DataBaseHelper } from '@/database/database_helper';
import { timingMark } from '@/platform/timing_mark';
import { ignoreResult } from '@/utils/ignore_result';

/**
 * Opens the database (the first-start copy included); called once the first screen has been
 * drawn, so that the quiz finds it open. A failure here is left for the next read to meet again.
 */
export function openDatabaseAfterFirstFrame(): void {
  ignoreResult(DataBaseHelper.instance.db.then(() => timingMark('database-open')));
}
