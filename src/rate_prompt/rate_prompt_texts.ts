import type { RateDialogOptions } from './rate_prompt';

export const RATE_TITLE = 'Rate this app';

/** The rating dialog as it asks by default: the prompt's own texts, the platform's prompt allowed. */
export const defaultRateDialogOptions: RateDialogOptions = {
  title: RATE_TITLE,
  message:
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  rateButton: 'RATE',
  noButton: 'NO THANKS',
  laterButton: 'MAYBE LATER',
};
