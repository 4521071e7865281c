import type { ViewStyle } from 'react-native';

/**
 * Rows built ahead of being shown: laid out and hidden, each in the frame after it is built, so
 * showing them all at once only has the browser paint them. Left out of the layout instead, the
 * frame that showed them would also work out their style and layout, all rows in one frame.
 * They take their own place, as they will when shown.
 */
export const unseenRows = {
  style: { visibility: 'hidden' } as unknown as ViewStyle,
  holdPlace: true,
};
