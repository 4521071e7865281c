// The browser's back button and the Escape key act as the system back action. The newest
// handler is asked first. To keep the browser's back inside the app, one history entry is kept
// on top of the page's own; each back press uses it up and it is put back.
//
// Leaving goes back past the app's entries to the page before it. Where there is none (the app
// opened in a new tab), or the browser stays on the page all the same, `cannotLeave` runs.
import type { BackAction } from './back_action_type';

/** How long a back step may take to take the browser off the page before the app gives up. */
export const LEAVE_TIMEOUT_MS = 1500;

const GUARD = { pellavoBackGuard: true };
const handlers: BackAction[] = [];
let listening = false;
/** Entries of the tab's history before the app's own page entry. */
let entriesBefore = 0;
let leaving: { cannotLeave: () => void; timer: ReturnType<typeof setTimeout> } | undefined;

function dispatch(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
}

const onGuard = () =>
  (window.history.state as { pellavoBackGuard?: boolean } | null)?.pellavoBackGuard === true;

/** Puts the guard entry on top, unless it is there (a reload keeps it). */
function keepGuard(): void {
  if (!onGuard()) window.history.pushState(GUARD, '');
  entriesBefore = Math.max(0, window.history.length - 2);
}

function stopLeaving(): void {
  if (!leaving) return;
  clearTimeout(leaving.timer);
  leaving = undefined;
}

/** Still on the page after a back step: wait for the next one, or give up after a while. */
function awaitLeaving(cannotLeave: () => void): void {
  if (leaving) clearTimeout(leaving.timer);
  const timer = setTimeout(() => {
    stopLeaving();
    keepGuard();
    cannotLeave();
  }, LEAVE_TIMEOUT_MS);
  leaving = { cannotLeave, timer };
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  keepGuard();
  window.addEventListener('popstate', () => {
    if (leaving) {
      // An earlier entry of this same page: keep going back.
      awaitLeaving(leaving.cannotLeave);
      window.history.back();
      return;
    }
    window.history.pushState(GUARD, '');
    dispatch();
  });
  // The page is going away: it left. Brought back from the browser's cache, it takes back
  // presses again.
  window.addEventListener('pagehide', stopLeaving);
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    stopLeaving();
    keepGuard();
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

/** Goes back to the page the user came from; `cannotLeave` runs where the tab has none. */
export function exitApp(cannotLeave: () => void): void {
  if (typeof window === 'undefined') return cannotLeave();
  listen();
  if (entriesBefore === 0) return cannotLeave();
  awaitLeaving(cannotLeave);
  window.history.go(onGuard() ? -2 : -1);
}
