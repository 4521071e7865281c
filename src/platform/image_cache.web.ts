import { Asset } from 'expo-asset';

import { type AssetKey, assetEntry } from '@/assets';

const preloads = new Map<AssetKey, Promise<void>>();

/**
 * Browsers: starts fetching bundled pictures ahead of their first display, at once (a preload
 * link is fetched the moment it is added, while an image object waits for the running task to
 * end), so a picture asked for while a long first pass is being built has arrived when the
 * pass is drawn. Resolves once each has loaded or failed; paths the app does not ship are
 * skipped.
 */
export function preloadAssets(keys: AssetKey[]): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const loads = keys.flatMap((key) => {
    // A picture asked for again (the grid drawn anew) is already on its way or in.
    const asked = preloads.get(key);
    if (asked) return [asked];
    const entry = assetEntry(key);
    if (!entry) return [];
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = Asset.fromModule(entry.module).uri;
    const loaded = new Promise<void>((resolve) => {
      link.onload = () => resolve();
      link.onerror = () => resolve();
    });
    document.head.appendChild(link);
    preloads.set(key, loaded);
    return [loaded];
  });
  return Promise.all(loads).then(() => undefined);
}
