import { Asset } from 'expo-asset';

import { type AssetKey, assetEntry } from '@/assets';
import { fontFamilies } from '@/common/palette';

const FONTS: [family: string, asset: AssetKey][] = [
  [fontFamilies.body, 'assets/fonts/vanilla_extract.ttf'],
  [fontFamilies.display, 'assets/fonts/bubble_bobble.ttf'],
];

/**
 * Browsers: the two families as @font-face rules of the page, fetched at once. The browser
 * swaps them in when they arrive, so the screens never wait for them or redraw for them.
 */
export function installAppFonts(): void {
  if (typeof document === 'undefined') return;
  const rules: string[] = [];
  for (const [family, asset] of FONTS) {
    const entry = assetEntry(asset);
    if (!entry) continue;
    const uri = Asset.fromModule(entry.module).uri;
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'font';
    preload.type = 'font/ttf';
    preload.crossOrigin = 'anonymous';
    preload.href = uri;
    document.head.appendChild(preload);
    rules.push(
      `@font-face{font-family:"${family}";src:url("${uri}") format("truetype");font-display:swap}`,
    );
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
