import type { LineFont } from './line_font';

export type { LineFont } from './line_font';

let canvas: CanvasRenderingContext2D | null | undefined;

function cssFont({ family, weight, size }: LineFont): string {
  const familyName = family === undefined ? 'sans-serif' : `"${family.replace(/"/g, '')}"`;
  return `${weight ?? 400} ${size}px ${familyName}`;
}

/**
 * Browsers: the width the line takes in its font, measured the way the page draws it. Undefined
 * while that font is still loading (the width of a stand-in font would be wrong).
 */
export function lineWidth(text: string, font: LineFont): number | undefined {
  if (typeof document === 'undefined') return undefined;
  const css = cssFont(font);
  if (document.fonts && !document.fonts.check(css, text)) return undefined;
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return undefined;
  canvas.font = css;
  return canvas.measureText(text).width;
}

/** Settles once the font has loaded, where it is still loading. */
export function fontReady(font: LineFont): Promise<void> | undefined {
  if (typeof document === 'undefined' || !document.fonts) return undefined;
  const css = cssFont(font);
  if (document.fonts.check(css)) return undefined;
  return document.fonts.load(css).then(
    () => undefined,
    () => undefined,
  );
}
