import type { Ref } from 'react';
import { Pressable, type StyleProp, type TextStyle, type View, type ViewStyle } from 'react-native';

import { AppText } from './app_text';

export interface DialogButtonProps {
  /** What the button is called for assistive technology and tests. */
  label: string;
  /** What it shows; the label itself unless a dialog writes it otherwise (in capitals, say). */
  caption?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<View>;
}

/** A text button of a dialog's action row. */
export function DialogButton({
  label,
  caption = label,
  onPress,
  style,
  textStyle,
  ref,
}: DialogButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      <AppText style={textStyle}>{caption}</AppText>
    </Pressable>
  );
}
