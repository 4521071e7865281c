import { Asset } from 'expo-asset';

/** Loads bundled files (their modules) ahead of their first display, so swapping to one shows it at once. */
export async function preloadBundled(modules: readonly number[]): Promise<void> {
  if (modules.length > 0) await Asset.loadAsync([...modules]);
}
