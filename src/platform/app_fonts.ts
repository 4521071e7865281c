import type { AppFont } from './app_font';

/**
 * Phones: the two families are embedded in the app by expo-font's config plugin (see app.json),
 * each file carrying its family's name inside it, so texts can use them from the first frame:
 * nothing to install and nothing to wait for.
 */
export function installAppFonts(_fonts: readonly AppFont[]): void {}
