import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { fontReady, type LineFont, lineWidth } from '@/platform/line_width';
import { singleLine } from '@/platform/single_line';

import { AppText } from './app_text';
import { useDefaultFont } from './appearance';
import { onShownLayout } from './shown_layout';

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
 * that fits its box. Where the platform can measure the line in its font before it is drawn
 * (a browser), the size is chosen from that width; elsewhere, and while the font is loading,
 * from an estimate by the text's length. Either way the size is known on the first frame.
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
  const onLayout = onShownLayout((layout) => setMeasured(layout.width));
  const width = knownWidth ?? measured;
  const defaultFamily = useDefaultFont();
  const { fontFamily, fontWeight } = StyleSheet.flatten(style) ?? {};
  const font = { family: fontFamily ?? defaultFamily, weight: fontWeight };
  const fontLoaded = useFontLoaded({ ...font, size: maxSize });
  const fontSize =
    width === undefined
      ? maxSize
      : fittingSize(text, width, maxSize, minSize, glyphWidth, (size) =>
          fontLoaded ? lineWidth(text, { ...font, size }) : undefined,
        );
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

/** False until the font has loaded, where it is still loading; then the text is sized again. */
function useFontLoaded(font: LineFont): boolean {
  const [loading] = useState(() => fontReady(font));
  const [loaded, setLoaded] = useState(loading === undefined);
  useEffect(() => {
    let live = true;
    void loading?.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [loading]);
  return loaded;
}

/**
 * The largest whole size from `maxSize` down that fits `width`, by the line's `measured` width
 * at a size where it is known, else by its estimate.
 */
export function fittingSize(
  text: string,
  width: number,
  maxSize: number,
  minSize: number,
  glyphWidth: number,
  measured: (size: number) => number | undefined = () => undefined,
): number {
  for (let size = maxSize; size > minSize; size--) {
    if ((measured(size) ?? estimateWidth(text, size, glyphWidth)) <= width) return size;
  }
  return minSize;
}

export function estimateWidth(text: string, fontSize: number, glyphWidth: number): number {
  let units = 0;
  for (const char of text) units += char === ' ' ? 0.5 : /[A-Z]/.test(char) ? 1.2 : 1;
  return units * fontSize * glyphWidth;
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch' } });
