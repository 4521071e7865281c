/*
 * Runs the game in Chromium under four conditions that keep its SQLite database from opening
 * normally: a policy without WebAssembly, a refused private file system, a full quota, and a
 * SQLite download that never finishes. The tests put their obstacle in place before the first
 * page.goto, because the app starts opening its database as it loads. They then judge the outcome
 * by the page's text, the stars on the tiles and the developer log. Contexts and browsers are
 * closed in finally blocks, so a failed assertion leaves none running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appUrl,
  developerLog,
  levelTile,
  screenshotPath,
  START_TIMEOUT_MS,
} from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { counter, playLevel, tileStars } from '../support/game_play.mjs';
import { openGateFromLevels, passGate } from '../support/grown_ups.mjs';

const PHONE = { width: 390, height: 844 };

/** Waits for `locator`; on a timeout, says what the page shows and what it logged. */
async function waitShown(page, locator, what) {
  try {
    await locator.waitFor({ timeout: START_TIMEOUT_MS });
  } catch (error) {
    // Both reads have their own catch: if the page has crashed or closed they reject too, and that
    // second error would hide the timeout and the `what` label.
    const shown = await page.evaluate(() => document.body.innerText).catch(String);
    const log = (await developerLog(page).catch(() => [])).filter((l) => !/^score/.test(l));
    throw new Error(`${what}: ${error.message}\nthe page shows: ${shown}\nits log: ${log}`);
  }
}

/**
 * Gives back the lines themselves rather than a number, so one test can compare how many there are
 * and another can sort them by reason.
 */
const notOpened = async (page) =>
  (await developerLog(page)).filter((line) => line.startsWith('database not opened'));

/** A fresh context without the service worker, whose own downloads would pass beside routes. */
async function freshContext(browser) {
  return browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
}

/** Plays level 1 right through, and goes home. */
async function earnThreeStars(page) {
  // Expects the grid on screen and ends there again, with level 1 already checked at 3 stars, so
  // callers can go straight on to the settings.
  await levelTile(page, 1).click();
  await playLevel(page, 1, () => true);
  await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
  assert.equal(await tileStars(page, 1), 3);
}

/** The settings screen's word on where the stars are kept, or undefined. */
async function storageWord(page, words) {
  // Starts and ends on the level grid, so it can be called again in the same visit. The result is
  // a boolean: true when at least one element matches `words`.
  await openGateFromLevels(page);
  await passGate(page);
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).waitFor();
  const notice = page.getByText(words);
  // count() does not wait, so a missing notice gives false at once instead of a timeout. That is
  // why the Privacy Policy button is awaited first: before the screen is drawn, the count would be
  // 0 either way.
  const shown = (await notice.count()) > 0;
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await levelTile(page, 1).waitFor();
  return shown;
}

test('a page whose security policy forbids WebAssembly says once that this browser blocks the game', async () => {
  const browser = await launchChromium();
  const context = await freshContext(browser);
  try {
    // What a policy without 'wasm-unsafe-eval' does: the app's scripts run, SQLite cannot.
    await context.route(
      (url) => url.origin === new URL(appUrl()).origin,
      async (route) => {
        const response = await route.fetch();
        // Playwright gives header names in lower case, so this key replaces a policy the server
        // may have sent instead of adding a second one.
        await route.fulfill({
          response,
          headers: {
            ...response.headers(),
            'content-security-policy': "script-src 'self' 'unsafe-inline'",
          },
        });
      },
    );
    const page = await context.newPage();
    await page.goto(appUrl());
    const notice = page.getByText('Pellavo cannot run in this browser', { exact: true });
    await waitShown(page, notice, 'the notice');
    await page.screenshot({ path: screenshotPath('robust-blocked') });
    // Taken once the notice shows, and kept as the baseline for the comparison after the tap
    // below.
    const attempts = (await notOpened(page)).length;
    // One try of the stored database, one of a database in memory; then no more.
    assert.ok(attempts <= 2, `tried ${attempts} times`);
    assert.equal(
      await page.getByText('The game could not load', { exact: true }).count(),
      0,
      'no word of the internet connection',
    );
    // A tap on the page (nothing to tap but the top bar) and a moment later: still once.
    await page.getByRole('button', { name: 'Music on', exact: true }).click();
    // The changed label proves the tap was handled before the log is counted again.
    await page.getByRole('button', { name: 'Music off', exact: true }).waitFor();
    assert.equal((await notOpened(page)).length, attempts);
  } finally {
    await context.close();
    await browser.close();
  }
});

