import { type Animated, Easing } from 'react-native';

import { motionTiming } from '@/platform/motion';
import { useNativeDriver } from '@/platform/native_driver';

/** The standard ease-in curve. */
export const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** Runs `value` from 0 to 1 over `duration` along `easing`; returns the running animation. */
export function runForward(
  value: Animated.Value,
  duration: number,
  easing: (t: number) => number = easeIn,
): Animated.CompositeAnimation {
  value.setValue(0);
  const animation = motionTiming(value, {
    toValue: 1,
    duration,
    easing,
    useNativeDriver,
  });
  animation.start();
  return animation;
}
