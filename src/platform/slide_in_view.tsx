import { useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import type { SlideInProps } from './slide_in_props';

/** Moves its content in from `from` widths to the side as `progress` runs from 0 to 1. */
export function SlideIn({ progress, from, style, children }: SlideInProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Until measured, the element waits off screen by a screen-sized guess rather than flashing.
  const distance = width > 0 ? width * from : from * 1000;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return (
    <Animated.View onLayout={onLayout} style={[style, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}
