import { View } from 'react-native';

import type { GradientViewProps } from './gradient_view_props';

/**
 * Browsers: the gradient as the box's own CSS background. A top-to-bottom gradient needs no
 * size, so the box is drawn once, without the measuring and second drawing a computed angle
 * would take.
 */
export function GradientView({ colors, style, children }: GradientViewProps) {
  const backgroundImage = `linear-gradient(180deg, ${colors.join(', ')})`;
  return <View style={[style, { backgroundImage } as object]}>{children}</View>;
}
