import { Text, type TextProps } from 'react-native';

import { useDefaultFont } from './appearance';

/**
 * Every text of the app: laid out at a fixed scale whatever the device's font-size setting,
 * in the appearance's default font unless the style names one.
 */
export function AppText({ style, ...props }: TextProps) {
  const fontFamily = useDefaultFont();
  return (
    <Text
      {...props}
      style={[fontFamily ? { fontFamily } : null, style]}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}
