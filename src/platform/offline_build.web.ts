/**
 * Browsers: a service worker (built by scripts/service_worker.js) keeps every file of the build
 * so the app starts and plays offline. A newer build it finds on the server fills a copy of its
 * own and takes over at once: every page that opens from then on runs the newer build, while a
 * page already running keeps its build, whose files the worker keeps until no tab runs it. So a
 * start never waits on the take-over, and a running game never loads a file of another build.
 */
import { timingMark } from './timing_mark';
import { whenIdle } from './when_idle';

const SERVICE_WORKER_URL = '/sw.js';

/** The address of the app bundle this page runs, which tells the worker its build. */
function runningBundle(): string | null {
  const script = document.querySelector<HTMLScriptElement>(
    'script[src*="/_expo/static/js/web/index-"]',
  );
  return script ? new URL(script.src, location.href).pathname : null;
}

/** Tells the worker that serves this page which build it runs, so that build's files stay. */
function announceBuild(worker: ServiceWorker | null | undefined): void {
  const bundle = runningBundle();
  if (worker && bundle) worker.postMessage({ type: 'running', bundle });
}

/**
 * Registers the service worker, which then downloads the offline copy. Called once the first
 * screen is up, and then at the browser's next quiet moment, so that on a first visit the
 * copy's downloads never hold up the first screen's own files.
 */
export function keepOfflineCopy(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const go = () => {
    container.addEventListener('controllerchange', () => announceBuild(container.controller));
    container
      .register(SERVICE_WORKER_URL)
      .then(() => container.ready)
      .then((registration) => announceBuild(container.controller ?? registration.active))
      .catch(() => {
        // No offline copy (private window, blocked storage): the app runs from the network.
      });
  };
  const whenQuiet = () => whenIdle(go, { timeoutMs: 3000, fallbackMs: 500 });
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}

/**
 * Starts the build this page was served: the offline copy hands every page the latest build it
 * holds and keeps that build's files for as long as the page runs, so there is nothing to wait
 * for or to move to.
 */
export function startOnLatestBuild(start: () => void): void {
  timingMark('build-checked');
  start();
}
