import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { singleLine } from '@/platform/single_line';

import { AppText } from './app_text';

export interface FitTextProps {
  text: string;
  maxSize: number;
  minSize: number;
  style?: StyleProp<TextStyle>;
  /** Average glyph width as a share of the font size, for the estimate used before layout. */
  glyphWidth?: number;
  /** The box's width where the caller knows it: the size is then set once, without measuring. */
  width?: number;
  testID?: string;
}

/**
 * One line of text that takes the largest whole font size from `maxSize` down to `minSize`
 * that fits its box. The width is estimated from the text length, so the size is known on the
 * first frame on every platform.
 */
export function FitText({
  text,
  maxSize,
  minSize,
  style,
  glyphWidth = 0.56,
  width: knownWidth,
  testID,
}: FitTextProps) {
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const width = knownWidth ?? measured;
  const fontSize =
    width === undefined ? maxSize : fittingSize(text, width, maxSize, minSize, glyphWidth);
  return (
    <View onLayout={knownWidth === undefined ? onLayout : undefined} style={styles.box}>
      <AppText
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[style, { fontSize }, singleLine]}
      >
        {text}
      </AppText>
    </View>
  );
}

export function fittingSize(
  text: string,
  width: number,
  maxSize: number,
  minSize: number,
  glyphWidth: number,
): number {
  for (let size = maxSize; size > minSize; size--) {
    if (estimateWidth(text, size, glyphWidth) <= width) return size;
  }
  return minSize;
}

export function estimateWidth(text: string, fontSize: number, glyphWidth: number): number {
  let units = 0;
  for (const char of text) units += char === ' ' ? 0.5 : /[A-Z]/.test(char) ? 1.2 : 1;
  return units * fontSize * glyphWidth;
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch' } });
