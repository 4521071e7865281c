import type { ViewStyle } from 'react-native';

/**
 * Rows built ahead of being shown: left out of the layout, so building one costs no layout of
 * the rows around it. The rows still to come hold their place below them.
 */
export const unseenRows: { style: ViewStyle; holdPlace: boolean } = {
  style: { display: 'none' },
  holdPlace: false,
};
