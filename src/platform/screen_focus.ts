import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Puts the screen reader on `view` (a new screen's title), which it then reads. */
export function moveFocusTo(view: View): void {
  const tag = findNodeHandle(view);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}
