// Opens the app in a fresh browser context and records every page and console error.
import path from 'node:path';

import { launchChromium } from './chromium.mjs';

export const appUrl = () => {
  const url = process.env.PELLAVO_URL;
  if (!url) throw new Error('PELLAVO_URL is not set: run the flows through `npm run e2e`.');
  return url;
};

/** A phone-sized page; `errors` collects page errors and console errors. */
export async function openApp({ browser, viewport = { width: 390, height: 844 }, init } = {}) {
  const ownBrowser = !browser;
  browser ??= await launchChromium();
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: false });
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
    async screenshot(name) {
      await page.screenshot({
        path: path.join(process.env.E2E_OUTPUT ?? 'e2e/output', `${name}.png`),
      });
    },
    async close() {
      await context.close();
      if (ownBrowser) await browser.close();
    },
  };
}
