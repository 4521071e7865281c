import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SlideInProps } from '@/common/slide_in_props';

import { driveElement } from './driven_style.web';

/**
 * Browsers: the same slide, written straight to the element's transform at every step, so
 * the slide never redraws the content. The element's width is measured once and again only
 * when it changes, never in a step (that would make the browser lay out the page each frame).
 */
export function SlideIn({ progress, from, style, children }: SlideInProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    let width = element.offsetWidth;
    let last = 0;
    const apply = (target: HTMLElement, value: number) => {
      last = value;
      // Until laid out, the element waits off screen by a screen-sized guess.
      const distance = width > 0 ? width * from : from * 1000;
      target.style.transform = value >= 1 ? '' : `translateX(${(1 - value) * distance}px)`;
    };
    const resized = new ResizeObserver(() => {
      width = element.offsetWidth;
      apply(element, last);
    });
    resized.observe(element);
    const stop = driveElement(element, progress, apply);
    return () => {
      stop();
      resized.disconnect();
    };
  }, [progress, from]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
