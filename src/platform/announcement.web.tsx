import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Has the screen reader say `text` once, politely, when it appears or changes: a live region
 * that is drawn empty first and filled a moment later, since a region that comes with its words
 * already in it is not announced.
 */
export function Announcement({ text }: { text: string }) {
  const [said, setSaid] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setSaid(text), 100);
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <View accessibilityLiveRegion="polite" style={styles.unseen}>
      <Text>{said}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Read, not seen.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
});
