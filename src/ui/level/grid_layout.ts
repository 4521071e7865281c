import type { FrameSize } from '@/common/frame_size';

const PADDING = 20;
const GAP = 23;
export const TILE_ASPECT = 1.4;
/** The tile number's size and its margin below, on a phone's tile. */
const NUMBER_SIZE = 40;
const NUMBER_MARGIN = 30;
/** A phone's tile (on a 390-wide phone), which the number's size was set against. */
const PHONE_TILE_WIDTH = 163.5;
/** Tiles narrower than this look cramped, wider ones look inflated; the grid keeps between. */
export const MIN_TILE_WIDTH = 150;
export const MAX_TILE_WIDTH = 260;
/** Off a phone, the tile width the grid aims for, as a share of the window's shorter side. */
const TILE_SHARE = 0.24;

export interface GridLayout {
  columns: number;
  /** The grid's inner margin on all four sides. */
  padding: number;
  /** Between rows and between columns. */
  gap: number;
  tileWidth: number;
  tileHeight: number;
  /** The tile number's size and its margin below (it stands half that above the centre). */
  numberSize: number;
  numberMargin: number;
  /** The tile pictures grow up to the tile, rather than only shrinking into it. */
  growPictures: boolean;
}

/**
 * The level grid on a window: on a phone held upright two columns 23 apart with a margin of 20,
 * tiles of width to height 1.4. Elsewhere the margins grow with the window and the grid takes
 * as many columns as fit at a comfortable tile, about a quarter of the window's shorter side
 * and never outside 150 to 260 wide, so a wide window shows whole rows of levels.
 */
export function gridLayout(size: FrameSize): GridLayout {
  if (size.arrangement === 'phone') {
    const tileWidth = Math.max(0, (size.width - 2 * PADDING - GAP) / 2);
    return {
      columns: 2,
      padding: PADDING,
      gap: GAP,
      tileWidth,
      tileHeight: tileWidth / TILE_ASPECT,
      numberSize: NUMBER_SIZE,
      numberMargin: NUMBER_MARGIN,
      growPictures: false,
    };
  }
  const padding = PADDING * size.grow;
  const gap = GAP * size.grow;
  const room = Math.max(0, size.width - 2 * padding);
  const widthFor = (columns: number) => (room - (columns - 1) * gap) / columns;
  const aim = Math.min(MAX_TILE_WIDTH, Math.max(MIN_TILE_WIDTH, size.shortSide * TILE_SHARE));
  let columns = Math.max(2, Math.round((room + gap) / (aim + gap)));
  while (widthFor(columns) > MAX_TILE_WIDTH) columns++;
  while (columns > 2 && widthFor(columns) < MIN_TILE_WIDTH) columns--;
  const tileWidth = Math.max(0, widthFor(columns));
  const numberScale = tileWidth / PHONE_TILE_WIDTH;
  return {
    columns,
    padding,
    gap,
    tileWidth,
    tileHeight: tileWidth / TILE_ASPECT,
    numberSize: Math.round(NUMBER_SIZE * numberScale),
    numberMargin: NUMBER_MARGIN * numberScale,
    growPictures: true,
  };
}
