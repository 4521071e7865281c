import { estimateWidth, fittingSize } from '@/common/fit_text';
import type { FrameSize } from '@/common/frame_size';
import { textSizes } from '@/common/palette';
import { MIN_TARGET } from '@/common/tap_target';

/** A shrunken row's label keeps this size where it fits beside the row's round icon. */
const MIN_LABEL_SIZE = 14;
/** The smallest label of all, on the narrowest rows. */
const SMALLEST_LABEL_SIZE = 11;
/** Where the band right of a row picture's round icon starts and ends, as shares of its width. */
const BAND_START = 0.34;
const BAND_END = 0.96;
/** The average glyph width of the labels as a share of their size. */
const GLYPH_WIDTH = 0.56;

export interface RowLabel {
  fontSize: number;
  /** How far right of the picture's centre the label's centre stands. */
  shift: number;
}

/**
 * The label of a result or settings row drawn `rowWidth` wide at `scale` of its own size, where
 * a phone's layout shifts it `shift` right of the centre: 22 scaled with the row, but never below
 * 14, and smaller only as far as needed to fit the band beside the row's icon; on a shrunken
 * row it moves right as far as needed to stand on that band rather than over the icon.
 */
export function rowLabel(label: string, rowWidth: number, scale: number, shift: number): RowLabel {
  // Rows at their own size keep the phone's layout as it is; grown rows grow their labels.
  if (scale >= 1) return { fontSize: Math.round(textSizes.label * scale), shift };
  const wanted = Math.round(Math.max(MIN_LABEL_SIZE, textSizes.label * scale));
  const band = rowWidth * (BAND_END - BAND_START);
  const fontSize = fittingSize(label, band, wanted, SMALLEST_LABEL_SIZE, GLYPH_WIDTH);
  const half = estimateWidth(label, fontSize, GLYPH_WIDTH) / 2;
  const leftmost = half - rowWidth * (0.5 - BAND_START);
  const rightmost = rowWidth * (BAND_END - 0.5) - half;
  return { fontSize, shift: Math.max(leftmost, Math.min(shift, rightmost)) };
}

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

/** On a phone the label stands 6 % of a 390-wide screen right of the centre of a 300-wide row. */
export const LABEL_SHIFT_SHARE = (0.06 * 390) / 300;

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
    const fitted = resultLayout(height, bodyHeight, rowCount, rowHeight * grow);
    return {
      direction: 'column',
      starHeight: fitted.starHeight,
      starWidth: width - 40 * grow,
      rowScale: Math.min(fitted.rowScale * grow, (width - 40 * grow) / rowWidth),
      gap: height * 0.05,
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
