// A first visit to a server halfway through a deploy: the new page is there, its bundle is not
// (or never answers). The page says so in a plain word with a button, and starts once it can.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { LAUNCH_WATCH_MS } from '../../scripts/launch_watch.mjs';
import { startStaticServer } from '../../scripts/static_server.mjs';
import { levelTile, screenshotPath, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { appBuild } from '../support/offline.mjs';
import { bundleHash } from '../support/second_build.mjs';

const viewport = { width: 390, height: 844 };

test('the page new and its bundle missing or held: a plain word and a button after a few seconds; the button starts the game once the bundle is there', async () => {
  const dir = fs.mkdtempSync(path.join(tmpdir(), 'pellavo-half-deployed-'));
  fs.cpSync(appBuild(), dir, { recursive: true });
  const bundle = path.join(dir, '_expo/static/js/web', `index-${bundleHash(dir)}.js`);
  const kept = fs.mkdtempSync(path.join(tmpdir(), 'pellavo-half-deployed-bundle-'));
  const server = await startStaticServer(dir);
  const browser = await launchChromium();
  try {
    // how the bundle fails: missing from the server, or asked and never answered
    for (const failure of ['missing', 'held']) {
      for (const suffix of ['', '.br', '.gz'])
        fs.renameSync(bundle + suffix, path.join(kept, path.basename(bundle) + suffix));
      server.serve(dir);
      const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
      try {
        const page = await context.newPage();
        let release;
        if (failure === 'held') {
          const held = new Promise((resolve) => (release = resolve));
          await page.route(`**/index-${bundleHash(dir)}.js`, async (route) => {
            await held;
            await route.continue().catch(() => {});
          });
        }
        await page.goto(server.url, { waitUntil: 'commit' });
        const word = page.getByRole('alert').filter({ hasText: 'Pellavo could not start' });
        await word.waitFor({ timeout: LAUNCH_WATCH_MS + START_TIMEOUT_MS });
        await page.screenshot({
          path: screenshotPath(`half-deployed-${failure}`),
        });
        const retry = page.getByRole('button', { name: 'Try again', exact: true });
        assert.ok(await retry.isVisible(), failure);

        // The deploy finishes: the button starts the game.
        for (const suffix of ['', '.br', '.gz'])
          fs.renameSync(path.join(kept, path.basename(bundle) + suffix), bundle + suffix);
        server.serve(dir);
        if (failure === 'held') await page.unroute(`**/index-${bundleHash(dir)}.js`);
        await retry.click();
        release?.(); // the held request of the page before (answered into a page that has gone)
        await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
        assert.equal(await word.count(), 0, `${failure}: the word goes once the game is up`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(kept, { recursive: true, force: true });
  }
});
