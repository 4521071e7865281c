import { Asset } from 'expo-asset';

import type { AppFont } from './app_font';

/** The id of the font rules that the exported page carries (see scripts/page_fonts.mjs). */
const PAGE_FONTS_ID = 'app-fonts';

/**
 * Browsers: the two families as @font-face rules of the page, fetched at once. The browser
 * swaps them in when they arrive, so the screens never wait for them or redraw for them. The
 * exported page has them already, with preload links, from its first bytes; only a page
 * without them (the development server's) gets them here.
 */
export function installAppFonts(fonts: readonly AppFont[]): void {
  if (typeof document === 'undefined' || document.getElementById(PAGE_FONTS_ID)) return;
  const rules: string[] = [];
  for (const { family, module } of fonts) {
    const uri = Asset.fromModule(module).uri;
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
  style.id = PAGE_FONTS_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
