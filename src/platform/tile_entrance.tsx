import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { motionTiming, reduceMotion } from './motion';
import { useNativeDriver } from './native_driver';
import type { TileEntranceProps } from './tile_entrance_props';

/**
 * Phones: the tile grows to full size once per build of the tile; a tile that stays mounted
 * while the screen refreshes keeps its size.
 */
export function TileEntrance({ growth, delay, width, height, children }: TileEntranceProps) {
  const [scale] = useState(() => new Animated.Value(reduceMotion() ? 1 : growth.fromScale));
  useEffect(() => {
    const grow = motionTiming(scale, {
      toValue: 1,
      duration: growth.durationMs,
      delay,
      easing: Easing.bezier(...growth.curve),
      useNativeDriver,
    });
    grow.start();
    return () => grow.stop();
    // Only the first build of the tile starts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View style={{ width, height, transform: [{ scale }] }}>{children}</Animated.View>
  );
}
