// The page's own grid shows whole: its full-window background and top bar in the same frame as
// its tiles, never its tiles on the bare page first; and a picture that is slow, refused or never
// comes leaves no empty screen: the launch screen stays, and the app starts with its own grid.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, levelTile, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';

const APP_SCRIPTS = /\/_expo\/static\/js\//;
/** The full-window backgrounds and the top bar pictures, at every window. */
const BACKGROUND_AND_BAR = /\/(main_bg|main_bg_wide|topbar|topbar_\d+)\.[0-9a-f]{32}\.webp$/;
const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * In the page: every picture of the page's grid gets a paint record (Element Timing), kept in
 * `window.pagePaints` with the picture's address; and `window.pageShownWith` holds, from the
 * moment the grid first shows, the addresses of its pictures that had not arrived by then.
 */
function recordPagePaints() {
  window.pagePaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.element?.closest('#first-screen')) {
        window.pagePaints.push({ url: entry.url, at: entry.renderTime });
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    const overlay = document.getElementById('first-screen');
    if (!overlay) return;
    for (const img of overlay.querySelectorAll('img:not([elementtiming])')) {
      img.setAttribute('elementtiming', 'page-picture');
    }
    if (!overlay.hidden && !window.pageShownWith) {
      window.pageShownWith = [...overlay.querySelectorAll('img')]
        .filter((img) => !(img.complete && img.naturalWidth > 0))
        .map((img) => img.src);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/** The page's grid is drawn (shown or not) and its tiles' pictures have all arrived. */
const tilesArrived = () => {
  const tiles = [...document.querySelectorAll('#first-screen [data-page-part^="level-"] img')];
  return tiles.length > 0 && tiles.every((img) => img.complete && img.naturalWidth > 0);
};

const pageShown = () => {
  const overlay = document.getElementById('first-screen');
  return !!overlay && !overlay.hidden;
};

/** Every picture of the page's grid has its paint record. */
const everyPicturePainted = () =>
  window.pagePaints.length > 0 &&
  window.pagePaints.length === document.querySelectorAll('#first-screen img').length;

async function openHeld(browser, viewport, { pictures }) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  await context.addInitScript(recordPagePaints);
  const page = await context.newPage();
  // The app's scripts never come here: what shows is the page's alone.
  await page.route(APP_SCRIPTS, () => new Promise(() => {}));
  await page.route(BACKGROUND_AND_BAR, pictures);
  return { context, page };
}

test('the page’s grid shows only once its background and top bar pictures are in, all its pictures painted in one frame', async () => {
  const browser = await launchChromium();
  try {
    for (const viewport of WINDOWS) {
      const where = `${viewport.width}x${viewport.height}`;
      let release;
      const held = new Promise((resolve) => (release = resolve));
      const { context, page } = await openHeld(browser, viewport, {
        pictures: async (route) => {
          await held;
          await route.continue();
        },
      });
      await page.goto(appUrl(), { waitUntil: 'commit' });
      // The grid is drawn with its tiles' pictures in, but the background is still on its way:
      // the launch screen shows, not the tiles on the bare page.
      await page.waitForFunction(tilesArrived, null, { timeout: START_TIMEOUT_MS });
      assert.equal(await page.evaluate(pageShown), false, `${where}: shown without background`);
      assert.ok(await page.locator('#launch-screen').isVisible(), where);
      release();
      await page.waitForFunction(pageShown, null, { timeout: START_TIMEOUT_MS });
      assert.deepEqual(await page.evaluate(() => window.pageShownWith), [], where);
      await page.waitForFunction(everyPicturePainted, null, { timeout: START_TIMEOUT_MS });
      const paints = await page.evaluate(() => window.pagePaints);
      assert.ok(
        paints.some((paint) => BACKGROUND_AND_BAR.test(new URL(paint.url).pathname)),
        where,
      );
      assert.equal(
        new Set(paints.map((paint) => paint.at)).size,
        1,
        `${where}: ${JSON.stringify(paints)}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
});

test('a background picture the browser refuses: the page’s grid shows without it and the app takes over', async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: WINDOWS[0], serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route(BACKGROUND_AND_BAR, (route) => route.abort());
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.waitForFunction(pageShown, null, { timeout: START_TIMEOUT_MS });
    await levelTile(page, 2).click({ timeout: START_TIMEOUT_MS });
    await page.getByText('Level - 2', { exact: true }).waitFor({ timeout: START_TIMEOUT_MS });
  } finally {
    await browser.close();
  }
});

test('a background picture that never comes: the launch screen stays and the app starts with its own grid', async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: WINDOWS[0], serviceWorkers: 'block' });
    await context.addInitScript(recordPagePaints);
    const page = await context.newPage();
    await page.route(BACKGROUND_AND_BAR, () => new Promise(() => {}));
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('pellavo:app-scripts').length);
    assert.equal(
      await page.evaluate(() => performance.getEntriesByName('pellavo:app-scripts')[0].detail),
      'waited long enough',
    );
    await page
      .locator('#root')
      .getByTestId(/^level-1-stars-/)
      .waitFor({ timeout: START_TIMEOUT_MS });
    await page.waitForFunction(() => !document.getElementById('first-screen'), null, {
      timeout: START_TIMEOUT_MS,
    });
    assert.equal(await page.evaluate(() => window.pageShownWith), undefined);
    await levelTile(page, 2).click({ timeout: START_TIMEOUT_MS });
    await page.getByText('Level - 2', { exact: true }).waitFor({ timeout: START_TIMEOUT_MS });
  } finally {
    await browser.close();
  }
});

/** In the page: each frame in which the page's grid showed with a picture not yet in. */
function recordFramesMissingPictures() {
  window.framesMissing = [];
  const look = () => {
    const overlay = document.getElementById('first-screen');
    const missing = [...(overlay?.querySelectorAll('img') ?? [])].filter(
      (img) => !(img.complete && img.naturalWidth > 0),
    );
    if (overlay && !overlay.hidden && missing.length > 0) {
      window.framesMissing.push(missing.map((img) => new URL(img.src).pathname));
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const pagePictures = () =>
  [...document.querySelectorAll('#first-screen img')].map((img) => new URL(img.src).pathname);

test('a window turned while the page’s grid shows: the grid for the new window takes its place once its own background and bar are in', async () => {
  const browser = await launchChromium();
  try {
    const [upright, turned] = [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ];
    let release;
    const held = new Promise((resolve) => (release = resolve));
    const asked = new Set();
    const { context, page } = await openHeld(browser, upright, {
      pictures: async (route) => {
        const url = new URL(route.request().url()).pathname;
        asked.add(url);
        // The upright window's pictures come at once, the turned window's only when released.
        if (/\/(main_bg_wide|topbar_\d+)\./.test(url)) await held;
        await route.continue();
      },
    });
    await context.addInitScript(recordFramesMissingPictures);
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        !document.getElementById('first-screen').hidden &&
        [...document.querySelectorAll('#first-screen img')].every((img) => img.complete),
      null,
      { timeout: START_TIMEOUT_MS },
    );
    const uprightPictures = await page.evaluate(pagePictures);
    const askedUpright = asked.size;
    await page.setViewportSize(turned);
    // The grid for the turned window is drawn and asks for its pictures, which are held.
    await page.waitForFunction(() => window.innerWidth === 844);
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (asked.size === askedUpright) {
      assert.ok(Date.now() < deadline, 'the grid for the turned window asks for its pictures');
      await page.waitForTimeout(20);
    }
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    assert.deepEqual(await page.evaluate(pagePictures), uprightPictures, 'the old grid stays');
    release();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('#first-screen img')].some((img) =>
          /\/main_bg_wide\./.test(img.src),
        ),
      null,
      { timeout: START_TIMEOUT_MS },
    );
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    assert.deepEqual(await page.evaluate(() => window.framesMissing), []);
    await context.close();
  } finally {
    await browser.close();
  }
});
