// Cold start of the app against the first contentful paint of two blank Expo apps, each run in
// one new browser that loads all three (in an order that turns every run), so no app gets a
// warmer browser than another. The later start reopens that browser's profile with the HTTP
// cache emptied, so that only the first-start database copy differs from the first start.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CPU_SLOWDOWN,
  tilePicturePaint,
  watchFirstTile,
  watchFirstTilePaint,
} from './support/browser.mjs';
import { bytesByKind } from './support/counting_proxy.mjs';
import { launchRawChromium } from './support/raw_cdp.mjs';
import { median } from './support/stats.mjs';

const FCP = `new Promise((resolve) => {
  const seen = () => performance.getEntriesByName('first-contentful-paint')[0];
  if (seen()) return resolve(seen().startTime);
  new PerformanceObserver(() => seen() && resolve(seen().startTime))
    .observe({ type: 'paint', buffered: true });
})`;

const STEPS = `(() => {
  const at = {};
  const nav = performance.getEntriesByType('navigation')[0];
  at['page parsed (DOMContentLoaded)'] = nav.domContentLoadedEventEnd;
  for (const mark of performance.getEntriesByType('mark')) {
    if (mark.name.startsWith('pellavo:')) at[mark.name.slice('pellavo:'.length)] = mark.startTime;
  }
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  if (fcp) at['first contentful paint'] = fcp.startTime;
  return at;
})()`;

async function blankFcp(browser, url) {
  const page = await browser.newPage({ cpu: CPU_SLOWDOWN });
  await page.goto(url);
  const fcp = await page.evaluate(FCP);
  await page.close();
  return fcp;
}

/** Waits until the proxy has passed on nothing new for `quietMs` (at most `limitMs`). */
async function settle(proxy, quietMs = 1500, limitMs = 20_000) {
  const taken = [];
  const begin = Date.now();
  let lastAt = Date.now();
  while (Date.now() - lastAt < quietMs && Date.now() - begin < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const more = proxy.take();
    if (more.length > 0) lastAt = Date.now();
    taken.push(...more);
  }
  return taken;
}

/**
 * One start: when tile "Level 1"'s picture was painted (the browser's element timing), the older
 * figure beside it (the frame after the one it was first seen complete in, which waits for any
 * long task after the paint), the steps and every response.
 */
async function appStart(browser, proxy, { clearCache, width, height }) {
  const page = await browser.newPage({
    cpu: CPU_SLOWDOWN,
    init: [watchFirstTile, watchFirstTilePaint],
    width,
    height,
  });
  if (clearCache) await page.call('Network.clearBrowserCache');
  proxy.take();
  await page.goto(proxy.url);
  const firstTile = tilePicturePaint(await page.waitFor('window.__firstTilePaint')).at;
  const frameAfter = await page.waitFor('window.__firstTileAt');
  const steps = await page.evaluate(STEPS);
  const responses = [...proxy.take(), ...(await settle(proxy))];
  await page.close();
  return { firstTile, frameAfter, steps, fcp: steps['first contentful paint'], responses };
}

/** Windows other than the phone whose cold start is measured too: a laptop and a tablet on its side. */
export const WIDE_WINDOWS = [
  [1280, 800],
  [1024, 768],
];

/**
 * The app's cold start to its first tile in a `width` x `height` window, each run a new profile:
 * the medians of the tile's paint and of the older frame-after figure.
 */
async function windowStart(proxy, runs, width, height) {
  const first = [];
  const frameAfter = [];
  for (let i = 0; i < runs; i++) {
    const profile = mkdtempSync(path.join(tmpdir(), 'pellavo-profile-'));
    try {
      const browser = await launchRawChromium(profile);
      try {
        const start = await appStart(browser, proxy, { clearCache: false, width, height });
        first.push(start.firstTile);
        frameAfter.push(start.frameAfter);
      } finally {
        await browser.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return { firstStart: median(first), frameAfter: median(frameAfter) };
}

export async function startupFigures(proxy, blankUrl, trueBlankUrl, runs) {
  const blank = [];
  const trueBlank = [];
  const first = [];
  const firstFrameAfter = [];
  const appFcp = [];
  const later = [];
  const laterFrameAfter = [];
  const steps = {};
  let coldBytes;
  for (let i = 0; i < runs; i++) {
    const profile = mkdtempSync(path.join(tmpdir(), 'pellavo-profile-'));
    try {
      const browser = await launchRawChromium(profile);
      try {
        const order = ['app', 'blank', 'trueBlank'];
        for (let k = 0; k < i % order.length; k++) order.push(order.shift());
        for (const which of order) {
          if (which === 'blank') blank.push(await blankFcp(browser, blankUrl));
          else if (which === 'trueBlank') trueBlank.push(await blankFcp(browser, trueBlankUrl));
          else {
            const cold = await appStart(browser, proxy, { clearCache: false });
            first.push(cold.firstTile);
            firstFrameAfter.push(cold.frameAfter);
            if (cold.fcp !== undefined) appFcp.push(cold.fcp);
            for (const [step, at] of Object.entries(cold.steps)) (steps[step] ??= []).push(at);
            coldBytes ??= cold.responses;
          }
        }
      } finally {
        await browser.close();
      }
      const again = await launchRawChromium(profile);
      try {
        const warm = await appStart(again, proxy, { clearCache: true });
        later.push(warm.firstTile);
        laterFrameAfter.push(warm.frameAfter);
      } finally {
        await again.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  const windows = [];
  for (const [width, height] of WIDE_WINDOWS) {
    windows.push({
      size: `${width}x${height}`,
      ...(await windowStart(proxy, runs, width, height)),
    });
  }
  const coldSteps = Object.entries(steps)
    .map(([step, times]) => ({ step, at: median(times) }))
    .sort((a, b) => a.at - b.at);
  return {
    blankFcp: median(blank),
    trueBlankFcp: median(trueBlank),
    appFcp: appFcp.length ? median(appFcp) : NaN,
    firstStart: median(first),
    firstFrameAfter: median(firstFrameAfter),
    laterStart: median(later),
    laterFrameAfter: median(laterFrameAfter),
    windows,
    coldSteps,
    coldBytes: bytesByKind(coldBytes),
    coldFiles: coldBytes,
  };
}
