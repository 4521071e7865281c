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
 * grows, up to the screen's height, until every key can be tapped over 44 x 44.
 */
export function keypadLayout(width: number, height: number): KeypadLayout {
  const panelWidth = width * 0.8;
  const inset = width * 0.12;
  const keypadWidth = panelWidth - 2 * PANEL_PADDING - 2 * inset;
  const columnGap = KEY_GAP;
  const fromWidth = (keypadWidth - 2 * columnGap) / 3;
  const margins = height * 0.02;
  let paddingTop = PANEL_PADDING;
  let entryHeight = ENTRY_HEIGHT;
  let fixed = paddingTop + PANEL_PADDING + TEXT_ROWS_HEIGHT + entryHeight + margins;
  const cellFor = (panelHeight: number, rowGap: number) =>
    Math.max(
      0,
      Math.floor(Math.min(fromWidth, ((panelHeight - fixed - 3 * rowGap) / 4) * KEY_ASPECT)),
    );

  let panelHeight = height * 0.7;
  let rowGap = KEY_GAP;
  let cellWidth = cellFor(panelHeight, rowGap);
  if (cellWidth / KEY_ASPECT + rowGap < MIN_TARGET) {
    rowGap = SHORT_KEY_GAP;
    paddingTop = SHORT_PADDING_TOP;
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
    textWidth: panelWidth - 2 * PANEL_PADDING,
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
