import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { reduceMotion } from './motion';
import type { TileEntranceProps, TileGrowth } from './tile_entrance_props';

/** The tile's growth, not started yet: drawn at its starting size until its start, full after. */
function grow(element: HTMLElement, growth: TileGrowth): Animation {
  return element.animate([{ transform: `scale(${growth.fromScale})` }, { transform: 'scale(1)' }], {
    duration: growth.durationMs,
    easing: `cubic-bezier(${growth.curve.join(', ')})`,
    fill: 'both',
  });
}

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
  ahead = false,
  width,
  height,
  children,
}: TileEntranceProps) {
  const box = useRef<View>(null);
  const growing = useRef<Animation | undefined>(undefined);
  /** The growth made ahead, held at its start until the tile is first in view. */
  const ready = useRef<Animation | undefined>(undefined);
  const played = useRef(false);
  const wasInView = useRef(false);

  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    const cameIntoView = inView && !wasInView.current;
    wasInView.current = inView;
    if (!cameIntoView || typeof element?.animate !== 'function') return;
    // With less motion asked for, the tile is simply there at its full size.
    if (reduceMotion()) {
      ready.current?.cancel();
      ready.current = undefined;
      return;
    }
    const start = played.current ? performance.now() + delay : clock.origin() + delay;
    played.current = true;
    const animation = ready.current ?? grow(element, growth);
    ready.current = undefined;
    if (growing.current !== animation) growing.current?.cancel();
    animation.startTime = start;
    growing.current = animation;
  }, [inView, delay, clock, growth]);

  // A tile built ahead of being shown gets its growth and a layer of its own while it is
  // unseen, so the frame that shows it only starts what is ready, with nothing to paint anew.
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!ahead || played.current || ready.current || reduceMotion()) return;
    if (typeof element?.animate !== 'function') return;
    element.style.willChange = 'transform';
    const animation = grow(element, growth);
    animation.pause();
    ready.current = animation;
    growing.current = animation;
    // Grown (or called off), the tile goes back to being painted with its row.
    const offLayer = () => (element.style.willChange = '');
    animation.finished.then(offLayer, offLayer);
  }, [ahead, growth]);

  useLayoutEffect(() => () => growing.current?.cancel(), []);

  return (
    <View ref={box} style={{ width, height }}>
      {children}
    </View>
  );
}
