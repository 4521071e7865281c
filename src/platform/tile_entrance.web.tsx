import { StyleSheet, View } from 'react-native';

import { reduceMotion } from '@/common/motion';

import type { TileEntranceProps } from './tile_entrance_props';

/**
 * Browsers: the same growth as a CSS animation, which the browser runs without a script
 * step per frame. It plays when the tile's element is created, so once per build of the tile.
 */
export function TileEntrance({ delay, width, height, children }: TileEntranceProps) {
  // With less motion asked for, the tile is simply there at its full size.
  if (reduceMotion()) return <View style={{ width, height }}>{children}</View>;
  return (
    <View style={[styles.tile, { width, height, animationDelay: `${delay}ms` }]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  tile: {
    animationKeyframes: [{ from: { transform: 'scale(0.8)' }, to: { transform: 'scale(1)' } }],
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
    // Drawn at 0.8 until its start.
    animationFillMode: 'both',
  } as object,
});
