import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appTest,
  appUrl,
  developerLog,
  levelTile,
  screenshotPath,
  START_TIMEOUT_MS,
} from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { playLevel, tileStars } from '../support/game_play.mjs';
import { openGateFromLevels, passGate } from '../support/grown_ups.mjs';

// Tall enough for the grid to build all 25 rows at once, so every tile can be counted.
const TALL = { width: 390, height: 4200 };
const LEVELS = 50;

/** Waits for the grid and counts its tiles; without a grid, says what the page shows instead. */
async function tileCount(page) {
  try {
    await levelTile(page, LEVELS).waitFor({ timeout: START_TIMEOUT_MS });
  } catch (error) {
    const shown = await page.evaluate(() => document.body.innerText).catch(String);
    const log = await developerLog(page).catch(String);
    throw new Error(`${error.message}\nthe page shows: ${shown}\nits log: ${log}`);
  }
  return levelTile(page).count();
}

const otherTabNotice = (page) => page.getByText('Pellavo is open in another tab', { exact: true });
const unreachableNotice = (page) => page.getByText('The game could not load', { exact: true });

/** A mark on the page's window: still there later means the page was not reloaded. */
const markPage = (page) => page.evaluate(() => (window.__sameVisit = true));
const sameVisit = (page) => page.evaluate(() => window.__sameVisit === true);

test('a damaged database on the first visit is imported again on the next: all tiles show', async () => {
  const browser = await launchChromium();
  try {
    const damages = {
      'cut off': async (route) => {
        const whole = await route.fetch();
        const body = await whole.body();
        await route.fulfill({ response: whole, body: body.subarray(0, body.length / 2) });
      },
      // The static server's answer to an asset name it no longer has: the app's page, status 200.
      'a page of HTML': async (route) => {
        const page = await route.fetch({ url: appUrl() });
        await route.fulfill({ response: page, headers: { 'content-type': 'text/html' } });
      },
    };
    for (const [damage, serveDamaged] of Object.entries(damages)) {
      // No service worker: its own downloads of the offline copy would pass beside the route.
      const context = await browser.newContext({ viewport: TALL, serviceWorkers: 'block' });
      try {
        let damaged = true;
        await context.route(/\.db(\?|$)/, (route) =>
          damaged ? serveDamaged(route) : route.continue(),
        );
        const page = await context.newPage();
        await page.goto(appUrl());
        await unreachableNotice(page).waitFor({ timeout: START_TIMEOUT_MS });
        assert.equal(await levelTile(page).count(), 0, damage);

        damaged = false;
        await page.reload();
        assert.equal(await tileCount(page), LEVELS, damage);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
});

test('reloads spread over the first start: each next load shows every tile', async () => {
  const browser = await launchChromium();
  try {
    // How long a first start takes on this machine right now, so the reloads cover all of it.
    const context = await browser.newContext({ viewport: TALL });
    const started = Date.now();
    const page = await context.newPage();
    await page.goto(appUrl());
    assert.equal(await tileCount(page), LEVELS);
    const firstStart = Date.now() - started;
    await context.close();

    const steps = 12;
    for (let step = 0; step < steps; step++) {
      const delay = Math.round((firstStart * (step + 0.5)) / steps);
      const fresh = await browser.newContext({ viewport: TALL });
      try {
        const tab = await fresh.newPage();
        await tab.goto(appUrl(), { waitUntil: 'commit' });
        // A fixed wait is the point here: the reload must land at this moment of the first start.
        await tab.waitForTimeout(delay);
        await tab.reload({ waitUntil: 'commit' });
        assert.equal(
          await tileCount(tab),
          LEVELS,
          `reload ${delay} ms into a ${firstStart} ms start`,
        );
      } finally {
        await fresh.close();
      }
    }
  } finally {
    await browser.close();
  }
});

test('a first start cut off while SQLite made its files: the next start opens the database', async () => {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: TALL, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // A page of the same origin that is not the app, so nothing else touches its files.
    await page.goto(new URL('manifest.webmanifest', appUrl()).href);
    // What a first start cut off after SQLite's first file leaves: its folder with one file.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('expo-sqlite', { create: true });
      await folder.getFileHandle('cut-off-first-start', { create: true });
    });
    await page.goto(appUrl());
    assert.equal(await tileCount(page), LEVELS);
    await page.reload();
    assert.equal(await tileCount(page), LEVELS, 'and so does the start after it');
  } finally {
    await context.close();
    await browser.close();
  }
});

