import type { View } from 'react-native';

/**
 * Puts the focus on `view` (a new screen's title), so that a screen reader reads it and the
 * next Tab starts from there. It takes the focus only from code, never from the Tab key.
 */
export function moveFocusTo(view: View): void {
  const element = view as unknown as HTMLElement;
  if (!(element instanceof HTMLElement) || element.closest('[inert]')) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
