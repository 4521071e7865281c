import { type AssetEntry, type AssetKey, assetsManifest } from './assets_manifest';

export type { AssetEntry, AssetKey };

/**
 * The bundled asset for a path such as "assets/images/topbar.webp". Every `AssetKey` names a
 * shipped file; a key made at run time from the database may not, and reads as absent.
 */
export function assetEntry(key: AssetKey): AssetEntry | undefined {
  return Object.prototype.hasOwnProperty.call(assetsManifest, key)
    ? assetsManifest[key]
    : undefined;
}

/**
 * The asset path of an item's picture ("items/cow" -> "assets/items/cow.webp"). The name comes
 * from the database, so the key is not checked here: the content build ships every item's
 * picture, and a picture that is missing all the same draws as an empty box.
 */
export function itemImageKey(itemImage: string): AssetKey {
  return `assets/${itemImage}.webp` as AssetKey;
}
