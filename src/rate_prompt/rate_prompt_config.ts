/** When the rate prompt may ask by itself, and which store listing it points at. */
export interface RatePromptConfig {
  /** Days after the very first launch before the first automatic prompt. */
  minDays: number;
  /** Counted launches needed before the automatic prompt. */
  minLaunches: number;
  /** Days the "later" answer puts the next prompt off by. */
  remindDays: number;
  /** Launches the "later" answer takes off the count. */
  remindLaunches: number;
  /** The Play Store application id. */
  googlePlayIdentifier: string;
  /** The numeric App Store id. */
  appStoreIdentifier: string;
  /** Put in front of each stored key, so the prompt's values never meet the app's own. */
  preferencesPrefix: string;
}

/** What happens to the prompt, as reported to it. */
export type RatePromptEvent =
  'loaded' | 'later' | 'nativeReviewRequested' | 'rate' | 'no' | 'dialogOpened' | 'saved';

export const DAY_MS = 24 * 60 * 60 * 1000;

export function storePageUrl(config: RatePromptConfig, isAndroid: boolean): string {
  return isAndroid
    ? `https://play.google.com/store/apps/details?id=${config.googlePlayIdentifier}`
    : `https://apps.apple.com/app/id${config.appStoreIdentifier}?action=write-review`;
}
