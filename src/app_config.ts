/**
 * Where the app points outward: its store listings, the feedback mailbox and the privacy page.
 * Kept here so screens hold no addresses of their own.
 */

/** The application id the rate prompt opens the Play Store page with (app.json's android.package). */
export const ratePromptAndroidAppId = 'com.pellavo.app';

/** The numeric App Store id the rate prompt opens the App Store page with. */
export const ratePromptAppStoreId = '6741852930';

/**
 * The application id in the Play Store link that parents share. Separate from the rate prompt's,
 * so a shared link can point at a listing of its own (a campaign or a renamed package).
 */
export const shareAndroidAppId = 'com.pellavo.app';

export const androidStoreUrl = `https://play.google.com/store/apps/details?id=${shareAndroidAppId}`;

export const iosStoreUrl = `https://apps.apple.com/app/id${ratePromptAppStoreId}`;

export const feedbackEmail = 'hello@pellavo.app';

export const privacyPolicyUrl = 'https://pellavo.app/privacy';
