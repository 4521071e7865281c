import { Asset } from 'expo-asset';

import type { AssetModule } from './asset_module';

/**
 * Loads bundled files (their modules) ahead of their first display, so swapping to one shows it
 * at once. A picture shipped as a native resource is on the device already: nothing to load.
 */
export async function preloadBundled(modules: readonly AssetModule[]): Promise<void> {
  const bundled = modules.filter((module) => typeof module === 'number');
  if (bundled.length > 0) await Asset.loadAsync(bundled);
}

/** Phones: the image view decodes a picture as it loads it; nothing to do ahead. */
export function decodeBundled(_modules: readonly AssetModule[]): Promise<void> {
  return Promise.resolve();
}
