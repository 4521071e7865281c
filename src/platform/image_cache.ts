import { Asset } from 'expo-asset';

import { type AssetKey, assetEntry } from '@/assets';

/**
 * Loads bundled pictures ahead of their first display (on the web this warms the browser's
 * image cache), so swapping to one shows it at once. Paths the app does not ship are skipped.
 */
export async function preloadAssets(keys: AssetKey[]): Promise<void> {
  const modules = keys.flatMap((key) => {
    const entry = assetEntry(key);
    return entry ? [entry.module] : [];
  });
  if (modules.length > 0) await Asset.loadAsync(modules);
}
