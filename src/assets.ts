import { type AssetEntry, assetsManifest } from './assets_manifest';

/** The bundled asset for a path such as "assets/images/topbar.webp", if the app ships it. */
export function assetEntry(key: string): AssetEntry | undefined {
  return Object.prototype.hasOwnProperty.call(assetsManifest, key)
    ? assetsManifest[key]
    : undefined;
}

/** The asset path of an item's picture ("items/cow" -> "assets/items/cow.webp"). */
export function itemImageKey(itemImage: string): string {
  return `assets/${itemImage}.webp`;
}
