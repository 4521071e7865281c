import { MIN_TARGET } from '@/common/tap_target';

export interface ResultLayout {
  /** The star picture's height. */
  starHeight: number;
  /** The rows' pictures and labels are drawn at this share of their own size. */
  rowScale: number;
}

/**
 * Fits the result screen's body into `bodyHeight` on a screen `height` tall: the star picture
 * 33 % of the height and the rows at their pictures' own size (`rowHeight`), 5 % of the height
 * above, between and below, and 1 % after each row. On a screen too short for that (a small
 * phone, a phone on its side) the rows shrink first, down to the share at which the star
 * still keeps 20 % of the height, and after that the star, so no row is ever pushed off the
 * screen or drawn lower than a finger.
 */
export function resultLayout(
  height: number,
  bodyHeight: number,
  rowCount: number,
  rowHeight: number,
): ResultLayout {
  const starHeight = height * 0.33;
  // The margin below the rows gives way first, as it always has on a phone.
  const room = bodyHeight - 2 * height * 0.05 - rowCount * height * 0.01;
  const rowsAtFullSize = rowCount * rowHeight;
  if (rowsAtFullSize === 0 || starHeight + rowsAtFullSize <= room) {
    return { starHeight, rowScale: 1 };
  }
  const smallestStar = Math.min(starHeight, height * 0.2);
  const smallestScale = Math.min(1, MIN_TARGET / rowHeight);
  const rowScale = Math.min(1, Math.max(smallestScale, (room - smallestStar) / rowsAtFullSize));
  return {
    starHeight: Math.max(0, Math.min(starHeight, room - rowsAtFullSize * rowScale)),
    rowScale,
  };
}
