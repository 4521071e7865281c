import type { ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

export interface FadeViewProps {
  /** The opacity, 0 to 1. */
  opacity: Animated.Value;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
