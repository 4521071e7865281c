import type { ViewStyle } from 'react-native';

/**
 * Cuts off what lies outside the view's edges. In a browser "hidden" still makes a scrolling
 * box: focusing an icon that hangs over the top bar's edge would scroll the whole bar up.
 * "clip" cuts without scrolling.
 */
export const clipEdges = { overflow: 'clip' } as unknown as ViewStyle;
