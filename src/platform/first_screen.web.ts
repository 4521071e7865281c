import { FIRST_SCREEN } from './first_screen_ids';

/** The longest the page's screen stays over the app's once the app is up, pictures or not. */
const LONGEST_OVERLAP_MS = 3000;

const overlay = () =>
  typeof document === 'undefined' ? null : document.getElementById(FIRST_SCREEN.overlayId);

/**
 * Browsers: when the tiles of the grid the page drew began their entrance (the app's same tiles
 * then carry it on from there), or undefined where the page drew none.
 */
export function pageWaveOrigin(): number | undefined {
  const element = overlay();
  const origin = Number(element?.getAttribute(FIRST_SCREEN.waveOrigin) ?? Number.NaN);
  return element && !element.hidden && Number.isFinite(origin) ? origin : undefined;
}

/**
 * Browsers: the page may have drawn the level grid itself before any of the app's scripts
 * (`src/first_screen/first_screen_page.ts`). Called once the app's own first screen has been
 * drawn under it: a button the child tapped on the page's screen is pressed in the app, and
 * otherwise the page's screen goes once the app's looks the same (every tile the page shows
 * built, every picture it shows decoded), so nothing on screen changes.
 */
export function takeOverFirstScreen(): void {
  const page = overlay();
  if (!page) return;
  if (page.hidden) {
    removeFirstScreen();
    return;
  }
  page.setAttribute(FIRST_SCREEN.appUnderneath, '');
  page.setAttribute('aria-hidden', 'true');
  page.inert = true;
  const tapped = page.getAttribute(FIRST_SCREEN.tapped);
  if (tapped !== null) {
    removeFirstScreen();
    appButton(tapped)?.click();
    return;
  }
  // The app draws something else in the grid's place (a notice): its own screen shows now.
  if (!document.querySelector('#root [data-testid^="level-"]')) {
    removeFirstScreen();
    return;
  }
  const started = performance.now();
  const step = () => {
    if (!page.isConnected) return;
    const pictures = appPictures(page);
    if (pictures === undefined && performance.now() - started < LONGEST_OVERLAP_MS) {
      requestAnimationFrame(step);
      return;
    }
    void Promise.all((pictures ?? []).map((img) => img.decode().catch(() => {}))).then(() =>
      // Taken away in a frame of its own, once the decoded pictures are drawn under it.
      requestAnimationFrame(removeFirstScreen),
    );
  };
  step();
}

/** Takes the page's screen away, with its style rules and its templates. */
function removeFirstScreen(): void {
  for (const id of [FIRST_SCREEN.overlayId, FIRST_SCREEN.styleId, FIRST_SCREEN.dataId]) {
    document.getElementById(id)?.remove();
  }
}

function appButton(label: string): HTMLElement | undefined {
  const buttons = document.querySelectorAll<HTMLElement>('#root [role="button"][aria-label]');
  return [...buttons].find((button) => button.getAttribute('aria-label') === label);
}

/**
 * The app's pictures standing where the page's are, once every tile the page shows is built in
 * the app with the same stars and every picture the page shows is there; undefined until then.
 */
function appPictures(page: HTMLElement): HTMLImageElement[] | undefined {
  const root = document.getElementById('root');
  if (!root) return undefined;
  const appIds = new Set(
    [...root.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid')),
  );
  for (const part of page.querySelectorAll(`[${FIRST_SCREEN.partId}]`)) {
    if (!appIds.has(part.getAttribute(FIRST_SCREEN.partId))) return undefined;
  }
  const appImages = [...root.querySelectorAll('img')];
  const matching: HTMLImageElement[] = [];
  for (const img of page.querySelectorAll('img')) {
    const twin = appImages.find(
      (candidate) => candidate.src === img.src && !matching.includes(candidate),
    );
    if (!twin || !twin.complete) return undefined;
    matching.push(twin);
  }
  return matching;
}
