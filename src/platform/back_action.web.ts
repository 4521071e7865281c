// The browser's back button and the Escape key act as the system back action. The newest
// handler is asked first. To keep the browser's back inside the app, one history entry is kept
// on top of the page's own; each back press uses it up and it is put back.
import type { BackAction } from './back_action_type';

const handlers: BackAction[] = [];
let listening = false;

function dispatch(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.history.pushState({ pellavoBackGuard: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ pellavoBackGuard: true }, '');
    dispatch();
  });
  // Open dialogs take Escape themselves and stop it there.
  window.addEventListener('keyup', (event) => {
    if (event.key === 'Escape') dispatch();
  });
}

export function addBackAction(handler: BackAction): () => void {
  listen();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** A web page cannot close itself; the exit dialog just closes. */
export function exitApp(): void {}
