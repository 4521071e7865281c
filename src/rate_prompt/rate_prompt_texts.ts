import type { RateDialogOptions, StarDialogOptions } from './rate_prompt';

// The rate prompt's fixed texts, all of them: they are the prompt's own, in English.

const RATE_TITLE = 'Rate this app';

/** The rating dialog as it asks by default: the prompt's own texts, the platform's prompt allowed. */
export const defaultRateDialogOptions: RateDialogOptions = {
  title: RATE_TITLE,
  message:
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  rateButton: 'RATE',
  noButton: 'NO THANKS',
  laterButton: 'MAYBE LATER',
};

/** The star dialog's texts. */
export const starRateDialogTexts: Pick<StarDialogOptions, 'title' | 'message' | 'okButton'> = {
  title: RATE_TITLE,
  message: 'You like this app ? Then take a little bit of your time to leave a rating :',
  okButton: 'OK',
};
