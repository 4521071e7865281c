import { useFonts } from 'expo-font';

import { assetEntry } from '@/assets';
import { fontFamilies } from '@/common/palette';

const fontFiles = {
  [fontFamilies.body]: assetEntry('assets/fonts/vanilla_extract.ttf')?.module ?? 0,
  [fontFamilies.display]: assetEntry('assets/fonts/bubble_bobble.ttf')?.module ?? 0,
};

/** Phones: nothing to do before the root exists; the fonts load from the app's own files. */
export function installAppFonts(): void {}

/** Phones: true once the two font families can be drawn (or have failed to load). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
