import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { driveElement } from './driven_style.web';
import type { SlideInProps } from './slide_in_props';

/** The element's transform at `value` of a slide that starts `from` of its own widths aside. */
export function slideTransform(from: number, value: number): string {
  // A percentage in translateX is a share of the element's own width, so the browser sizes
  // the slide itself: nothing is measured, not on mount and not when the element is resized.
  return value >= 1 ? '' : `translateX(${((1 - value) * from * 100).toFixed(3)}%)`;
}

/**
 * Browsers: the same slide, written straight to the element's transform at every step, so
 * the slide never redraws the content and never makes the browser lay out the page.
 */
export function SlideIn({ progress, from, style, children }: SlideInProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(
    () =>
      driveElement(ref.current as unknown as HTMLElement, progress, (element, value) => {
        element.style.transform = slideTransform(from, value);
        // On a layer of its own while it moves, the element is moved by the compositor and not
        // painted again every frame.
        element.style.willChange = value >= 1 ? '' : 'transform';
      }),
    [progress, from],
  );
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
