import type { Random } from '@/utils/random';

export type { Random };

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
