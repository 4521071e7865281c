// Tabs around an update and around the database's owner: tabs opened at any moment of a build's
// take-over each run one whole build and start; the tab the person reloads keeps the game.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildIdOf } from '../../scripts/offline_build.mjs';
import { startStaticServer } from '../../scripts/static_server.mjs';
import { levelTile, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { playLevel, tileStars } from '../support/game_play.mjs';
import {
  appBuild,
  buildFiles,
  runningBundleHash,
  waitForBuild,
  waitForOfflineCopy,
} from '../support/offline.mjs';
import { bundleHash, withSecondBuild } from '../support/second_build.mjs';

const viewport = { width: 390, height: 844 };
const otherTabNotice = (page) => page.getByText('Pellavo is open in another tab', { exact: true });
const started = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('pellavo:build-checked').length, null, {
    timeout: 60_000,
  });

/** Every script and chunk the page has loaded, by its site path. */
const loadedScripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((file) => file.endsWith('.js')),
  );

/**
 * Headless Chromium shows every tab; a tab's visibility is set here in its page (the document's
 * `visibilityState`, `hidden` and the `visibilitychange` event, as a browser changes them when a
 * tab goes behind another): `window.__setHidden(true)`.
 */
function visibilityControl() {
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  window.__setHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

test('tabs opened at any moment of a take-over each run one whole build and start; the reloaded tab keeps the game', async () => {
  await withSecondBuild(async ({ first, second, server, context, errors, missing }) => {
    const files = { [bundleHash(first)]: buildFiles(first), [second.hash]: buildFiles(second.dir) };
    const page = await context.newPage();
    await page.goto(server.url);
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    await waitForOfflineCopy(page);

    server.serve(second.dir); // the first build's bundle is no longer on the server
    const reloaded = page.reload({ waitUntil: 'commit' });
    // Tabs opened over the time the new build installs and takes over.
    const tabs = [];
    for (let i = 0; i < 8; i++) {
      const tab = await context.newPage();
      tabs.push(tab);
      await tab.goto(server.url, { waitUntil: 'commit' });
      await new Promise((resolve) => setTimeout(resolve, 150)); // spreads the openings out
    }
    await reloaded;
    await waitForBuild(page, buildIdOf(second.dir));
    const later = await context.newPage();
    await later.goto(server.url, { waitUntil: 'commit' });
    tabs.push(later);

    for (const [i, tab] of [page, ...tabs].entries()) {
      await started(tab);
      const hash = await runningBundleHash(tab);
      assert.ok(hash in files, `tab ${i} runs one of the builds`);
      for (const file of await loadedScripts(tab)) {
        assert.ok(files[hash].includes(file), `tab ${i} (build ${hash}) loaded ${file}`);
      }
    }
    assert.equal(
      await runningBundleHash(later),
      second.hash,
      'a tab opened after runs the new build',
    );

    // The tab the person reloaded owns the game: it plays; the others wait for it.
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await otherTabNotice(page).count(), 0);
    await levelTile(page, 1).click();
    await playLevel(page, 1, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    assert.equal(await tileStars(page, 1), 3);
    await otherTabNotice(later).waitFor({ timeout: START_TIMEOUT_MS });

    assert.deepEqual(missing, [], 'no tab asked the server for a file of the build it left');
    assert.deepEqual(errors, []);
  });
});

/**
 * The browser hands a leaving page's lock to the next tab and carries the page's last writes to
 * the other tabs by separate ways, in no set order; here the leaving page's last writes to the
 * origin's storage never arrive at all.
 */
function loseLastWrites() {
  window.addEventListener('pagehide', () => {
    Storage.prototype.setItem = () => {};
    Storage.prototype.removeItem = () => {};
  });
}

test("a reload of the tab being played keeps the game there, whether the other tab is behind or beside it, however late the leaving page's last words arrive", async () => {
  const server = await startStaticServer(appBuild());
  const browser = await launchChromium();
  const cases = [
    { other: 'behind', otherHidden: true },
    { other: 'beside', otherHidden: false },
    { other: 'beside, the last words lost', otherHidden: false, init: loseLastWrites },
  ];
  try {
    for (const { other: where, otherHidden, init } of cases) {
      const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
      await context.addInitScript(visibilityControl);
      if (init) await context.addInitScript(init);
      const errors = [];
      context.on('weberror', (error) => errors.push(`page error: ${error.error().message}`));
      try {
        const played = await context.newPage();
        await played.goto(server.url);
        await levelTile(played, 1).waitFor({ timeout: START_TIMEOUT_MS });
        const other = await context.newPage();
        await other.goto(server.url);
        await otherTabNotice(other).waitFor({ timeout: START_TIMEOUT_MS });
        if (otherHidden) await other.evaluate(() => window.__setHidden(true));

        await levelTile(played, 1).click();
        await playLevel(played, 1, () => true);
        await played.getByRole('button', { name: 'Go To Home', exact: true }).click();
        for (let reload = 1; reload <= 2; reload++) {
          const step = `other tab ${where}, reload ${reload}`;
          await played.reload({ waitUntil: 'commit' });
          await levelTile(played, 1).waitFor({ timeout: START_TIMEOUT_MS });
          assert.equal(await tileStars(played, 1), 3, `${step}: no score lost`);
          // The quiz has its question: this tab holds the database. (The grid shows from the
          // scores' copy before the database opens; the quiz waits for the database.)
          await levelTile(played, 2).click();
          await played
            .locator('[data-testid^="quiz-picture:"]')
            .or(otherTabNotice(played))
            .first()
            .waitFor({ timeout: START_TIMEOUT_MS });
          assert.equal(await otherTabNotice(played).count(), 0, `${step}: the game stays here`);
        }
        if (otherHidden) await other.evaluate(() => window.__setHidden(false));
        assert.equal(await otherTabNotice(other).count(), 1, `other tab ${where}: it still waits`);

        // Closed for good: the other tab carries on by itself.
        await played.close();
        await levelTile(other, 1).waitFor({ timeout: START_TIMEOUT_MS });
        await other.getByTestId('level-1-stars-3').waitFor({ timeout: START_TIMEOUT_MS });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
});
