import { type AssetKey, assetEntry } from '@/assets';
import { decodeBundled, preloadBundled } from '@/platform/image_cache';

/**
 * Loads shipped pictures ahead of their first display (on the web this warms the browser's
 * image cache), so swapping to one shows it at once. Paths the app does not ship are skipped.
 */
export function preloadAssets(keys: AssetKey[]): Promise<void> {
  return preloadBundled(modulesOf(keys));
}

/**
 * Has shipped pictures decoded ahead of their first drawing (in a browser; phones decode as
 * they load), so the frame that first shows a large one does not wait for it.
 */
export function decodeAssets(keys: AssetKey[]): Promise<void> {
  return decodeBundled(modulesOf(keys));
}

/** The modules of the paths the app ships; others are skipped. */
function modulesOf(keys: AssetKey[]) {
  return keys.flatMap((key) => {
    const entry = assetEntry(key);
    return entry ? [entry.module] : [];
  });
}
