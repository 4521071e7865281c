import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { reduceMotion } from './motion';
import type { TileEntranceProps } from './tile_entrance_props';

/**
 * Browsers: the growth is an animation of the tile's element that the browser runs by itself,
 * without a script step per frame, given its start on the page's clock: so a tile starts on
 * time however late in the wave it was built. It plays when the tile is first in view, and again
 * each time it comes back into view after being scrolled out of it.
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
  const box = useRef<View>(null);
  const growing = useRef<Animation | undefined>(undefined);
  const played = useRef(false);
  const wasInView = useRef(false);

  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    const cameIntoView = inView && !wasInView.current;
    wasInView.current = inView;
    // With less motion asked for, the tile is simply there at its full size.
    if (!cameIntoView || reduceMotion() || typeof element?.animate !== 'function') return;
    const start = played.current ? performance.now() + delay : clock.origin() + delay;
    played.current = true;
    growing.current?.cancel();
    const animation = element.animate(
      [{ transform: `scale(${growth.fromScale})` }, { transform: 'scale(1)' }],
      {
        duration: growth.durationMs,
        easing: `cubic-bezier(${growth.curve.join(', ')})`,
        // Drawn at its starting size until its start, and at full size after.
        fill: 'both',
      },
    );
    animation.startTime = start;
    growing.current = animation;
  }, [inView, delay, clock, growth]);

  useLayoutEffect(() => () => growing.current?.cancel(), []);

  return (
    <View ref={box} style={{ width, height }}>
      {children}
    </View>
  );
}
