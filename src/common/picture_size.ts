import { assetEntry } from '@/assets';
import type { AssetKey } from '@/assets_manifest';

export interface Size {
  width: number;
  height: number;
}

export interface FitOptions {
  /** Scale up as well as down, until the picture meets a side of the box. */
  grow?: boolean;
  /** The own size assumed for a picture the app does not ship; without it, the box's size. */
  missing?: Size;
  /**
   * The window's device pixels per logical pixel: a picture that grows stops where its file has
   * no more pixels to show, so it never turns blurred.
   */
  pixelRatio?: number;
}

/** Pixels per logical pixel in the shipped picture files that say nothing of their own. */
export const ASSET_DENSITY = 3;

/** How much larger than its own size `asset` may be drawn on a screen of `pixelRatio` and stay sharp. */
export function sharpScale(asset: AssetKey, pixelRatio: number): number {
  const density = assetEntry(asset)?.density ?? ASSET_DENSITY;
  return density / Math.max(1, pixelRatio);
}

/**
 * The size to draw a picture at within a box: its own logical size, scaled down with its
 * proportions kept where it is wider or taller than the box. A side the box leaves out does
 * not limit the picture.
 */
export function fitPicture(
  asset: AssetKey,
  box: Partial<Size>,
  { grow = false, missing, pixelRatio }: FitOptions = {},
): Size {
  const own = assetEntry(asset) ?? missing;
  if (!own) return { width: box.width ?? 0, height: box.height ?? 0 };
  const most = !grow ? 1 : pixelRatio === undefined ? Infinity : sharpScale(asset, pixelRatio);
  const fit = Math.min(
    most,
    (box.width ?? Infinity) / own.width,
    (box.height ?? Infinity) / own.height,
  );
  return { width: own.width * fit, height: own.height * fit };
}
