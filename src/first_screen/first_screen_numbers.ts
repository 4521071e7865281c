import { assetEntry } from '@/assets';
import { topBarLayout } from '@/common/commonTopBar/top_bar_layout';
import { fittingSize } from '@/common/fitting_size';
import type { FrameSize } from '@/common/frame_size';
import { fitPicture } from '@/common/picture_size';
import { gridLayout } from '@/ui/level/grid_layout';

/** The bar picture, and the tile picture every tile is drawn at the size of. */
const BAR_PICTURE = 'assets/images/topbar.webp';
const TILE_PICTURE = 'assets/images/level_item_0.webp';
/** The title's glyph width as the fitted text estimates it before its font has loaded. */
const TITLE_GLYPH_WIDTH = 0.56;
const FALLBACK_BAR_HEIGHT = 96;

/**
 * Every length the level grid's first screen is drawn with in a window, by name, worked out by
 * the same layout code the app's views use (the frame, the top bar's and the grid's layouts,
 * the picture fit, the title fit). The page's templates name these where the app's markup has
 * a length (`first_screen_templates`): the page draws the screen for any window from them.
 */
export function firstScreenNumbers(frame: FrameSize, title: string): Record<string, number> {
  const bar = topBarLayout(frame, assetEntry(BAR_PICTURE)?.height ?? FALLBACK_BAR_HEIGHT);
  const grid = gridLayout(frame);
  const picture = fitPicture(
    TILE_PICTURE,
    { width: grid.tileWidth, height: grid.tileHeight },
    { grow: grid.growPictures, pixelRatio: grid.growPictures ? frame.pixelRatio : undefined },
  );
  const numbers: Record<string, number> = {
    areaWidth: frame.width,
    areaHeight: frame.height,
    barWidth: bar.width,
    barHeight: bar.height,
    musicSize: bar.musicSize,
    settingsSize: bar.settingsSize,
    musicRound: bar.musicSize / 2,
    settingsRound: bar.settingsSize / 2,
    iconPaddingTop: bar.iconPaddingTop,
    titleInset: bar.titleInset,
    titleBottom: bar.titleBottom,
    titleSize: fittingSize(
      title,
      bar.width - 2 * bar.titleInset,
      bar.titleSize,
      bar.titleMinSize,
      TITLE_GLYPH_WIDTH,
    ),
    padding: grid.padding,
    gap: grid.gap,
    tileWidth: grid.tileWidth,
    tileHeight: grid.tileHeight,
    tileRound: grid.tileWidth * 0.13,
    pictureWidth: picture.width,
    pictureHeight: picture.height,
    numberSize: grid.numberSize,
    numberMargin: grid.numberMargin,
  };
  for (const [name, place] of Object.entries({
    music: bar.music,
    settings: bar.settings,
  })) {
    for (const [side, value] of Object.entries(place)) {
      if (typeof value === 'number') numbers[`${name}.${side}`] = value;
    }
  }
  return numbers;
}

/**
 * The window's traits that choose among the app's pictures and their fit (the sky and the bar
 * picture by the arrangement and the bar's width): the page's templates name each such choice
 * by the trait it follows.
 */
export function firstScreenTraits(frame: FrameSize): Record<string, string> {
  const bar = topBarLayout(frame, assetEntry(BAR_PICTURE)?.height ?? FALLBACK_BAR_HEIGHT);
  return {
    arrangement: frame.arrangement,
    barPicture: String(bar.pictureWidth),
    framed: String(frame.framed),
  };
}

/**
 * The rows of the grid that show any part of themselves when it is first drawn, at least as
 * many as the app draws in its first pass, and the height of the block that stands for the
 * rows below (so the grid's height is the app's).
 */
export function shownRows(
  frame: FrameSize,
  numbers: Record<string, number>,
  levelCount: number,
  firstRows: number,
): { rows: number; columns: number; below: number } {
  const { columns } = gridLayout(frame);
  const rowCount = Math.ceil(levelCount / columns);
  const pitch = numbers.tileHeight + numbers.gap;
  const view = frame.height - numbers.barHeight;
  // Row r shows while its top edge is above the grid's bottom edge.
  const inView = Math.max(0, Math.ceil((view - numbers.padding) / pitch));
  const rows = Math.min(rowCount, Math.max(firstRows, inView));
  return { rows, columns, below: (rowCount - rows) * pitch };
}
