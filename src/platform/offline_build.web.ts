/**
 * Browsers: a service worker (built by scripts/service_worker.js) keeps every file of the build
 * so the app starts and plays offline. A newer build it finds on the server installs beside the
 * running one and waits; the app switches to it only at its next start, before anything else
 * has run, and only when no other tab still runs the old build. So a running game never loads
 * a file of another build.
 */
import { timingMark } from './timing_mark';
import { whenIdle } from './when_idle';

const SERVICE_WORKER_URL = '/sw.js';
/** How long a start waits for the waiting build to take over before it goes on with this one. */
const TAKE_OVER_WAIT_MS = 3000;

/**
 * Registers the service worker, which then downloads the offline copy. Called once the first
 * screen is up, and then at the browser's next quiet moment, so that on a first visit the
 * copy's downloads never hold up the first screen's own files.
 */
export function keepOfflineCopy(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const go = () => {
    container.register(SERVICE_WORKER_URL).catch(() => {
      // No offline copy (private window, blocked storage): the app runs from the network.
    });
  };
  const whenQuiet = () => whenIdle(go, { timeoutMs: 3000, fallbackMs: 500 });
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}

/** Asks the waiting build to take over; true once it controls this page. */
async function takeOver(container: ServiceWorkerContainer, waiting: ServiceWorker) {
  const changed = new Promise<boolean>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
  });
  const answer = new Promise<boolean>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => resolve(event.data?.takingOver === true);
    waiting.postMessage({ type: 'take-over-if-alone' }, [channel.port2]);
  });
  const timeOut = new Promise<boolean>((resolve) =>
    setTimeout(() => resolve(false), TAKE_OVER_WAIT_MS),
  );
  // Another tab still runs this build: it keeps it, and so does this start.
  if (!(await Promise.race([answer, timeOut]))) return false;
  return Promise.race([changed, timeOut]);
}

/** Calls `start`, unless the page reloads onto a newer build that was waiting. */
export function startOnLatestBuild(start: () => void): void {
  void latestBuild().then((outcome) => {
    if (outcome !== 'started') return;
    timingMark('build-checked');
    start();
  });
}

async function latestBuild(): Promise<'reloading' | 'started'> {
  // The development server has no service worker: it serves the sources as they change.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return 'started';
  }
  // No controller: a first visit (or a hard reload); there is no other build to move to.
  const container = navigator.serviceWorker;
  try {
    if (container.controller) {
      const waiting = (await container.getRegistration())?.waiting;
      if (waiting && (await takeOver(container, waiting))) {
        window.location.reload();
        return 'reloading';
      }
    }
  } catch {
    // Service workers refused (for instance in a sandboxed frame): start without the offline copy.
  }
  return 'started';
}
