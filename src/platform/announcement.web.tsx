import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AnnouncementProps } from './announcement_props';

/**
 * Has the screen reader say `text` once, politely, when it appears or changes: a live region
 * that is drawn empty first and filled a moment later, since a region that comes with its words
 * already in it is not announced. Its words are set in `fontFamily`, a family the page already
 * draws: in a font it has not drawn yet, the browser would look that font up among the system's
 * as it lays the words out, a long pause in the middle of the screen's entrance.
 */
export function Announcement({ text, fontFamily }: AnnouncementProps) {
  const [said, setSaid] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setSaid(text), 100);
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <View accessibilityLiveRegion="polite" style={styles.unseen}>
      <Text style={fontFamily ? { fontFamily } : null}>{said}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Read, not seen.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
});
