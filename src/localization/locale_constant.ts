import { Preference } from '@/utils/preference';

/** A language and a country code; the app always uses an empty country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export const ENGLISH: Locale = Object.freeze({ languageCode: 'en', countryCode: '' });

export const supportedLocales: readonly Locale[] = [ENGLISH];

/** The locale the app asks for, from the stored language code ("en" when none is stored). */
export function getLocale(preference: Preference = Preference.shared): Locale {
  return locale(preference.getString() ?? 'en');
}

function locale(languageCode: string): Locale {
  return languageCode === '' ? ENGLISH : { languageCode, countryCode: '' };
}

/**
 * Picks the supported locale for a device locale: an exact match of language and country in
 * canonical form, else the first supported locale.
 */
export function resolveLocale(
  deviceLocale: Locale | undefined,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  if (deviceLocale) {
    const language = canonicalLanguage(deviceLocale.languageCode);
    const country = canonicalRegion(deviceLocale.countryCode);
    const match = supported.find(
      (candidate) =>
        language !== undefined &&
        canonicalLanguage(candidate.languageCode) === language &&
        canonicalRegion(candidate.countryCode) === country,
    );
    if (match) return match;
  }
  return supported[0];
}

/**
 * The canonical form of a language subtag (deprecated codes replaced by current ones), or
 * undefined for a code that is not a valid language tag. Uses only Intl.getCanonicalLocales,
 * which every JavaScript engine the app runs on (Hermes, JavaScriptCore, browsers) provides.
 */
export function canonicalLanguage(code: string): string | undefined {
  const tag = canonicalTag(code);
  return tag?.split('-')[0];
}

function canonicalRegion(code: string): string {
  if (code === '') return '';
  const tag = canonicalTag(`und-${code}`);
  return (
    tag?.split('-').find((subtag, index) => index > 0 && /^([A-Z]{2}|\d{3})$/.test(subtag)) ?? code
  );
}

function canonicalTag(code: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(code)[0];
  } catch {
    return undefined;
  }
}
