import type { FrameSize } from '@/common/frame_size';
import { MIN_TARGET } from '@/common/tap_target';

const PANEL_PADDING = 15;
const KEY_GAP = 20;
/** The row gap on a window too short for four rows of keys 20 apart. */
const SHORT_KEY_GAP = 10;
const KEY_ASPECT = 0.95;
const ENTRY_HEIGHT = 52;
const SHORT_ENTRY_HEIGHT = 44;
/**
 * How far the title pill reaches down into the panel. A phone's panel has room to spare above
 * the prompt; a short one keeps the prompt clear of the pill with this much inner margin.
 */
const SHORT_PADDING_TOP = 40;
/** Room the prompt and the challenge, one line each, take in the panel. */
const TEXT_ROWS_HEIGHT = 70;
/** The panel starts 20 below the top of the dialog; it keeps as much free below. */
const PANEL_TOP = 20;

export interface KeypadLayout {
  panelWidth: number;
  panelHeight: number;
  /** The width of a line of text across the panel, inside its padding. */
  textWidth: number;
  /** The keypad and the entry box keep this far from the panel's sides. */
  inset: number;
  cellWidth: number;
  cellHeight: number;
  rowGap: number;
  columnGap: number;
  entryHeight: number;
  paddingTop: number;
  /** The tap target of a key: the cell, widened into the gaps where the cell is smaller. */
  hitWidth: number;
  hitHeight: number;
}

/**
 * Sizes the gate's panel and keypad for a screen of `width` x `height`: a panel 80 % of the
 * width and 70 % of the height, keys of width to height 0.95 in rows and columns 20 apart. On a
 * screen too short for that (a phone on its side) the rows close up to 10 apart and the panel
 * grows, up to the screen's height, until every key can be tapped over 44 x 44. On a tablet the
 * lengths that are not shares of the screen (margins, gaps, the texts' room) `grow` with it.
 */
export function keypadLayout(
  width: number,
  height: number,
  grow = 1,
  paddingTopAtLeast = PANEL_PADDING * grow,
): KeypadLayout {
  const panelWidth = width * 0.8;
  const inset = width * 0.12;
  const keypadWidth = panelWidth - 2 * PANEL_PADDING * grow - 2 * inset;
  const columnGap = KEY_GAP * grow;
  const fromWidth = (keypadWidth - 2 * columnGap) / 3;
  const margins = height * 0.02;
  let paddingTop = Math.max(PANEL_PADDING * grow, paddingTopAtLeast);
  let entryHeight = ENTRY_HEIGHT * grow;
  let fixed = paddingTop + PANEL_PADDING * grow + TEXT_ROWS_HEIGHT * grow + entryHeight + margins;
  const cellFor = (panelHeight: number, rowGap: number) =>
    Math.max(
      0,
      Math.floor(Math.min(fromWidth, ((panelHeight - fixed - 3 * rowGap) / 4) * KEY_ASPECT)),
    );

  let panelHeight = height * 0.7;
  let rowGap = KEY_GAP * grow;
  let cellWidth = cellFor(panelHeight, rowGap);
  if (cellWidth / KEY_ASPECT + rowGap < MIN_TARGET) {
    rowGap = SHORT_KEY_GAP;
    paddingTop = Math.max(SHORT_PADDING_TOP, paddingTopAtLeast);
    entryHeight = SHORT_ENTRY_HEIGHT;
    fixed = paddingTop + PANEL_PADDING + TEXT_ROWS_HEIGHT + entryHeight + margins;
    const cellHeightNeeded = MIN_TARGET - rowGap + 1;
    const needed = fixed + 4 * cellHeightNeeded + 3 * rowGap;
    panelHeight = Math.max(panelHeight, Math.min(height - 2 * PANEL_TOP, needed));
    cellWidth = cellFor(panelHeight, rowGap);
  }
  const cellHeight = cellWidth / KEY_ASPECT;
  return {
    panelWidth,
    panelHeight,
    textWidth: panelWidth - 2 * PANEL_PADDING * grow,
    inset,
    cellWidth,
    cellHeight,
    rowGap,
    columnGap,
    entryHeight,
    paddingTop,
    hitWidth: Math.max(MIN_TARGET, cellWidth),
    hitHeight: Math.max(MIN_TARGET, cellHeight),
  };
}

