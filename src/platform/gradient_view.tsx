import { LinearGradient } from 'expo-linear-gradient';

import type { GradientViewProps } from './gradient_view_props';

/** Phones: a top-to-bottom gradient behind the content. */
export function GradientView({ colors, style, children }: GradientViewProps) {
  return (
    <LinearGradient colors={colors} style={style}>
      {children}
    </LinearGradient>
  );
}
