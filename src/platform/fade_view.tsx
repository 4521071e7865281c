import { Animated } from 'react-native';

import type { FadeViewProps } from './fade_view_props';

/** Phones: a view whose opacity follows an animated value. */
export function FadeView({ opacity, style, children }: FadeViewProps) {
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
