import { AccessibilityInfo, Animated } from 'react-native';

// Whether the system asks for less motion (reduce motion on a phone, `prefers-reduced-motion`
// in a browser). Slides, scalings and fades then jump to their end at once; the game's own
// delays (the picture after 500 ms, the mark for 1.5 s) are timers, not animations, and keep
// their length.
let reduced = false;
const listeners = new Set<() => void>();

const set = (value: boolean) => {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
};

/** True while the system asks for less motion. */
export function reduceMotion(): boolean {
  return reduced;
}

/** How long an animation of `ms` runs: not at all when the system asks for less motion. */
export function motionDuration(ms: number): number {
  return reduced ? 0 : ms;
}

/** Tells `listener` whenever the preference changes; returns what stops it. */
export function onMotionChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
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
