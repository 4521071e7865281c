import { StyleSheet, View } from 'react-native';

import { reduceMotion } from './motion';
import type { TileEntranceProps, TileGrowth } from './tile_entrance_props';

// The page's CSS rule for each growth, made once: keyframes only work in a style sheet's rules.
const growthStyles = new WeakMap<TileGrowth, object>();

function growthStyle(growth: TileGrowth): object {
  let style = growthStyles.get(growth);
  if (!style) {
    style = StyleSheet.create({
      tile: {
        animationKeyframes: [
          { from: { transform: `scale(${growth.fromScale})` }, to: { transform: 'scale(1)' } },
        ],
        animationDuration: `${growth.durationMs}ms`,
        animationTimingFunction: `cubic-bezier(${growth.curve.join(', ')})`,
        // Drawn at its starting size until its start.
        animationFillMode: 'both',
      } as object,
    }).tile;
    growthStyles.set(growth, style);
  }
  return style;
}

/**
 * Browsers: the same growth as a CSS animation, which the browser runs without a script
 * step per frame. It plays when the tile's element is created, so once per build of the tile.
 */
export function TileEntrance({ growth, delay, width, height, children }: TileEntranceProps) {
  // With less motion asked for, the tile is simply there at its full size.
  if (reduceMotion()) return <View style={{ width, height }}>{children}</View>;
  return (
    <View style={[growthStyle(growth), { width, height, animationDelay: `${delay}ms` }]}>
      {children}
    </View>
  );
}
