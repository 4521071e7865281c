import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * Moves the screen reader to `view`, a dialog drawn as a screen of its own. What lies behind it
 * is kept out of reach by the view's `accessibilityViewIsModal`. Returns what undoes it.
 */
export function holdFocus(view: View): () => void {
  const tag = findNodeHandle(view);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  return () => {};
}
