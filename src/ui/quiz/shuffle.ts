/** A uniform draw from [0, 1), as Math.random gives; tests pass a seeded one. */
export type Random = () => number;

/** A uniform whole number from 0 to `count` - 1. */
export function drawIndex(count: number, random: Random): number {
  // Guards against a generator that returns exactly 1.
  return Math.min(count - 1, Math.floor(random() * count));
}

/** Puts `list` in a uniformly random order, in place (Fisher-Yates). */
export function shuffleInPlace<T>(list: T[], random: Random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = drawIndex(i + 1, random);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
