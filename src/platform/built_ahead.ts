import type { ViewStyle } from 'react-native';

/** A part built ahead of being shown: laid out, but see-through until it shows. */
export const builtAhead: ViewStyle = { opacity: 0 };
