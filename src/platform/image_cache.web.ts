import { Asset } from 'expo-asset';

import type { AssetModule } from './asset_module';

const preloads = new Map<AssetModule, Promise<void>>();

const uriOf = (module: AssetModule) =>
  typeof module === 'number' ? Asset.fromModule(module).uri : module.uri;

/**
 * Browsers: starts fetching bundled pictures (their modules) ahead of their first display, at once (a preload
 * link is fetched the moment it is added, while an image object waits for the running task to
 * end), so a picture asked for while a long first pass is being built has arrived when the
 * pass is drawn. Resolves once each has loaded or failed.
 */
export function preloadBundled(modules: readonly AssetModule[]): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const loads = modules.map((module) => {
    // A picture asked for again (the grid drawn anew) is already on its way or in.
    const asked = preloads.get(module);
    if (asked) return asked;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = uriOf(module);
    const loaded = new Promise<void>((resolve) => {
      link.onload = () => resolve();
      link.onerror = () => resolve();
    });
    document.head.appendChild(link);
    preloads.set(module, loaded);
    return loaded;
  });
  return Promise.all(loads).then(() => undefined);
}

/**
 * Browsers: has bundled pictures decoded now, on the browser's decoding threads, ahead of their
 * first drawing. The frame that first draws a large picture not decoded yet waits until it is
 * (the quiz's picture frame: some 50 ms of a decoding thread); decoded ahead, it is only
 * scaled. Resolves once each is decoded or has failed.
 */
export function decodeBundled(modules: readonly AssetModule[]): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const decodes = modules.map((module) => {
    const picture = new Image();
    picture.src = uriOf(module);
    return picture.decode().catch(() => {});
  });
  return Promise.all(decodes).then(() => undefined);
}
