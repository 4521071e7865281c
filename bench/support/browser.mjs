// Chromium pages for the benchmark: phone-sized, 4x CPU slowdown, served from 127.0.0.1.
import { launchChromium } from '../../e2e/support/chromium.mjs';

export const CPU_SLOWDOWN = 4;

export async function startBrowser() {
  // No autoplay flag: as in a real browser, the music may start only after a tap.
  return launchChromium(['--enable-precise-memory-info', '--js-flags=--expose-gc'], {
    autoplay: false,
  });
}

/** A new page in a new context (fresh storage unless `context` is given), CPU slowed down. */
export async function slowPage(browser, { context, init, throttle = true } = {}) {
  context ??= await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Installed before the app loads: notes the frame after the one in which tile "Level 1" was first
 * seen with its decoded picture. That next frame waits for any long task in between (the app's
 * scripts), so it can come well after the picture was painted: see `watchFirstTilePaint`.
 */
export function watchFirstTile() {
  const check = () => {
    const img = document.querySelector('[aria-label^="Level 1,"] img');
    if (img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => {
        window.__firstTileAt = performance.now();
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Installed before the app loads: the browser's own record of when the picture of tile "Level 1"
 * was first painted (element timing: the tile pictures carry `elementtiming="level-1-stars-N"`,
 * in the page's grid as in the app's), whichever grid painted it first, with the picture's
 * address and whether it was the page's.
 */
export function watchFirstTilePaint() {
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const seen = window.__firstTilePaint;
        if (!entry.identifier.startsWith('level-1-') || entry.renderTime <= 0) continue;
        if (entry.intersectionRect.width * entry.intersectionRect.height <= 0) continue;
        if (seen && seen.at <= entry.renderTime) continue;
        window.__firstTilePaint = {
          at: entry.renderTime,
          url: entry.url,
          byPage: Boolean(entry.element?.closest('#first-screen')),
        };
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no element timing in this browser
  }
}

/** The record `watchFirstTilePaint` left, checked to be a tile picture's. */
export function tilePicturePaint(paint) {
  if (!/\/level_item_[0-3]\.[0-9a-f]{32}\.webp$/.test(paint.url)) {
    throw new Error(`the first tile painted ${paint.url}, not a tile picture`);
  }
  return paint;
}

/**
 * Waits for `expression` (evaluated in the page) to be neither undefined nor null and returns
 * it, over the DevTools session `cdp` alone. Playwright's own waits and evaluations first add
 * its injected scripts to the page (its selector engine alone is over 300 KB, 45-60 ms of the
 * main thread at 4x CPU), which would land in the middle of the start being measured, and at a
 * different point of each page's start. The page checks every 50 ms (a task of well under a
 * millisecond).
 */
export async function waitInPage(cdp, expression) {
  for (let attempt = 1; ; attempt++) {
    try {
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: `new Promise((resolve) => {
          const poll = () => {
            const value = (${expression});
            if (value !== undefined && value !== null) resolve(value);
            else setTimeout(poll, 50);
          };
          poll();
        })`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value;
    } catch (error) {
      // Asked while the page that was there before was still going: ask the new one.
      if (attempt >= 5 || !/context|navigat|destroyed/i.test(error.message)) throw error;
    }
  }
}

/** In the page: the first contentful paint's time, once there is one. */
export const FIRST_CONTENTFUL_PAINT =
  "performance.getEntriesByName('first-contentful-paint')[0]?.startTime";
/** In the page: `watchFirstTilePaint`'s record, once tile "Level 1"'s picture has been painted. */
export const FIRST_TILE_PAINT = 'window.__firstTilePaint';
/** In the page: `watchFirstTile`'s older frame-after figure, once there is one. */
export const FIRST_TILE_FRAME_AFTER = 'window.__firstTileAt';
