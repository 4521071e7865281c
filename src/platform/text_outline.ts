import type { TextStyle } from 'react-native';

/** A soft dark edge around light letters, so they read on light art (one shadow is all phones draw). */
export function textOutline(color: string): TextStyle {
  return { textShadowColor: color, textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 3 };
}
