import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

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
