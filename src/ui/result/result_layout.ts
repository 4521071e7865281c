import type { FrameSize } from '@/common/frame_size';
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

export interface WideResultLayout extends ResultLayout {
  /** The stars beside the rows (`row`) or above them (`column`). */
  direction: 'row' | 'column';
  /** The star picture's widest. */
  starWidth: number;
  /** Between the stars and the rows. */
  gap: number;
  /** After each row. */
  rowGap: number;
}

/**
 * The result screen's body off a phone, `bodyHeight` tall inside its margins, for `rowCount`
 * rows whose pictures are `rowWidth` x `rowHeight`. On a tablet held upright the phone's column,
 * its rows grown with the window as far as the column allows. On a window wider than tall the
 * stars stand on the left and the rows on the right, each in half the width, as large as the
 * height allows up to the window's growth.
 */
export function wideResultLayout(
  size: FrameSize,
  bodyHeight: number,
  rowCount: number,
  rowWidth: number,
  rowHeight: number,
): WideResultLayout {
  const { width, height, grow } = size;
  const rowGap = height * 0.01;
  if (size.arrangement !== 'landscape') {
    // The phone's column: the stars at most 33 % of the height, then the rows as large as the
    // rest of the column allows, up to the window's growth; the stars give way to keep the
    // rows a finger tall.
    const gap = height * 0.05;
    const room = bodyHeight - gap - rowCount * rowGap;
    const wanted = Math.min(height * 0.33, room * 0.45);
    const smallest = Math.min(1, MIN_TARGET / rowHeight);
    const rowScale = Math.max(
      smallest,
      Math.min(grow, (width - 40 * grow) / rowWidth, (room - wanted) / (rowCount * rowHeight)),
    );
    return {
      direction: 'column',
      starHeight: Math.max(0, Math.min(height * 0.33, room - rowCount * rowHeight * rowScale)),
      starWidth: width - 40 * grow,
      rowScale,
      gap,
      rowGap,
    };
  }
  const margin = 20 * grow;
  const half = (width - 3 * margin) / 2;
  const rowsRoom = bodyHeight - rowCount * rowGap;
  const rowScale = Math.max(
    Math.min(1, MIN_TARGET / rowHeight),
    Math.min(grow, rowsRoom / (rowCount * rowHeight), half / rowWidth),
  );
  return {
    direction: 'row',
    starHeight: Math.min(bodyHeight, size.shortSide * 0.5),
    starWidth: half,
    rowScale,
    gap: margin,
    rowGap,
  };
}
