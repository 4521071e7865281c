import { LevelTable } from '@/database/tables/level_table';

/** How many levels the game has; the shipped database holds exactly these, in order. */
export const LEVEL_COUNT = 50;

/**
 * The levels as the shipped database file holds them: levels 1 to 50, none played yet. This
 * is what a first start reads once the file has been copied (a test checks it against the
 * shipped file).
 */
export function shippedLevels(): LevelTable[] {
  return Array.from({ length: LEVEL_COUNT }, (_, p) => new LevelTable(p + 1, 0));
}
