/**
 * Starts the app's scripts from the page, in their order, in place of the export's deferred
 * script elements; the export writes it into the page as an inline script after the page's own
 * first screen (`first_screen_page`), and asks for the scripts with the page's first bytes
 * (preloads), so they download meanwhile as before. The app's scripts run in one long task, and
 * a frame due in it waits for its end: so where the page is drawing its grid they start once it
 * is painted with its pictures, or once the page has given up drawing it, and never later than
 * `LONGEST_HOLD_MS`; where the page draws nothing (no grid of its own, storage blocked), at once.
 */
import { FIRST_SCREEN } from '@/platform/first_screen_ids';

/** The app's scripts, in the order the export wrote them. */
declare const APP_SCRIPTS: string[];

/** The longest the app's scripts wait for the page's grid to be painted. */
const LONGEST_HOLD_MS = 500;

let started = false;

function start(why: string): void {
  if (started) return;
  started = true;
  try {
    performance.mark('pellavo:app-scripts', { detail: why });
  } catch {
    // a browser without marks that carry a detail
  }
  for (const src of APP_SCRIPTS) {
    const script = document.createElement('script');
    script.src = src;
    // Run in the order written, as the deferred scripts did.
    script.async = false;
    document.body.appendChild(script);
  }
}

const overlay = document.getElementById(FIRST_SCREEN.overlayId);
if (!overlay?.hasAttribute(FIRST_SCREEN.holdsAppScripts)) {
  start('at once');
} else {
  document.addEventListener(FIRST_SCREEN.appScriptsRelease, (event) =>
    start(String((event as CustomEvent<string>).detail)),
  );
  setTimeout(() => start('waited long enough'), LONGEST_HOLD_MS);
}
