import type { LineFont } from './line_font';

export type { LineFont } from './line_font';

/**
 * Phones: the drawn width of one line is not known before layout, so the caller estimates it
 * (undefined here); `fontReady` has nothing to wait for.
 */
export function lineWidth(_text: string, _font: LineFont): number | undefined {
  return undefined;
}

export function fontReady(_font: LineFont): Promise<void> | undefined {
  return undefined;
}
