import type { AssetKey } from '@/assets';
import type { FrameSize } from '@/common/frame_size';

export interface BackgroundArt {
  asset: AssetKey;
  resizeMode: 'stretch' | 'cover';
}

/**
 * The sky behind the screens. A phone held upright stretches the upright art over its screen,
 * as it always has (the shapes of both are close). Any other window covers itself with the art
 * of its own orientation at the art's proportions, cutting off what is left over, so the soft
 * shapes stay round and the picture is never drawn far larger than its pixels.
 */
export function backgroundArt(size: Pick<FrameSize, 'arrangement'>): BackgroundArt {
  switch (size.arrangement) {
    case 'phone':
      return { asset: 'assets/images/main_bg.webp', resizeMode: 'stretch' };
    case 'portrait':
      return { asset: 'assets/images/main_bg.webp', resizeMode: 'cover' };
    case 'landscape':
      return { asset: 'assets/images/main_bg_wide.webp', resizeMode: 'cover' };
  }
}

/** The art beside a centred area: the window around it is always wider than tall. */
export const BESIDE_AREA_ART: BackgroundArt = {
  asset: 'assets/images/main_bg_wide.webp',
  resizeMode: 'cover',
};
