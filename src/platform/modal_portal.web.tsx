/**
 * Browsers: where react-native-web's `Modal` draws its dialog, in place of its own portal (which
 * `metro.config.js` swaps for this file). That one makes its `<div>` at the end of the page while
 * it draws, and removes it when the dialog goes. A drawing that React throws away (one that
 * waited for a screen's code, or was started again) never goes, so its `<div>` stayed in the
 * page for good, with React's event listeners on it (some 140), a few more each level played.
 * This one adds its `<div>` once the dialog is on the page, before it is painted, and always
 * removes it with the dialog.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

export default function ModalPortal({ children }: { children?: ReactNode }) {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const div = document.createElement('div');
    document.body.appendChild(div);
    // The dialog is drawn into the `<div>` only once it is in the page, so what it does on
    // arrival (taking the focus, measuring) finds it there; before the page is painted.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a host made outside drawing
    setHost(div);
    return () => div.remove();
  }, []);
  return host ? createPortal(children, host) : null;
}
