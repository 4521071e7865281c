import { LevelTable } from '@/database/tables/level_table';
import { LEVEL_COUNT } from '@/level_count';

/**
 * The levels as the shipped database file holds them: levels 1 to `LEVEL_COUNT`, none played yet. This
 * is what a first start reads once the file has been copied (a test checks it against the
 * shipped file).
 */
export function shippedLevels(): LevelTable[] {
  return Array.from({ length: LEVEL_COUNT }, (_, p) => new LevelTable(p + 1, 0));
}
