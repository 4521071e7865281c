import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `text` once, politely, when it appears or changes. */
export function Announcement({ text }: { text: string }) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return null;
}
