import type { TextStyle } from 'react-native';

/** Phones: `numberOfLines={1}` alone keeps a text on one line. */
export const singleLine: TextStyle | null = null;
