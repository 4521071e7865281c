import { TILE_ENTRANCE_STEP_MS } from '@/common/timings';
import type { EntranceClock, TileGrowth } from '@/platform/tile_entrance_props';

/**
 * Tile p of a grid of `columns` starts growing this long after it is built: one diagonal (same
 * row plus column) at a time.
 */
export function tileWaveDelay(position: number, columns: number): number {
  return (Math.floor(position / columns) + (position % columns)) * TILE_ENTRANCE_STEP_MS;
}

/** From the wave's start to the end of the last tile's growth in the grid's first `rows` rows. */
export function waveLength(rows: number, columns: number, growth: TileGrowth): number {
  if (rows <= 0 || columns <= 0) return 0;
  return tileWaveDelay(rows * columns - 1, columns) + growth.durationMs;
}

/**
 * The moment the level grid's tiles count their entrance from: the grid's first build, taken
 * when the first tile asks (as it is put on the page). Tiles built later in the same wave
 * (rows are built a frame apart) count from the same moment, so a diagonal starts together
 * whatever order its tiles were built in.
 */
export class WaveClock implements EntranceClock {
  /**
   * `at`: a moment the wave already started at (the grid the page drew before the app was
   * there), so the app's tiles carry on its entrance where it is.
   */
  constructor(
    private readonly now: () => number = () => performance.now(),
    private at: number | undefined = undefined,
  ) {}

  origin(): number {
    this.at ??= this.now();
    return this.at;
  }
}

/** The grid's rows, top to bottom: where the first one starts and how far apart they are. */
export interface GridRows {
  count: number;
  /** The first row's top edge in the scrolled content. */
  top: number;
  /** A row's own height. */
  height: number;
  /** From one row's top edge to the next one's. */
  pitch: number;
}

/** The rows at least partly in view, first and last (an empty range has `last` < `first`). */
export interface RowRange {
  first: number;
  last: number;
}

/** Which rows show any part of themselves with the grid scrolled to `offset` in a view `viewHeight` tall. */
export function rowsInView(rows: GridRows, offset: number, viewHeight: number): RowRange {
  if (rows.count === 0 || rows.pitch <= 0 || viewHeight <= 0) return { first: 0, last: -1 };
  // Row r shows while its top is above the view's bottom and its bottom below the view's top.
  const first = Math.max(0, Math.floor((offset - rows.top - rows.height) / rows.pitch) + 1);
  const last = Math.min(
    rows.count - 1,
    Math.ceil((offset + viewHeight - rows.top) / rows.pitch) - 1,
  );
  return { first, last };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}
