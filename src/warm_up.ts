import type { AssetKey } from './assets';
import { DataBaseHelper } from './database/database_helper';
import { preloadAssets } from './platform/image_cache';
import { timingMark } from './platform/timing_mark';
import { ignoreResult } from './utils/ignore_result';

const HOME_PICTURES: AssetKey[] = [
  'assets/images/level_item_0.webp',
  'assets/images/level_item_1.webp',
  'assets/images/level_item_2.webp',
  'assets/images/level_item_3.webp',
  'assets/images/topbar.webp',
  'assets/images/main_bg.webp',
];

/**
 * Starts, while the fonts and texts load, what the home screen will wait for first: opening
 * the database (the first-start copy included) and the tile pictures. The level screen's own
 * read then finds the database open. A failure here is left for that read to meet again.
 */
export function warmUpHome(): void {
  ignoreResult(DataBaseHelper.instance.db.then(() => timingMark('database-open')));
  ignoreResult(preloadAssets(HOME_PICTURES));
}
