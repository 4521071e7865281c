/**
 * What react-navigation's native stack asks of the `color` package: `color(value).isLight()`, by
 * which a header item's badge takes black or white text. `metro.config.js` builds this module in
 * place of the package for that one import, so the phone's bundle does not carry the package and
 * its colour tables (about 40 KB of bytecode) for a header the app never shows. The colour is
 * read by React Native's own parser, and lightness is the package's own rule (YIQ below 128 is
 * dark); what the package refuses to read, this refuses with the same message.
 */
import { processColor } from 'react-native';

type Rgb = readonly [number, number, number];

export interface ColorLightness {
  isDark(): boolean;
  isLight(): boolean;
}

export default function color(value?: unknown): ColorLightness {
  const [r, g, b] = rgbOf(value);
  const dark = (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  return { isDark: () => dark, isLight: () => !dark };
}

function rgbOf(value: unknown): Rgb {
  // As the package reads them: nothing is black, a number is 0xRRGGBB, an array is [r, g, b].
  if (value == null) return [0, 0, 0];
  if (typeof value === 'number') return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  if (Array.isArray(value)) return [channel(value[0]), channel(value[1]), channel(value[2])];
  if (typeof value !== 'string') {
    throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
  }
  // 0xAARRGGBB on every platform (a signed 32-bit number on Android).
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** An array's channel, clamped to 0-255 as the package's rgb model clamps it. */
function channel(value: unknown): number {
  return typeof value === 'number' ? Math.max(0, Math.min(255, value)) : 0;
}
