/**
 * Browsers: where react-native-web's `Modal` draws its dialog, in place of its own portal (which
 * `metro.config.js` swaps for this file). Like that one, it puts a `<div>` at the end of the
 * page while drawing (so the dialog is in the page from its first commit, for the focus and the
 * inert page beside it) and removes it when the dialog goes. But a drawing that React throws
 * away (one that waited for a screen's code, or was started again) never goes, and that one's
 * `<div>` stayed in the page for good, with React's event listeners on it (some 140), a few
 * more each level played. Here every dialog that reaches the page takes away the `<div>`s of
 * drawings that never did.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

/** The `<div>`s put in the page by drawings that have not (or not yet) reached it. */
const uncommitted = new Set<HTMLDivElement>();

function sweepUncommitted(): void {
  for (const host of uncommitted) host.remove();
  uncommitted.clear();
}

function newHost(): HTMLDivElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  uncommitted.add(host);
  return host;
}

export default function ModalPortal({ children }: { children?: ReactNode }) {
  const [host] = useState(newHost);
  useLayoutEffect(() => {
    // Every drawing of this commit runs its layout effects before the task ends, and no other
    // drawing can be under way meanwhile: what is left uncommitted then was thrown away.
    uncommitted.delete(host);
    queueMicrotask(sweepUncommitted);
    if (!host.isConnected) document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(children, host);
}
