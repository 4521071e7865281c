import type { ViewStyle } from 'react-native';

/**
 * A part built ahead of being shown: laid out, but see-through until it shows. On a layer of
 * its own meanwhile, it is painted in the frame that builds it, and showing it is a change of
 * the layer's opacity alone, with nothing to paint.
 */
export const builtAhead = { opacity: 0, willChange: 'opacity' } as unknown as ViewStyle;
