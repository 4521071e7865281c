/** How many stars a score earns; each bound belongs to the higher count (9 of 10 is three). */
export function starCount(score: number | undefined): 0 | 1 | 2 | 3 {
  // An absent or not-a-number score passes none of the tests.
  const value = score ?? Number.NaN;
  if (value >= 0.9) return 3;
  if (value >= 0.6) return 2;
  if (value >= 0.2) return 1;
  return 0;
}
