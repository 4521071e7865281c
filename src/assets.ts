import {
  type AssetEntry,
  type AssetKey,
  assetsManifest,
  type BundledEntry,
} from './assets_manifest';

export type { AssetEntry, AssetKey };

type ManifestPart = Readonly<Partial<Record<AssetKey, AssetEntry>>>;

/** Parts of the manifest that came with a later chunk (the item pictures, with the quiz). */
const laterParts: ManifestPart[] = [];

const own = <Entry>(part: Readonly<Partial<Record<AssetKey, Entry>>>, key: AssetKey) =>
  Object.prototype.hasOwnProperty.call(part, key) ? part[key] : undefined;

/**
 * A file that ships inside the bundle (the database, the fonts, the music: never an item
 * picture, which may be a native resource), or undefined where the app does not ship it.
 */
export function bundledEntry(key: AssetKey): BundledEntry | undefined {
  return own(assetsManifest, key);
}

/**
 * The bundled asset for a path such as "assets/images/topbar.webp". Every `AssetKey` names a
 * shipped file; a key made at run time from the database may not, and reads as absent, as does
 * an item picture before the quiz's chunk has brought its part of the manifest.
 */
export function assetEntry(key: AssetKey): AssetEntry | undefined {
  const entry = own(assetsManifest, key);
  if (entry) return entry;
  for (const part of laterParts) {
    const later = own(part, key);
    if (later) return later;
  }
  return undefined;
}

/** Adds a part of the manifest that a later chunk carries. */
export function addAssetEntries(part: ManifestPart): void {
  if (!laterParts.includes(part)) laterParts.push(part);
}
