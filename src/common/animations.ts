import { Animated, Easing } from 'react-native';

import { reduceMotion } from '@/common/motion';
import { useNativeDriver } from '@/platform/native_driver';

/** The standard ease-in curve. */
export const easeIn = Easing.bezier(0.42, 0, 1, 1);
/** The standard ease curve. */
export const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/**
 * `Animated.timing`, or, where the system asks for less motion, a jump straight to the end
 * (its delay skipped too), so what slides, scales or fades is simply there.
 */
export function motionTiming(
  value: Animated.Value,
  config: Animated.TimingAnimationConfig & { toValue: number },
): Animated.CompositeAnimation {
  if (!reduceMotion()) return Animated.timing(value, config);
  return {
    start: (callback) => {
      value.setValue(config.toValue);
      callback?.({ finished: true });
    },
    stop: () => {},
    reset: () => value.setValue(0),
  };
}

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
