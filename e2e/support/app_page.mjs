// Opens the app in a fresh browser context and records every page and console error;
// `appTest` wraps one flow in that: open, wait for the first tile, run, check errors, close.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { launchChromium } from './chromium.mjs';

export const appUrl = () => {
  const url = process.env.PELLAVO_URL;
  if (!url) throw new Error('PELLAVO_URL is not set: run the flows through `npm run e2e`.');
  return url;
};

/** Where the screenshot `name` is written: e2e/output/, or the run's own folder. */
export const screenshotPath = (name) =>
  path.join(process.env.E2E_OUTPUT ?? 'e2e/output', `${name}.png`);

/**
 * How long a cold start may take until the level grid shows: the bundle is parsed, the
 * database file fetched and opened in the SQLite worker. A few seconds on a quiet machine,
 * far more with several builds and browsers running beside it (a limit, never a wait).
 */
export const START_TIMEOUT_MS = 60_000;

/**
 * The tile of `level` in the level grid, or any tile without one; a tile is called by its
 * number and its stars ("Level 3, 2 stars"). The app is up once the first tile shows.
 */
export const levelTile = (page, level = String.raw`\d+`) =>
  page.getByRole('button', { name: new RegExp(`^Level ${level}, [0-3] stars?$`) });

/**
 * A phone-sized page; `errors` collects page errors and console errors. Without the service
 * worker unless `serviceWorkers: 'allow'`: its download of the whole offline copy in every new
 * context would only load the machine in flows about the game (offline_* flows cover it).
 */
export async function openApp({
  browser,
  viewport = { width: 390, height: 844 },
  init,
  reducedMotion = 'no-preference',
  serviceWorkers = 'block',
} = {}) {
  const ownBrowser = !browser;
  browser ??= await launchChromium();
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: false,
    reducedMotion,
    serviceWorkers,
  });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  await page.goto(appUrl());
  return {
    browser,
    context,
    page,
    errors,
    /** Waits until the level grid shows, after the first load or a reload. */
    async started() {
      await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    },
    /** Reloads the page and waits until the level grid shows again. */
    async reload() {
      // Waits for the grid rather than the load event, which the pictures' fetches can hold up.
      await page.reload({ waitUntil: 'commit' });
      await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    },
    async screenshot(name) {
      await page.screenshot({ path: screenshotPath(name) });
    },
    async close() {
      await context.close();
      if (ownBrowser) await browser.close();
    },
  };
}

/**
 * The app's developer log lines of this page so far, oldest first: a release build keeps the
 * latest ones in the page (`window.__pellavoLog`) rather than writing them to the console.
 */
export async function developerLog(page) {
  return page.evaluate(() => [...(window.__pellavoLog ?? [])]);
}

/**
 * One browser flow: opens the app (`options` as for `openApp`), waits for the level grid,
 * runs `body(app)`, then asserts that no page or console error came up, and closes the
 * browser whether the flow passed or failed.
 *
 *   appTest('what the user does and sees', async ({ page, screenshot }) => { ... });
 *   appTest('on a small phone', { viewport: { width: 320, height: 568 } }, async (app) => { ... });
 */
export function appTest(name, options, body) {
  if (typeof options === 'function') [options, body] = [{}, options];
  return test(name, async () => {
    const app = await openApp(options);
    try {
      await app.started();
      await body(app);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}
