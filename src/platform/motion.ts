import { AccessibilityInfo, Animated } from 'react-native';

// Whether the system asks for less motion (reduce motion on a phone, `prefers-reduced-motion`
// in a browser). Slides, scalings and fades then jump to their end at once; the game's own
// delays (the picture after 500 ms, the mark for 1.5 s) are timers, not animations, and keep
// their length.
let reduced = false;

const set = (value: boolean) => {
  reduced = value;
};

/** True while the system asks for less motion. */
export function reduceMotion(): boolean {
  return reduced;
}

/** Follows the system's preference from now on; started once, at the entry point. */
export function watchMotionPreference(): void {
  void AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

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
