import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { ease, motionTiming } from '@/common/animations';
import { reduceMotion } from '@/common/motion';

import { useNativeDriver } from './native_driver';
import type { TileEntranceProps } from './tile_entrance_props';

/**
 * Phones: the tile grows from 0.8 to full size over 250 ms once per build of the tile; a tile
 * that stays mounted while the screen refreshes keeps its size.
 */
export function TileEntrance({ delay, width, height, children }: TileEntranceProps) {
  const [scale] = useState(() => new Animated.Value(reduceMotion() ? 1 : 0.8));
  useEffect(() => {
    const grow = motionTiming(scale, {
      toValue: 1,
      duration: 250,
      delay,
      easing: ease,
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
