import { StyleSheet, View } from 'react-native';

/**
 * The dimmed page around a dialog: a tap on it is `onPress`. It is no control: it never takes
 * the focus and is not read, so the keyboard and the screen reader start on the dialog's own
 * buttons (Escape and the back action close the dialog as a tap beside it does).
 */
export function Backdrop({ onPress }: { onPress: () => void }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
