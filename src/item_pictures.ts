import { addAssetEntries, type AssetKey } from './assets';
import { itemPicturesManifest } from './item_pictures_manifest';

// The item pictures' entries travel with the screens that show them (the quiz imports this
// module), so the start-up bundle carries only the entries the level grid needs.
addAssetEntries(itemPicturesManifest);

/**
 * The asset path of an item's picture ("items/cow" -> "assets/items/cow.webp"). The name comes
 * from the database, so the key is not checked here: the content build ships every item's
 * picture, and a picture that is missing all the same draws as an empty box.
 */
export function itemImageKey(itemImage: string): AssetKey {
  return `assets/${itemImage}.webp` as AssetKey;
}
