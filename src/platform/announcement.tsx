import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { AnnouncementProps } from './announcement_props';

/** Has the screen reader say `text` once, politely, when it appears or changes. */
export function Announcement({ text }: AnnouncementProps) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return null;
}
