import type { TextStyle } from 'react-native';

// Eight copies of the letters 1.5 px out in every direction draw a crisp outline; a soft glow
// behind them closes the corners.
const RING: [number, number][] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [1, 1],
  [-1, -1],
  [1, -1],
  [-1, 1],
];

/** A dark outline around light letters, so they read on light art. */
export function textOutline(color: string): TextStyle {
  const ring = RING.map(([x, y]) => `${x * 1.5}px ${y * 1.5}px 0 ${color}`);
  return { textShadow: [...ring, `0 0 4px ${color}`].join(', ') } as unknown as TextStyle;
}