test('a blocked engine, worker or database request: the notice shows, then the game starts by itself', async () => {
  const browser = await launchChromium();
  try {
    const requests = {
      WebAssembly: { pattern: /\.wasm(\?|$)/ },
      worker: { pattern: /\/worker[^/]*\.js(\?|$)/ },
      database: { pattern: /\.db(\?|$)/ },
      // Without a private file system SQLite runs on the page, from a script of its own.
      'in-memory SQLite script': { pattern: /\/memory_sqlite[^/]*\.js(\?|$)/, inMemory: true },
      'in-memory WebAssembly': { pattern: /\.wasm(\?|$)/, inMemory: true },
    };
    for (const [name, { pattern, inMemory }] of Object.entries(requests)) {
      // No service worker: its own downloads of the offline copy would pass beside the route.
      const context = await browser.newContext({ viewport: TALL, serviceWorkers: 'block' });
      try {
        if (inMemory) {
          await context.addInitScript(() => {
            delete StorageManager.prototype.getDirectory;
          });
        }
        let blocked = true;
        let refused = 0;
        await context.route(pattern, (route) => {
          if (!blocked) return route.continue();
          refused++;
          return route.abort('internetdisconnected');
        });
        const page = await context.newPage();
        await page.goto(appUrl());
        await unreachableNotice(page)
          .waitFor({ timeout: START_TIMEOUT_MS })
          .catch((error) => assert.fail(`${name}: ${error.message}`));
        assert.ok(refused > 0, `the ${name} request was made`);
        if (name === 'worker') {
          await page.setViewportSize({ width: 390, height: 844 });
          await page.screenshot({ path: screenshotPath('robust-unreachable') });
          await page.setViewportSize(TALL);
        }
        await markPage(page);

        blocked = false;
        assert.equal(await tileCount(page), LEVELS, name);
        assert.equal(await sameVisit(page), true, `${name}: recovered without a reload`);
        assert.equal(await unreachableNotice(page).count(), 0);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
});

test('two tabs at once lose no score: the second says the game is open elsewhere, and takes over when the first closes', async () => {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await context.newPage();
    await first.goto(appUrl());
    await levelTile(first, 1).waitFor({ timeout: START_TIMEOUT_MS });

    const second = await context.newPage();
    await second.goto(appUrl());
    await otherTabNotice(second).waitFor({ timeout: START_TIMEOUT_MS });
    await second.screenshot({ path: screenshotPath('robust-other-tab') });
    assert.equal(await levelTile(second).count(), 0);
    await markPage(second);

    await levelTile(first, 1).click();
    await playLevel(first, 1, () => true);
    await first.getByRole('button', { name: 'Go To Home', exact: true }).click();
    assert.equal(await tileStars(first, 1), 3);
    await first.close();

    await levelTile(second, 1).waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await sameVisit(second), true, 'took over without a reload');
    assert.equal(await otherTabNotice(second).count(), 0);
    assert.equal(await tileStars(second, 1), 3);
  } finally {
    await context.close();
    await browser.close();
  }
});

appTest(
  'without a private file system the game plays, keeps the stars for the visit and says so',
  {
    // What a plain-http address other than localhost offers the page: no private file system.
    init: () => {
      delete StorageManager.prototype.getDirectory;
    },
  },
  async ({ page, screenshot }) => {
    const shipped = await tileStars(page, 1);
    await levelTile(page, 1).click();
    await playLevel(page, 1, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    assert.equal(await tileStars(page, 1), 3);

    await openGateFromLevels(page);
    await passGate(page);
    const notice = page.getByText(/stars are kept only until the page is closed/);
    await notice.waitFor();
    await page.waitForTimeout(900); // the rows have slid in
    await screenshot('robust-visit-only-settings');
    // The rows make room for the notice rather than stand under it.
    const lastRow = await page
      .getByRole('button', { name: 'Privacy Policy', exact: true })
      .boundingBox();
    const noticeBox = await notice.boundingBox();
    assert.ok(lastRow.y + lastRow.height <= noticeBox.y, 'the notice leaves the rows free');

    await page.reload();
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await tileStars(page, 1), shipped, 'a new visit starts from the shipped stars');
  },
);
