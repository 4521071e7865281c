import type { TextStyle } from 'react-native';

/**
 * Browsers: the line is also held by CSS, after the text's own style, so no style given with
 * the text can let it wrap. React Native's types do not know `whiteSpace`.
 */
export const singleLine = { whiteSpace: 'nowrap' } as unknown as TextStyle;
