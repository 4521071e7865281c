import type { FrameSize } from '@/common/frame_size';
import { MIN_TARGET } from '@/common/tap_target';

/** The frame band of an answer button, on a phone. */
const BAND = 3;
/** Room the counter line takes above the picture, on a phone. */
export const TITLE_LINE_HEIGHT = 28;
/** The free margin below the question pages, on a phone. */
export const PAGES_MARGIN = 20;

export interface OptionMetrics {
  /** The inner box of a button. */
  width: number;
  height: number;
  band: number;
  radius: number;
  innerPadding: number;
  nameSize: number;
  nameMinSize: number;
  /** Between the two rows of buttons. */
  rowGap: number;
  /** Between the two buttons of a row, where they do not stand at the screen's edges. */
  columnGap: number | undefined;
  /** Clear of the screen's edges, a button is round (and framed) on both sides. */
  roundBoth: boolean;
}

export interface QuizLayout {
  /** The picture beside the answers (`row`) or above them (`column`, a phone's). */
  direction: 'row' | 'column';
  counterSize: number;
  counterTotalSize: number;
  counterRaise: number;
  counterLineHeight: number;
  pagesMargin: number;
  options: OptionMetrics;
  /** The framed picture's height, side and margins, before a short page shrinks them. */
  frameHeight: number;
  frameMargin: number;
  pictureSide: number;
  pictureMargin: number;
  /** Where the picture may grow past its own size, as far as its file stays sharp. */
  growPicture: boolean;
  /** Side by side: the gap between the picture and the answers. */
  sideGap: number;
}

/**
 * The quiz page on a window. On a phone held upright: a column of the counter, the picture in
 * its frame (45 % of the height, the picture 30 %) and the four buttons, each 45 % of the width
 * and 6.5 % of the height, 4 % of the height between the rows; names at 16. On a tablet held
 * upright the same column, its texts and bands grown with the window. On a window wider than
 * tall the framed picture stands on the left and the counter and the answers (2 x 2) on the
 * right, each part sized by the window's shorter side, the whole centred.
 */
export function quizLayout(size: FrameSize, barHeight: number): QuizLayout {
  const { width, height, grow } = size;
  if (size.arrangement !== 'landscape') {
    return {
      direction: 'column',
      counterSize: 20 * grow,
      counterTotalSize: 15 * grow,
      counterRaise: 1.5 * grow,
      counterLineHeight: TITLE_LINE_HEIGHT * grow,
      pagesMargin: PAGES_MARGIN * grow,
      options: {
        width: width * 0.45,
        height: height * 0.065,
        band: BAND * grow,
        radius: 50 * grow,
        innerPadding: 12 * grow,
        nameSize: 16 * grow,
        nameMinSize: 12 * grow,
        rowGap: height * 0.04,
        columnGap: undefined,
        roundBoth: false,
      },
      frameHeight: height * 0.45,
      frameMargin: 30 * grow,
      pictureSide: height * 0.3,
      pictureMargin: height * 0.02,
      growPicture: size.arrangement === 'portrait',
      sideGap: 0,
    };
  }
  const margin = 20 * grow;
  const pagesMargin = PAGES_MARGIN * grow;
  const counterLineHeight = TITLE_LINE_HEIGHT * grow;
  // The page's own height, below the bar and above its margin.
  const room = Math.max(0, height - barHeight - pagesMargin);
  // The frame as tall as the page allows, within caps a large window would otherwise blow up.
  const frameHeight = Math.max(0, Math.min(room - margin, width * 0.45, size.shortSide * 0.62));
  const buttonHeight = Math.max(48, Math.min(room * 0.16, 58 * grow));
  const rowGap = Math.max(buttonHeight * 0.5, 12);
  const columnGap = 16 * grow;
  const answersWidth = width - frameHeight - 3 * margin;
  const buttonWidth = Math.max(
    0,
    Math.min((answersWidth - columnGap) / 2 - 2 * BAND * grow, 200 * grow),
  );
  return {
    direction: 'row',
    counterSize: 20 * grow,
    counterTotalSize: 15 * grow,
    counterRaise: 1.5 * grow,
    counterLineHeight,
    pagesMargin,
    options: {
      width: buttonWidth,
      height: buttonHeight,
      band: BAND * grow,
      radius: 50 * grow,
      innerPadding: 12 * grow,
      nameSize: Math.max(16, Math.round(16 * grow)),
      nameMinSize: Math.max(12, Math.round(12 * grow)),
      rowGap,
      columnGap,
      roundBoth: true,
    },
    frameHeight,
    frameMargin: 0,
    pictureSide: (frameHeight * 2) / 3,
    pictureMargin: frameHeight * 0.044,
    growPicture: true,
    sideGap: margin,
  };
}

/**
 * On a short screen a button is drawn lower than a finger: its touch area reaches this far into
 * the free space above and below it (the gap between the rows is wider than twice this).
 */
export function optionReach(options: OptionMetrics): number {
  return Math.max(0, (MIN_TARGET - (options.height + 2 * options.band)) / 2);
}

/** The height the four buttons take, their touch areas included. */
export function optionsHeight(options: OptionMetrics): number {
  return 2 * (options.height + 2 * options.band) + options.rowGap + 2 * optionReach(options);
}

/** How much the framed picture gives way on a page `pageHeight` tall, as a share of its size. */
export function pictureShrink(layout: QuizLayout, pageHeight: number | undefined): number {
  if (pageHeight === undefined) return 1;
  const room =
    layout.direction === 'column'
      ? pageHeight - layout.counterLineHeight - optionsHeight(layout.options)
      : pageHeight;
  return Math.max(0, Math.min(1, room / layout.frameHeight));
}
