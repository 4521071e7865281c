import assert from 'node:assert/strict';
import fs, { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { appUrl, levelTile, screenshotPath, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium, launchPersistentChromium } from '../support/chromium.mjs';
import { waitForOfflineCopy } from '../support/offline.mjs';

const splash = JSON.parse(fs.readFileSync('app.json', 'utf8')).expo.splash.backgroundColor;

test('the web app manifest parses, its icons exist at their sizes, and Chromium finds the app installable', async () => {
  // A profile on disk: Chromium never offers to install from an incognito-like context.
  const profile = mkdtempSync(path.join(tmpdir(), 'pellavo-install-'));
  const context = await launchPersistentChromium(profile, {
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl());
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    await waitForOfflineCopy(page);

    const link = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(new URL(link, appUrl()).href);
    assert.equal(response.headers()['content-type'], 'application/manifest+json');
    const manifest = JSON.parse(await response.text());
    assert.equal(manifest.name, 'Pellavo');
    assert.equal(manifest.short_name, 'Pellavo');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'any');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.background_color, splash);
    assert.equal(manifest.theme_color, splash);
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), splash);

    const wanted = ['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable'];
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(),
      wanted.sort(),
    );
    for (const icon of manifest.icons) {
      const file = await page.request.get(new URL(icon.src, appUrl()).href);
      assert.equal(file.status(), 200, icon.src);
      assert.equal(file.headers()['content-type'], icon.type, icon.src);
      const { width, height, hasAlpha } = await sharp(await file.body()).metadata();
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
      assert.equal(hasAlpha, false, `${icon.src} is opaque, so no mask shows a hole`);
    }

    // What Chromium itself says (the same checks its install prompt and Lighthouse used).
    const cdp = await context.newCDPSession(page);
    const parsed = await cdp.send('Page.getAppManifest');
    assert.deepEqual(parsed.errors, []);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('while the app loads, the page shows the splash, and it goes once the first screen is up', async () => {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let release;
  const held = new Promise((resolve) => (release = resolve));
  // A slow network, at its slowest: the app's bundle arrives only when the flow lets it.
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  try {
    await page.goto(appUrl(), { waitUntil: 'commit' }); // the page's load waits for the bundle
    const launch = page.locator('#launch-screen');
    await launch.waitFor();
    const look = await launch.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        colour: style.backgroundColor,
        picture: style.backgroundImage.startsWith('url("data:image/webp;base64,'),
        covers: box.width === innerWidth && box.height === innerHeight,
      };
    });
    assert.deepEqual(look, { colour: 'rgb(230, 250, 255)', picture: true, covers: true });
    await page.screenshot({ path: screenshotPath('web-launch-screen') });

    release();
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    await launch.waitFor({ state: 'detached' });
  } finally {
    release();
    await context.close();
    await browser.close();
  }
});
