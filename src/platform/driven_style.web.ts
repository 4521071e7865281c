import type { Animated } from 'react-native';

/** The current value of an animated value (the toolkit keeps it; it has no public getter). */
export function currentValue(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

/**
 * Writes `apply(value)` to the element at once and at every step of `value`, without a
 * redraw of the component tree: the web toolkit would otherwise redraw the animated view
 * and its children on every frame. Returns the unsubscribe.
 */
export function driveElement(
  element: HTMLElement | null,
  value: Animated.Value,
  apply: (element: HTMLElement, value: number) => void,
): () => void {
  if (!element) return () => {};
  apply(element, currentValue(value));
  const id = value.addListener(({ value: now }) => apply(element, now));
  return () => value.removeListener(id);
}
