import type { ReactNode } from 'react';

export interface TileEntranceProps {
  /** How long after the tile is built it starts to grow. */
  delay: number;
  width: number;
  height: number;
  children: ReactNode;
}
