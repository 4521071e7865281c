import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from './palette';

/**
 * The white card in a blue frame that a dialog or a notice stands on, as wide as its place
 * allows up to the `maxWidth` of `style`; read out as an alert.
 */
export function FramedCard({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, style]} accessibilityRole="alert" testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: 24,
    borderWidth: 3,
    borderColor: colors.frameBlue,
    boxShadow: '0px 8px 24px rgba(0, 40, 90, 0.3)',
  },
});
