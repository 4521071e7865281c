import type { ReactNode } from 'react';

/** How a tile grows in: from `fromScale` to full size over `durationMs` along a cubic Bézier. */
export interface TileGrowth {
  durationMs: number;
  fromScale: number;
  /** The curve's control points, as CSS's `cubic-bezier(x1, y1, x2, y2)`. */
  curve: readonly [x1: number, y1: number, x2: number, y2: number];
}

export interface TileEntranceProps {
  growth: TileGrowth;
  /** How long after the tile is built it starts to grow. */
  delay: number;
  width: number;
  height: number;
  children: ReactNode;
}
