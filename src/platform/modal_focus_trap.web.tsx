/**
 * Browsers: what keeps the Tab key inside react-native-web's `Modal`, in place of its own trap
 * (which `metro.config.js` swaps for this file). It works as that one does: a focusable bracket
 * before and after the dialog, and whenever the focus lands outside the dialog, it goes to the
 * dialog's first control (its last, where the Tab key left the first one backwards).
 *
 * But that one checks the focus at once as the dialog becomes the active one (when its fade-in
 * ends), in an effect React may run during the next focus move: in the `focusout` of a Tab
 * press, while the page's focus is on nothing for an instant. The focus then went back to the
 * dialog's first control, and a keyboard user who pressed Tab as the fade ended lost their
 * place. Here that first check waits for the focus move under way to end.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

const asElement = (view: View | null) => view as unknown as HTMLElement | null;

/** Focuses `element` if it can take the focus; whether it now has it. */
function attemptFocus(element: ChildNode): boolean {
  if (!(element instanceof HTMLElement)) return false;
  try {
    element.focus();
  } catch {
    // an element that cannot take the focus
  }
  return document.activeElement === element;
}

function focusFirstDescendant(element: Node): boolean {
  for (const child of element.childNodes) {
    if (attemptFocus(child) || focusFirstDescendant(child)) return true;
  }
  return false;
}

function focusLastDescendant(element: Node): boolean {
  for (let i = element.childNodes.length - 1; i >= 0; i--) {
    const child = element.childNodes[i]!;
    if (attemptFocus(child) || focusLastDescendant(child)) return true;
  }
  return false;
}

/** Elements that take the focus as they are (a plain `<div>` takes it from code once marked). */
const FOCUSABLE_AS_THEY_ARE = new Set(['A', 'BODY', 'INPUT', 'SELECT', 'TEXTAREA']);

/** Focuses `element`, marking a plain one as focusable from code (never from the Tab key). */
function focusFromCode(element: HTMLElement): void {
  try {
    const plain = !FOCUSABLE_AS_THEY_ARE.has(element.nodeName) && !element.isContentEditable;
    if (plain && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus();
  } catch {
    // an element that cannot take the focus
  }
}

/** The Tab key reaches it at either end of the dialog; the trap sends the focus round. */
function FocusBracket() {
  return <div role="none" tabIndex={0} style={{ outlineStyle: 'none' }} />;
}

export default function ModalFocusTrap({
  active,
  children,
}: {
  active: boolean;
  children?: ReactNode;
}) {
  const trap = useRef<View>(null);
  const progress = useRef({ trapping: false, lastFocused: null as Element | null });

  useEffect(() => {
    const trapFocus = () => {
      const element = asElement(trap.current);
      if (!element || progress.current.trapping || !active) return;
      try {
        progress.current.trapping = true;
        const now = document.activeElement;
        if (now instanceof Node && !element.contains(now)) {
          // Tabbing on from the first control or the last leaves the dialog: the focus was on
          // the first one, and went out, when it comes back to it here; round to the last then.
          let focused = focusFirstDescendant(element);
          if (progress.current.lastFocused === document.activeElement) {
            focused = focusLastDescendant(element);
          }
          if (!focused && document.activeElement) focusFromCode(element);
        }
      } finally {
        progress.current.trapping = false;
      }
      progress.current.lastFocused = document.activeElement;
    };
    // In a task of its own, after any focus move under way.
    const first = setTimeout(trapFocus, 0);
    document.addEventListener('focus', trapFocus, true);
    return () => {
      clearTimeout(first);
      document.removeEventListener('focus', trapFocus, true);
    };
  }, [active]);

  // The focus goes back to where it was before the dialog came, once the dialog has gone: in
  // the next frame, unless something else has taken it by then. Moved at once, the task that
  // removes the dialog (often the one that draws a new screen) would wait while the browser lays
  // out the page for the focus.
  useEffect(() => {
    const outside = document.activeElement;
    return () => {
      if (!(outside instanceof HTMLElement)) return;
      requestAnimationFrame(() => {
        const now = document.activeElement;
        const free = now === null || now === document.body;
        if (free && document.contains(outside)) focusFromCode(outside);
      });
    };
  }, []);

  return (
    <>
      <FocusBracket />
      <View ref={trap}>{children}</View>
      <FocusBracket />
    </>
  );
}
