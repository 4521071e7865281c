import type { ViewStyle } from 'react-native';

/**
 * Cuts off what lies outside the bar's edges. In a browser "hidden" still makes a scrolling
 * box: focusing an icon that hangs over the edge would scroll the whole bar up. "clip" cuts
 * without scrolling.
 */
export const clipEdges = { overflow: 'clip' } as unknown as ViewStyle;
