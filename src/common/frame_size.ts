/** The size the screens are laid out in: the window, or the phone-shaped frame within it. */
export interface FrameSize {
  width: number;
  height: number;
  /** True when the frame is narrower than the window and art fills the sides. */
  framed: boolean;
}

/** Width to height of a modern phone held upright (9 : 19.5). */
export const PHONE_ASPECT = 9 / 19.5;
/** The narrowest phone the layout is made for; a frame is never narrower. */
export const MIN_FRAME_WIDTH = 320;
/**
 * Windows up to this width-to-height ratio are phones held upright and are used edge to edge.
 * Anything wider (a tablet, a phone on its side, a desktop browser) gets the frame: the screens'
 * sizes are shares of the width and the height, and at a tablet's 3 : 4 they would draw
 * buttons a third of a metre wide with the text of a phone.
 */
export const WIDEST_PHONE_ASPECT = 0.6;

/** Where the screens are drawn in a `width` x `height` window. */
export function frameSize(width: number, height: number): FrameSize {
  if (width <= height * WIDEST_PHONE_ASPECT) return { width, height, framed: false };
  const framedWidth = Math.min(width, Math.max(MIN_FRAME_WIDTH, Math.round(height * PHONE_ASPECT)));
  return { width: framedWidth, height, framed: framedWidth < width };
}
