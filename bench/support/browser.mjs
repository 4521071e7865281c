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

/** Installed before the app loads: notes when tile "Level 1" first shows its decoded picture. */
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

export async function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return resolve(entry.startTime);
        new PerformanceObserver((list) => {
          const fcp = list.getEntriesByName('first-contentful-paint')[0];
          if (fcp) resolve(fcp.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

export async function firstTileTime(page) {
  await page.waitForFunction(() => window.__firstTileAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__firstTileAt);
}
