// The one call the web build makes into react-dom (which ships no types of its own):
// `modal_portal.web.tsx` draws a dialog into an element of the page.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
