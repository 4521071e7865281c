import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { driveElement } from './driven_style.web';
import type { FadeViewProps } from './fade_view_props';

/** Browsers: the opacity written straight to the element, without redrawing its content. */
export function FadeView({ opacity, style, children }: FadeViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(
    () =>
      driveElement(ref.current as unknown as HTMLElement, opacity, (element, value) => {
        element.style.opacity = String(value);
      }),
    [opacity],
  );
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
