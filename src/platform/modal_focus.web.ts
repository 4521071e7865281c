import type { View } from 'react-native';

const asElement = (view: View | null | undefined) => {
  const element = view as unknown as HTMLElement | null | undefined;
  return element instanceof HTMLElement ? element : undefined;
};

/**
 * Moves the focus into `scope`, a dialog drawn over the screen: onto `first` (its first
 * control) where given, else onto the dialog itself. Everything beside it on the page is made
 * inert (neither focusable nor read), so neither the Tab key nor a screen reader can reach the
 * screen behind. Returns what undoes it.
 */
export function holdFocus(scope: View, first?: View | null): () => void {
  const element = asElement(scope);
  if (!element) return () => {};
  // The focus first: the page beside has not changed yet, so the browser has only the new
  // dialog to bring up to date before it can move the focus there.
  const target = asElement(first) ?? element;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  const madeInert: HTMLElement[] = [];
  for (let node: HTMLElement = element; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        madeInert.push(sibling);
      }
    }
    if (node.parentElement === document.body) break;
  }
  return () => {
    for (const sibling of madeInert) sibling.inert = false;
  };
}

/** Whether the focus has been lost: on no element, or on one that has left the page. */
const focusLost = () => {
  const now = document.activeElement;
  return !now || now === document.body || !now.isConnected;
};

/** How many frames a dialog may take to leave the page (a fade-out) before the focus is left. */
const LEAVING_FRAMES = 120;

/**
 * Notes where the focus is now (the control that opened the dialog `scope`) and returns what
 * puts it back there once the dialog has left the page, if that left the focus nowhere. While
 * the dialog is still on the page (fading out, or its toolkit still holding the focus in it)
 * it waits. Nothing happens when the control itself has gone, is behind another dialog, or the
 * focus has found a place of its own.
 */
export function returnFocusLater(scope?: View | null): () => void {
  const origin = document.activeElement;
  const dialog = asElement(scope);
  if (!(origin instanceof HTMLElement) || origin === document.body || dialog?.contains(origin)) {
    return () => {};
  }
  const settle = (framesLeft: number) => {
    const now = document.activeElement;
    const inDialog =
      dialog !== undefined && dialog.isConnected && now !== null && dialog.contains(now);
    if (inDialog && framesLeft > 0) {
      requestAnimationFrame(() => settle(framesLeft - 1));
      return;
    }
    if (!focusLost() && !inDialog) return;
    if (origin.isConnected && !origin.closest('[inert]')) origin.focus({ preventScroll: true });
  };
  return () => requestAnimationFrame(() => settle(LEAVING_FRAMES));
}
