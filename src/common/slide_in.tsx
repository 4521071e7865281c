import { type ReactNode, useState } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** Where a sliding element starts, in its own widths: -1.5 is left of its place, 1.5 right. */
export type SlideFrom = -1.5 | 1.5;
export const slideFromLeft: SlideFrom = -1.5;
export const slideFromRight: SlideFrom = 1.5;

export interface SlideInProps {
  /** 0 at the start of the slide, 1 at rest (already eased). */
  progress: Animated.Value;
  from: SlideFrom;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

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
