import { type AssetKey, bundledEntry } from '@/assets';
import type { AppFont } from '@/platform/app_font';

import { fontFamilies } from './palette';

const FONTS: [family: string, asset: AssetKey][] = [
  [fontFamilies.body, 'assets/fonts/vanilla_extract.ttf'],
  [fontFamilies.display, 'assets/fonts/bubble_bobble.ttf'],
];

/** The app's two font families and their shipped files. */
export function shippedFonts(): AppFont[] {
  return FONTS.flatMap(([family, asset]) => {
    const entry = bundledEntry(asset);
    return entry ? [{ family, module: entry.module }] : [];
  });
}
