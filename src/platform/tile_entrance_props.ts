import type { ReactNode } from 'react';

/** How a tile grows in: from `fromScale` to full size over `durationMs` along a cubic Bézier. */
export interface TileGrowth {
  durationMs: number;
  fromScale: number;
  /** The curve's control points, as CSS's `cubic-bezier(x1, y1, x2, y2)`. */
  curve: readonly [x1: number, y1: number, x2: number, y2: number];
}

/** The moment a grid's tiles count their entrance from, on the `performance.now()` clock. */
export interface EntranceClock {
  origin(): number;
}

export interface TileEntranceProps {
  growth: TileGrowth;
  /**
   * How long after the grid's first build (`clock`) the tile starts to grow; and, when it comes
   * back into view after being scrolled out of it, how long after that.
   */
  delay: number;
  clock: EntranceClock;
  /** Whether any part of the tile is in view. */
  inView: boolean;
  /** Built ahead of being shown (see-through until then): it may be made ready to grow. */
  ahead?: boolean;
  width: number;
  height: number;
  children: ReactNode;
}
