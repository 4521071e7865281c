// How a line of text is sized to its box without drawing it: shared by the views that fit their
// text and by the page's own first screen (src/first_screen).

/**
 * The largest whole size from `maxSize` down that fits `width`, by the line's `measured` width
 * at a size where it is known, else by its estimate.
 */
export function fittingSize(
  text: string,
  width: number,
  maxSize: number,
  minSize: number,
  glyphWidth: number,
  measured: (size: number) => number | undefined = () => undefined,
): number {
  for (let size = maxSize; size > minSize; size--) {
    if ((measured(size) ?? estimateWidth(text, size, glyphWidth)) <= width) return size;
  }
  return minSize;
}

export function estimateWidth(text: string, fontSize: number, glyphWidth: number): number {
  let units = 0;
  for (const char of text) units += char === ' ' ? 0.5 : /[A-Z]/.test(char) ? 1.2 : 1;
  return units * fontSize * glyphWidth;
}
