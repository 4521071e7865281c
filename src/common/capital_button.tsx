import type { Ref } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type View } from 'react-native';

import { DialogButton } from './dialog_button';
import { colors, textSizes } from './palette';

export interface CapitalButtonProps {
  label: string;
  onPress: () => void;
  ref?: Ref<View>;
  textStyle?: StyleProp<TextStyle>;
}

/** A framed card's text button: its label written in capitals, blue on the white card. */
export function CapitalButton({ label, onPress, ref, textStyle }: CapitalButtonProps) {
  return (
    <DialogButton
      ref={ref}
      label={label}
      caption={label.toUpperCase()}
      onPress={onPress}
      style={styles.button}
      textStyle={[styles.text, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  // A finger's size at least, whatever the caption.
  button: {
    minWidth: 64,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 24,
  },
  text: { fontSize: textSizes.body, color: colors.blue, fontWeight: '800', letterSpacing: 1 },
});
