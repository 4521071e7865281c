import type { View } from 'react-native';

/**
 * Moves the focus into `view`, a dialog drawn as a screen of its own, and makes everything
 * beside it on the page inert (neither focusable nor read), so neither the Tab key nor a screen
 * reader can reach the screen behind. Returns what undoes it.
 */
export function holdFocus(view: View): () => void {
  const element = view as unknown as HTMLElement;
  if (!(element instanceof HTMLElement)) return () => {};
  // The focus first: the page beside has not changed yet, so the browser has only the new
  // dialog to bring up to date before it can move the focus there.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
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
