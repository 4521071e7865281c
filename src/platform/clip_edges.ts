import type { ViewStyle } from 'react-native';

/** Cuts off what lies outside the bar's edges. */
export const clipEdges: ViewStyle = { overflow: 'hidden' };
