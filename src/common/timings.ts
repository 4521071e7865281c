import type { TileGrowth } from '@/platform/tile_entrance_props';

/** A level tile grows in from 0.8 of its size over 250 ms, along the standard ease curve. */
export const TILE_ENTRANCE: TileGrowth = {
  durationMs: 250,
  fromScale: 0.8,
  curve: [0.25, 0.1, 0.25, 1],
};