test('a private file system that answers SecurityError: the game plays in memory and the settings say the stars last for the visit', async () => {
  const browser = await launchChromium();
  const context = await freshContext(browser);
  // Kept as source text because it is used twice: as the page's init script and as a prefix to the
  // worker's code. It returns a rejected promise, as the real method does when it refuses, rather
  // than throwing.
  const refuse = `StorageManager.prototype.getDirectory = () =>
    Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));`;
  try {
    // In the page, and in SQLite's worker, which asks for the file system itself.
    await context.addInitScript(refuse);
    // Init scripts run in pages and frames but not in workers, so the worker's script has to be
    // rewritten on its way in.
    await context.route(/\/worker[^/]*\.js(\?|$)/, async (route) => {
      const response = await route.fetch();
      // The refusal goes ahead of the worker's own text, so the method is already replaced when
      // that code first runs.
      await route.fulfill({ response, body: `${refuse}\n${await response.text()}` });
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await waitShown(page, levelTile(page, 1), 'the grid');
    await earnThreeStars(page);
    assert.equal(await storageWord(page, /stars are kept only until the page is closed/), true);
    // Lines that name the refusal are expected and dropped; an open that failed for another reason
    // stays in the list and fails the test.
    assert.deepEqual(
      (await notOpened(page)).filter((line) => !/SecurityError|insecure/.test(line)),
      [],
      'no retries beyond the refusal',
    );
  } finally {
    await context.close();
    await browser.close();
  }
});

test('storage full at the first start: the game plays in memory, and stores the stars once there is room', async () => {
  const browser = await launchChromium();
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const origin = new URL(appUrl()).origin;
    // A quota of one byte, set before the first load, so that the very first attempt to store the
    // database finds no room.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
    await page.goto(appUrl());
    await waitShown(page, levelTile(page, 1), 'the grid');
    await earnThreeStars(page);
    assert.equal(await storageWord(page, /no room left to save/), true, 'says why');
    await page.screenshot({ path: screenshotPath('robust-storage-full-settings') });

    // Leaving out quotaSize lifts the override and gives the origin its normal quota back.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    // This must come before the reload: until the database is stored, the stars live only in the
    // page's memory and would go with it.
    await page.waitForFunction(
      () => (window.__pellavoLog ?? []).includes('database stored again'),
      undefined,
      { timeout: START_TIMEOUT_MS },
    );
    assert.equal(await storageWord(page, /no room left to save/), false, 'the word goes');
    await page.reload({ waitUntil: 'commit' });
    await waitShown(page, levelTile(page, 1), 'the grid after the reload');
    // Wait for the database's own answer, not the copy beside the settings.
    await page.waitForFunction(
      () => performance.getEntriesByName('pellavo:levels-read').length > 0,
      undefined,
      { timeout: START_TIMEOUT_MS },
    );
    assert.equal(await tileStars(page, 1), 3, 'the stars earned in memory were stored');
  } finally {
    await context.close();
    await browser.close();
  }
});

test('a SQLite request that hangs: the quiz says so within seconds, the way back works, and the question comes when the database does', async () => {
  const browser = await launchChromium();
  try {
    const requests = {
      'the SQLite chunk': /\/sqlite_library[^/]*\.js(\?|$)/,
      'its WebAssembly module': /\.wasm(\?|$)/,
      'its worker': /\/worker[^/]*\.js(\?|$)/,
    };
    // A new context for each request starts with empty storage and cache, so the previous round
    // cannot supply the file being held.
    for (const [name, pattern] of Object.entries(requests)) {
      const context = await freshContext(browser);
      try {
        let release;
        // The executor runs at once, so `release` is set before a route can fire. Once it is
        // called, later matching requests pass straight through.
        const released = new Promise((resolve) => (release = resolve));
        let held = 0;
        await context.route(pattern, async (route) => {
          held++;
          await released;
          await route.continue();
        });
        const page = await context.newPage();
        await page.goto(appUrl());
        await waitShown(page, levelTile(page, 1), `${name}: the grid`);
        await levelTile(page, 1).click();
        // A locator is looked up anew at each use, so this one serves for both showings of the
        // notice and for its absence at the end.
        const waiting = page.getByText('The game is still loading', { exact: true });
        await waitShown(page, waiting, `${name}: the quiz's notice`);
        // Shows that the pattern really caught a request, so the notice can be put down to the one
        // held here.
        assert.ok(held > 0, `${name} was asked for`);
        if (name === 'its worker') {
          await page.screenshot({ path: screenshotPath('robust-quiz-waiting') });
          // A phone on its side: the notice scrolls, its way back stays within reach.
          await page.setViewportSize({ width: 844, height: 390 });
          await page
            .getByRole('button', { name: 'Go To Home', exact: true })
            .scrollIntoViewIfNeeded();
          await page.screenshot({ path: screenshotPath('robust-quiz-waiting-sideways') });
          // Content wider than the window, say 900 pixels in one of 844, would make the page
          // scroll sideways.
          const wider = await page.evaluate(
            () => document.documentElement.scrollWidth > window.innerWidth,
          );
          assert.equal(wider, false, 'the page does not grow sideways');
        }

        await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
        await page.setViewportSize(PHONE);
        await waitShown(page, levelTile(page, 2), `${name}: back on the grid`);
        await levelTile(page, 2).click();
        await waitShown(page, waiting, `${name}: the notice again`);

        // Released while level 2 is still waiting: the question has to appear with no further tap
        // or reload.
        release();
        await waitShown(page, counter(page, 1), `${name}: the first question`);
        assert.equal(await waiting.count(), 0);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
});
