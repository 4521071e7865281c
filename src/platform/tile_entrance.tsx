import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { motionTiming, reduceMotion } from './motion';
import { useNativeDriver } from './native_driver';
import type { TileEntranceProps } from './tile_entrance_props';

/**
 * Phones: the tile grows to full size when it is first in view, starting at its place in the
 * wave counted from the grid's first build, and again each time it comes back into view after
 * being scrolled out of it; a tile that stays in view while the screen refreshes keeps its size.
 */
export function TileEntrance({
  growth,
  delay,
  clock,
  inView,
  width,
  height,
  children,
}: TileEntranceProps) {
  const [scale] = useState(() => new Animated.Value(reduceMotion() ? 1 : growth.fromScale));
  const growing = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const played = useRef(false);
  const wasInView = useRef(false);

  useLayoutEffect(() => {
    const cameIntoView = inView && !wasInView.current;
    wasInView.current = inView;
    if (!cameIntoView) return;
    const now = performance.now();
    const start = played.current ? now + delay : clock.origin() + delay;
    played.current = true;
    growing.current?.stop();
    scale.setValue(reduceMotion() ? 1 : growth.fromScale);
    const grow = motionTiming(scale, {
      toValue: 1,
      duration: growth.durationMs,
      delay: Math.max(0, start - now),
      easing: Easing.bezier(...growth.curve),
      useNativeDriver,
    });
    grow.start();
    growing.current = grow;
  }, [inView, delay, clock, growth, scale]);

  useLayoutEffect(() => () => growing.current?.stop(), []);

  return (
    <Animated.View style={{ width, height, transform: [{ scale }] }}>{children}</Animated.View>
  );
}
