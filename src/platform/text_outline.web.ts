import type { TextStyle } from 'react-native';

// Copies of the letters 1 and 2 px out in eight directions draw a crisp outline; a soft glow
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
  const ring = [1, 2].flatMap((step) =>
    RING.map(([x, y]) => `${x * step}px ${y * step}px 0 ${color}`),
  );
  return { textShadow: [...ring, `0 0 4px ${color}`].join(', ') } as unknown as TextStyle;
}
