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
}

/**
 * The size to draw a picture at within a box: its own logical size, scaled down with its
 * proportions kept where it is wider or taller than the box. A side the box leaves out does
 * not limit the picture.
 */
export function fitPicture(
  asset: AssetKey,
  box: Partial<Size>,
  { grow = false, missing }: FitOptions = {},
): Size {
  const own = assetEntry(asset) ?? missing;
  if (!own) return { width: box.width ?? 0, height: box.height ?? 0 };
  const fit = Math.min(
    grow ? Infinity : 1,
    (box.width ?? Infinity) / own.width,
    (box.height ?? Infinity) / own.height,
  );
  return { width: own.width * fit, height: own.height * fit };
}