/** The gate's texts, icon and pill: a phone's sizes, grown with the window elsewhere. */
export interface GateLayout extends KeypadLayout {
  /** The words and the entry beside the keypad (`row`), or above it (`column`, a phone's). */
  direction: 'row' | 'column';
  lineSize: number;
  lineMinSize: number;
  entrySize: number;
  closeSize: number;
  titleSize: number;
  pillPadding: number;
  /** Side by side: the width of the words and the entry, and the gap before the keypad. */
  sideWidth: number;
  sideGap: number;
  /**
   * Side by side, the words and the entry stand together in the middle of the panel's height:
   * this far between the prompt and the challenge, and between the challenge and the entry.
   */
  wordsGap: number;
  entryGap: number;
  /** The close icon's right edge keeps this far from the window's; the pill this far left of it. */
  closeRight: number;
  pillGap: number;
}

/** On a phone, the close icon's right edge and the gap before it, as shares of the width. */
const CLOSE_RIGHT = 0.065;
const PILL_GAP = 0.085;
/** How much of the close icon reaches beyond the panel's right edge on a phone. */
const CLOSE_OVERHANG = 0.3;

/** A key at most this wide on a phone's scale: larger keys look like toys. */
const MOST_KEY_WIDTH = 96;

/**
 * The gate on a window. On a phone held upright and on a tablet held upright, the phone's
 * column (`keypadLayout`), grown with the window. On a window wider than tall the prompt, the
 * challenge and the entry stand on the left of the panel and the keypad on its right, the keys
 * as large as the panel's height allows, so a short window keeps every key a finger wide.
 */
export function gateLayout(size: FrameSize): GateLayout {
  const { width, height, grow } = size;
  const texts = {
    lineSize: 18 * grow,
    lineMinSize: 12 * grow,
    entrySize: 26 * grow,
    closeSize: 45 * grow,
    titleSize: 16 * grow,
    pillPadding: 15 * grow,
  };
  // The pill hangs over the panel's top edge; grown, the panel's content keeps clear of it.
  const belowPill = texts.titleSize + 2 * texts.pillPadding - PANEL_TOP + 8 * grow;
  if (size.arrangement !== 'landscape') {
    return {
      ...keypadLayout(width, height, grow, grow > 1 ? belowPill : undefined),
      ...texts,
      direction: 'column',
      sideWidth: 0,
      sideGap: 0,
      wordsGap: 0,
      entryGap: 0,
      closeRight: width * CLOSE_RIGHT,
      pillGap: width * PILL_GAP,
    };
  }
  const padding = PANEL_PADDING * grow;
  const top = PANEL_TOP * grow;
  const paddingTop = Math.max(padding, belowPill);
  const panelHeight = height - 2 * top - top;
  const rowGap = Math.max(SHORT_KEY_GAP, Math.min(KEY_GAP * grow, panelHeight * 0.04));
  const columnGap = KEY_GAP * grow;
  const keysRoom = panelHeight - paddingTop - padding;
  const cellHeight = Math.max(0, Math.floor((keysRoom - 3 * rowGap) / 4));
  const sideGap = 30 * grow;
  // The keys take at most half the panel's room, so the words beside them keep their size.
  const room = Math.max(0, width * 0.9 - sideGap - 2 * padding);
  const cellWidth = Math.min(
    Math.floor(cellHeight * KEY_ASPECT),
    MOST_KEY_WIDTH * grow,
    Math.floor((room / 2 - 2 * columnGap) / 3),
  );
  const keypadWidth = 3 * cellWidth + 2 * columnGap;
  const sideWidth = Math.min(360 * grow, Math.max(0, room - keypadWidth));
  const panelWidth = sideWidth + sideGap + keypadWidth + 2 * padding;
  return {
    panelWidth,
    panelHeight,
    textWidth: sideWidth,
    inset: 0,
    cellWidth,
    cellHeight: cellWidth / KEY_ASPECT,
    rowGap,
    columnGap,
    entryHeight: Math.max(SHORT_ENTRY_HEIGHT, ENTRY_HEIGHT * grow),
    paddingTop,
    hitWidth: Math.max(MIN_TARGET, cellWidth),
    hitHeight: Math.max(MIN_TARGET, cellWidth / KEY_ASPECT),
    ...texts,
    direction: 'row',
    sideWidth,
    sideGap,
    wordsGap: 12 * grow,
    entryGap: 28 * grow,
    // As on a phone, where the panel is 80 % of the window: the close icon hangs over the
    // panel's corner by 30 % of its size, the pill stands left of it by a share of the panel.
    closeRight: (width - panelWidth) / 2 - CLOSE_OVERHANG * texts.closeSize,
    pillGap: (panelWidth / 0.8) * PILL_GAP,
  };
}
