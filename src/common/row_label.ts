import { estimateWidth, fittingSize } from './fit_text';
import { textSizes } from './palette';

/** A shrunken row's label keeps this size where it fits beside the row's round icon. */
const MIN_LABEL_SIZE = 14;
/** The smallest label of all, on the narrowest rows. */
const SMALLEST_LABEL_SIZE = 11;
/** Where the band right of a row picture's round icon starts and ends, as shares of its width. */
const BAND_START = 0.34;
const BAND_END = 0.96;
/**
 * A grown row's label keeps clear of the row's rounded end: drawn large, a label up to the
 * phone's band end would run into the curve.
 */
const GROWN_BAND_END = 0.9;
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
 * row, and for a label longer than the band, it moves right as far as needed to stand on that
 * band rather than over the icon.
 */
export function rowLabel(label: string, rowWidth: number, scale: number, shift: number): RowLabel {
  const bandEnd = scale > 1 ? GROWN_BAND_END : BAND_END;
  const band = rowWidth * (bandEnd - BAND_START);
  // Rows at their own size keep the phone's layout as it is, for every label as long as the
  // band; grown rows (off a phone) grow their labels with them.
  const full = Math.round(textSizes.label * Math.max(1, scale));
  const fullSize = estimateWidth(label, full, GLYPH_WIDTH) <= band;
  if (scale === 1 && fullSize) return { fontSize: full, shift };
  const wanted = Math.round(Math.max(MIN_LABEL_SIZE, textSizes.label * scale));
  // A grown label that fits stays full size, and only moves as far as the band asks.
  const fontSize =
    scale > 1 && fullSize
      ? full
      : fittingSize(label, band, wanted, SMALLEST_LABEL_SIZE, GLYPH_WIDTH);
  const half = estimateWidth(label, fontSize, GLYPH_WIDTH) / 2;
  const leftmost = half - rowWidth * (0.5 - BAND_START);
  const rightmost = rowWidth * (bandEnd - 0.5) - half;
  return { fontSize, shift: Math.max(leftmost, Math.min(shift, rightmost)) };
}

/** On a phone the label stands 6 % of a 390-wide screen right of the centre of a 300-wide row. */
export const LABEL_SHIFT_SHARE = (0.06 * 390) / 300;
