import type { ViewStyle } from 'react-native';

/** Cuts off what lies outside the view's edges (the frame, the top bar, the quiz's pages). */
export const clipEdges: ViewStyle = { overflow: 'hidden' };
