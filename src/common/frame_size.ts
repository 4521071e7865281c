/**
 * How the screens are arranged in a window:
 * - `phone`: a phone held upright (up to 3 : 5, width to height). Every screen keeps the sizes it
 *   was drawn for, as shares of the window's width and height.
 * - `portrait`: a tablet held upright, or any other window taller than wide but wider than a
 *   phone. The screens keep their phone arrangement and grow with the window's shorter side.
 * - `landscape`: anything wider than tall (a phone on its side, a tablet on its side, a laptop).
 *   The screens lay their parts out side by side.
 */
export type Arrangement = 'phone' | 'portrait' | 'landscape';

/** The area the screens are laid out in, and how they arrange themselves in it. */
export interface FrameSize {
  width: number;
  height: number;
  /**
   * True when the area is narrower than the window, with the background art beside it: only on
   * a window wider than 2 : 1.
   */
  framed: boolean;
  arrangement: Arrangement;
  /** The area's shorter side, which the sizes off a phone follow. */
  shortSide: number;
  /**
   * How much the art, the pictures, the texts and the top bar are drawn larger than on a phone:
   * 1 on a phone (upright or on its side), up to `MAX_GROW` on a large tablet or a laptop.
   */
  grow: number;
  /** Device pixels per logical pixel: how large a picture may be drawn and stay sharp. */
  pixelRatio: number;
}

/** Windows up to this width-to-height ratio are phones held upright. */
export const WIDEST_PHONE_ASPECT = 0.6;
/** The widest area the screens are laid out in; a wider window gets the art beside it. */
export const WIDEST_AREA_ASPECT = 2;
/** The shorter side at which the sizes start to grow beyond a phone's. */
export const GROW_FROM_SIDE = 480;
/**
 * The most the sizes grow: on a large tablet or a laptop a phone's layout drawn at twice its
 * size fills the window well; beyond that, art and texts would look inflated.
 */
export const MAX_GROW = 2;

/**
 * Where and how the screens are drawn in a `width` x `height` window whose sides the system
 * keeps `sideInset` of (a phone's camera cut-out when it lies on its side).
 */
export function frameSize(width: number, height: number, pixelRatio = 1, sideInset = 0): FrameSize {
  if (width <= height * WIDEST_PHONE_ASPECT) {
    return {
      width,
      height,
      framed: false,
      arrangement: 'phone',
      shortSide: width,
      grow: 1,
      pixelRatio,
    };
  }
  const areaWidth = Math.min(width - 2 * sideInset, Math.round(height * WIDEST_AREA_ASPECT));
  const shortSide = Math.min(areaWidth, height);
  return {
    width: areaWidth,
    height,
    framed: areaWidth < width,
    arrangement: areaWidth > height ? 'landscape' : 'portrait',
    shortSide,
    grow: Math.min(MAX_GROW, Math.max(1, shortSide / GROW_FROM_SIDE)),
    pixelRatio,
  };
}
