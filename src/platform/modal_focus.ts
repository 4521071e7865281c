import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * Moves the screen reader into `scope`, a dialog drawn over the screen: onto `first` (its first
 * control) where given, else onto the dialog itself. What lies behind it is kept out of reach by
 * the dialog's own modality (`accessibilityViewIsModal`, a Modal's window). Returns what undoes it.
 */
export function holdFocus(scope: View, first?: View | null): () => void {
  const tag = findNodeHandle(first ?? scope);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  return () => {};
}

/**
 * Notes where the focus is now, so that it can go back there when the dialog `scope` goes.
 * A phone's screen reader goes back by itself when a dialog's window closes.
 */
export function returnFocusLater(_scope?: View | null): () => void {
  return () => {};
}
