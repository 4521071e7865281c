import type { LineFont } from './line_font';

export type { LineFont } from './line_font';

let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * The widths measured, by font and text. A font once loaded stays loaded, so a line is asked
 * of the browser once: a name drawn again (a button redrawn, a level played again) costs
 * nothing, and asking the font set whether a font is in is not cheap.
 */
const measured = new Map<string, number>();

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
  const key = `${css}|${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  if (document.fonts && !document.fonts.check(css, text)) return undefined;
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return undefined;
  canvas.font = css;
  const width = canvas.measureText(text).width;
  measured.set(key, width);
  return width;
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
