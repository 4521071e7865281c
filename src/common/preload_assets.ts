import { type AssetKey, assetEntry } from '@/assets';
import { preloadBundled } from '@/platform/image_cache';

/**
 * Loads shipped pictures ahead of their first display (on the web this warms the browser's
 * image cache), so swapping to one shows it at once. Paths the app does not ship are skipped.
 */
export function preloadAssets(keys: AssetKey[]): Promise<void> {
  return preloadBundled(
    keys.flatMap((key) => {
      const entry = assetEntry(key);
      return entry ? [entry.module] : [];
    }),
  );
}
