import { LanguageEn } from '@/localization/language/language_en';
import type { Languages } from '@/localization/language/languages';

import { canonicalLanguage, type Locale } from './locale_constant';

const supportedLanguageCodes = ['en'];

/** Loads the text set for a locale. English is the only set, so every locale gets it. */
export class AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    const language = canonicalLanguage(locale.languageCode);
    return language !== undefined && supportedLanguageCodes.includes(language);
  }

  async load(locale: Locale): Promise<Languages> {
    return this.loadSync(locale);
  }

  /** The same set at once: every set ships in the bundle, so nothing has to be fetched. */
  loadSync(_locale: Locale): Languages {
    return new LanguageEn();
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
