// The level grid the page draws itself before any of the app's scripts: the same screen the app
// then draws, with the child's stars and music icon, taken over by the app without a change on
// screen, a tap made on it acted on once the app is up, and every start (first visit, repeat
// visit from the offline copy, a stale page against a new build, blocked storage) ending in the
// same game as ever.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { buildIdOf } from '../../scripts/offline_build.mjs';
import { startStaticServer } from '../../scripts/static_server.mjs';
import { appUrl, levelTile, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium, launchPersistentChromium } from '../support/chromium.mjs';
import { playLevel, tileStars } from '../support/game_play.mjs';
import {
  appBuild,
  runningBundleHash,
  waitForBuild,
  waitForOfflineCopy,
} from '../support/offline.mjs';
import { makeSecondBuild } from '../support/second_build.mjs';

const APP_SCRIPTS = /\/_expo\/static\/js\//;
const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
];

/** The page's own grid is up, every picture of it loaded. */
const pageScreenDrawn = () => {
  const overlay = document.getElementById('first-screen');
  return (
    !!overlay &&
    !overlay.hidden &&
    overlay.querySelector('[data-page-part^="level-"]') !== null &&
    [...overlay.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)
  );
};

/** The app has taken the screen over: the page's grid is gone, the app's pictures are in. */
const appScreenDrawn = () =>
  !document.getElementById('first-screen') &&
  !document.getElementById('launch-screen') &&
  document.querySelector('#root [data-testid^="level-"]') !== null &&
  [...document.querySelectorAll('#root img')].every((img) => img.complete && img.naturalWidth > 0);

const pageDrewGrid = (page) =>
  page.evaluate(() => performance.getEntriesByName('pellavo:page-first-screen').length > 0);

/** Why the page started the app's scripts when it did (`app_scripts_start`), once it has. */
async function appScriptsStarted(page) {
  await page.waitForFunction(() => performance.getEntriesByName('pellavo:app-scripts').length > 0);
  return page.evaluate(() => performance.getEntriesByName('pellavo:app-scripts')[0].detail);
}

/** In the page: the page's screen as it stood when the first of the app's scripts was added. */
function recordScreenAtAppScripts() {
  new MutationObserver((changes, observer) => {
    const added = changes.flatMap((change) => [...change.addedNodes]);
    if (!added.some((node) => node.tagName === 'SCRIPT' && /\/_expo\//.test(node.src))) return;
    observer.disconnect();
    const overlay = document.getElementById('first-screen');
    const pictures = [...(overlay?.querySelectorAll('img') ?? [])];
    window.screenAtAppScripts = {
      shown: !!overlay && !overlay.hidden,
      pictures: pictures.length,
      arrived: pictures.filter((img) => img.complete && img.naturalWidth > 0).length,
    };
  }).observe(document, { subtree: true, childList: true });
}

/**
 * In the page, once its grid is up: the pictures it shows that were not asked for before it
 * was drawn (`late`), and the pictures other than tiles' it asked for without showing them
 * (`unused`).
 */
function pictureAsks() {
  const drawnAt = performance.getEntriesByName('pellavo:page-first-screen')[0].startTime;
  const shown = new Set(
    [...document.querySelectorAll('#first-screen img')].map((img) => img.currentSrc || img.src),
  );
  const asked = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'link' && /\.(webp|png)$/.test(entry.name));
  return {
    late: [...shown].filter(
      (url) => !asked.some((entry) => entry.name === url && entry.startTime < drawnAt),
    ),
    unused: asked
      .map((entry) => entry.name)
      .filter((url) => !shown.has(url) && !/\/level_item_\d\./.test(url)),
  };
}

/** The window's pixels, once the browser has drawn two more frames. */
/** In the page: every star state of level 1's tile the page's own grid showed, in `window.tilesSeen`. */
function recordPageTilesOfLevel1() {
  window.tilesSeen = new Set();
  new MutationObserver(() => {
    if (document.getElementById('first-screen')?.hidden !== false) return;
    for (const tile of document.querySelectorAll('#first-screen [data-page-part^="level-1-"]')) {
      window.tilesSeen.add(tile.getAttribute('data-page-part'));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function pixels(page) {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return sharp(await page.screenshot())
    .raw()
    .toBuffer();
}

function differingPixels(a, b) {
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) count++;
  }
  return count;
}

/**
 * Opens the app in a new page of `context` at `viewport`, once with the app's scripts held
 * back (what the page draws by itself) and once whole (the app's screen after it took over).
 */
async function bothScreens(context, viewport, colorScheme) {
  const alone = await context.newPage();
  await alone.setViewportSize(viewport);
  await alone.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
  // Held, not refused: a script that fails to arrive brings the page's own word that the start failed.
  await alone.route(APP_SCRIPTS, () => new Promise(() => {}));
  await alone.goto(appUrl(), { waitUntil: 'commit' });
  await alone.waitForFunction(pageScreenDrawn, null, { timeout: START_TIMEOUT_MS });
  const drawn = await alone.evaluate(() => ({
    tiles: [...document.querySelectorAll('#first-screen [data-page-part^="level-"]')].map((el) =>
      el.getAttribute('data-page-part'),
    ),
    labels: [...document.querySelectorAll('#first-screen [role="button"]')].map((el) =>
      el.getAttribute('aria-label'),
    ),
  }));
  drawn.pictures = await alone.evaluate(pictureAsks);
  // The page's texts are drawn in the app's fonts once they have loaded, as the app's are.
  await alone.evaluate(() => document.fonts.ready);
  const pageOnly = await pixels(alone);
  await alone.close();

  const app = await context.newPage();
  await app.setViewportSize(viewport);
  await app.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
  await app.goto(appUrl());
  await app.waitForFunction(appScreenDrawn, null, { timeout: START_TIMEOUT_MS });
  await app.evaluate(() => document.fonts.ready);
  const taken = await pixels(app);
  const appLabels = await app.evaluate(() =>
    [...document.querySelectorAll('#root [role="button"]')].map((el) =>
      el.getAttribute('aria-label'),
    ),
  );
  // The app keeps its copy of the scores once the database has answered: the next page finds it.
  await app.waitForFunction(() => localStorage.getItem('LEVEL_SCORES') !== null);
  await app.close();
  return { drawn, pageOnly, taken, appLabels };
}

test('the page draws the grid the app draws, with the stored stars and music, and the app takes it over unchanged', async () => {
  const browser = await launchChromium();
  // Less motion: the tiles stand still, so the two screens can be compared pixel for pixel.
  const context = await browser.newContext({ serviceWorkers: 'block', deviceScaleFactor: 1 });
  try {
    for (const stored of [false, true]) {
      if (stored) {
        // A child who has played level 1 with every answer right and switched the music off.
        const page = await context.newPage();
        await page.setViewportSize(WINDOWS[0]);
        await page.goto(appUrl());
        await levelTile(page, 1).click({ timeout: START_TIMEOUT_MS });
        await playLevel(page, 1, () => true);
        await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
        await page.getByRole('button', { name: 'Music on', exact: true }).click();
        await page.waitForFunction(
          () =>
            localStorage.getItem('SOUND') === 'false' &&
            /\[1,1\]/.test(localStorage.getItem('LEVEL_SCORES') ?? ''),
        );
        await page.close();
      }
      for (const viewport of WINDOWS) {
        for (const colorScheme of ['light', 'dark']) {
          const where = `${viewport.width}x${viewport.height} ${colorScheme}${stored ? ', stored stars' : ''}`;
          const { drawn, pageOnly, taken, appLabels } = await bothScreens(
            context,
            viewport,
            colorScheme,
          );
          assert.ok(drawn.tiles.includes(`level-1-stars-${stored ? 3 : 0}`), where);
          assert.ok(drawn.tiles.includes('level-2-stars-0'), where);
          assert.ok(drawn.labels.includes(stored ? 'Music off' : 'Music on'), where);
          // Every picture of the grid was asked for with the page's first bytes, so its first
          // paint shows the whole screen; none the window does not show.
          assert.deepEqual(drawn.pictures, { late: [], unused: [] }, where);
          for (const label of drawn.labels) {
            assert.ok(appLabels.includes(label), `${where}: ${label} is not the app's`);
          }
          assert.equal(differingPixels(pageOnly, taken), 0, `${where}: the screen changed`);
        }
      }
    }
  } finally {
    await browser.close();
  }
});

/** A page whose app scripts wait until `release()`, with the page's own grid drawn. */
async function heldStart(context) {
  const page = await context.newPage();
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(APP_SCRIPTS, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl(), { waitUntil: 'commit' });
  await page.waitForFunction(pageScreenDrawn, null, { timeout: START_TIMEOUT_MS });
  return { page, release };
}

test('a tap on the page’s grid before the app has loaded is acted on once the app is up', async () => {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: WINDOWS[0], serviceWorkers: 'block' });
  try {
    // A tile: its level opens.
    const first = await heldStart(context);
    await first.page.locator('#first-screen [aria-label="Level 2, 0 stars"]').click();
    first.release();
    await first.page.getByText('Level - 2', { exact: true }).waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await first.page.locator('#first-screen').count(), 0);
    // The next page draws its grid from the copy of the scores the app keeps.
    await first.page.waitForFunction(() => localStorage.getItem('LEVEL_SCORES') !== null);
    await first.page.close();

    // The music button on the top bar: the music goes off, as a tap on the app's own would.
    const second = await heldStart(context);
    await second.page.locator('#first-screen [aria-label="Music on"]').click();
    second.release();
    await second.page
      .getByRole('button', { name: 'Music off', exact: true })
      .waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await second.page.evaluate(() => localStorage.getItem('SOUND')), 'false');
  } finally {
    await browser.close();
  }
});

test('the page’s grid follows the window until the app takes it over, and the app’s screen shows the same pixels', async () => {
  const browser = await launchChromium();
  // Less motion: the tiles stand still, so the screen before and after can be compared.
  const context = await browser.newContext({
    viewport: WINDOWS[0],
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  try {
    const { page, release } = await heldStart(context);
    const firstRow = () =>
      page.evaluate(
        () =>
          document.querySelector('#first-screen [data-page-part^="level-"]')?.closest('button')
            ?.parentElement?.parentElement?.childElementCount,
      );
    assert.equal(await firstRow(), 2);
    // Turned into a laptop's window: the page draws the grid that window's layout has.
    await page.setViewportSize(WINDOWS[1]);
    await page.waitForFunction(
      () =>
        document.querySelector('#first-screen [data-page-part="app-area"]')?.style.width ===
        '1280px',
    );
    assert.equal(await firstRow(), 5);
    await page.waitForFunction(pageScreenDrawn, null, { timeout: START_TIMEOUT_MS });
    await page.evaluate(() => document.fonts.ready);
    const before = await pixels(page);
    release();
    await page.waitForFunction(appScreenDrawn, null, { timeout: START_TIMEOUT_MS });
    const after = await pixels(page);
    assert.equal(differingPixels(before, after), 0, 'the screen changed at the take-over');
  } finally {
    await browser.close();
  }
});

test('the app’s tiles carry on the entrance the page’s tiles began: every tile grows on the same clock', async () => {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: WINDOWS[1], serviceWorkers: 'block' });
  try {
    const { page, release } = await heldStart(context);
    const startsIn = (root) =>
      page.evaluate((where) => {
        const starts = {};
        for (const animation of document.getAnimations()) {
          const target = animation.effect?.target;
          const tile = target?.closest?.(where)
            ? target.querySelector('[data-testid^="level-"], [data-page-part^="level-"]')
            : null;
          if (!tile || animation.startTime === null) continue;
          const id = tile.getAttribute('data-testid') ?? tile.getAttribute('data-page-part');
          starts[id.split('-')[1]] = animation.startTime;
        }
        return starts;
      }, root);
    const pageStarts = await startsIn('#first-screen');
    assert.ok(Object.keys(pageStarts).length >= 10, 'the page’s tiles grow in');
    release();
    await page.waitForFunction(appScreenDrawn, null, { timeout: START_TIMEOUT_MS });
    const appStarts = await startsIn('#root');
    for (const [level, start] of Object.entries(pageStarts)) {
      assert.equal(appStarts[level], start, `tile ${level} starts where the page’s started`);
    }
  } finally {
    await browser.close();
  }
});

test('the app’s scripts start once the page’s grid is painted with its pictures, or a short while later where a picture does not come', async () => {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: WINDOWS[0], serviceWorkers: 'block' });
  await context.addInitScript(recordScreenAtAppScripts);
  try {
    const page = await context.newPage();
    await page.goto(appUrl());
    const why = await appScriptsStarted(page);
    // On a machine so busy that the pictures take longer than the wait, the scripts go first.
    if (why !== 'waited long enough') {
      assert.equal(why, 'painted');
      const screen = await page.evaluate(() => window.screenAtAppScripts);
      assert.ok(screen.shown && screen.pictures > 0, 'the page’s grid was up');
      assert.equal(screen.arrived, screen.pictures, 'every picture of it had arrived');
    }
    await page.waitForFunction(appScreenDrawn, null, { timeout: START_TIMEOUT_MS });
    await page.close();

    // The first tile's picture never comes: the page's grid never shows without it (the launch
    // screen stays), and the app starts all the same and takes the taps.
    const held = await context.newPage();
    await held.route(/\/level_item_0\.[0-9a-f]+\.webp$/, () => new Promise(() => {}));
    await held.goto(appUrl(), { waitUntil: 'commit' });
    assert.equal(await appScriptsStarted(held), 'waited long enough');
    assert.equal(await pageDrewGrid(held), false);
    await held.waitForFunction(
      () => performance.getEntriesByName('pellavo:root-ready').length > 0,
      null,
      { timeout: START_TIMEOUT_MS },
    );
    await levelTile(held, 2).click({ timeout: START_TIMEOUT_MS });
    await held.getByText('Level - 2', { exact: true }).waitFor({ timeout: START_TIMEOUT_MS });
  } finally {
    await browser.close();
  }
});

// The copy of the scores goes (a damaged or lost store) while the database with its three stars
// stays: with the music switch still stored, and with the page's whole storage cleared, which
// looks like a first visit until the file system is asked.
const scoresForgotten = [
  [
    'the copy alone is lost',
    () => {
      localStorage.removeItem('LEVEL_SCORES');
      localStorage.setItem('SOUND', 'true');
    },
  ],
  ['the page’s storage is cleared without its files', () => localStorage.clear()],
];

for (const [how, forget] of scoresForgotten) {
  test(`where a database may exist but no copy of its scores is stored, the page waits for it as the app does: no star is hidden (${how})`, async () => {
    const browser = await launchChromium();
    const context = await browser.newContext({ viewport: WINDOWS[0], serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await page.goto(appUrl());
      await levelTile(page, 1).click({ timeout: START_TIMEOUT_MS });
      await playLevel(page, 1, () => true);
      await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
      assert.equal(await tileStars(page, 1), 3);
      await page.close();

      const again = await context.newPage();
      // Forgotten as the next page begins, after anything the closing page still wrote.
      await again.addInitScript(forget);
      await again.addInitScript(recordPageTilesOfLevel1);
      await again.goto(appUrl());
      await again
        .locator('#root')
        .getByTestId('level-1-stars-3')
        .waitFor({ timeout: START_TIMEOUT_MS });
      assert.deepEqual(await again.evaluate(() => [...window.tilesSeen]), []);
      assert.equal(await pageDrewGrid(again), false);
      // The page gave up its grid once it knew (or before they were asked for): the app's
      // scripts did not wait for a grid that never came.
      assert.notEqual(await appScriptsStarted(again), 'waited long enough');
    } finally {
      await browser.close();
    }
  });
}

test('with the storage blocked the page draws nothing of its own and the app starts as ever', async () => {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: WINDOWS[0], serviceWorkers: 'block' });
  await context.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The storage is blocked.', 'SecurityError');
      },
    });
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl());
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await page.locator('#first-screen').count(), 0);
    assert.equal(await pageDrewGrid(page), false);
    assert.equal(await appScriptsStarted(page), 'at once');
    assert.equal(await tileStars(page, 1), 0);
    await levelTile(page, 1).click();
    await page.getByText('Level - 1', { exact: true }).waitFor({ timeout: START_TIMEOUT_MS });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test('a first visit and a repeat visit from the offline copy draw the grid from the page and end in the same game', async () => {
  const profile = mkdtempSync(path.join(tmpdir(), 'pellavo-first-screen-'));
  const context = await launchPersistentChromium(profile, { viewport: WINDOWS[0] });
  // When the page asks the file system (whether a database may exist, before the app is up).
  await context.addInitScript(() => {
    const storage = navigator.storage;
    const getDirectory = storage.getDirectory.bind(storage);
    window.fileSystemAsked = [];
    storage.getDirectory = () => {
      window.fileSystemAsked.push(performance.now());
      return getDirectory();
    };
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl());
    // Nothing stored, no database yet: the shipped levels are the child's, drawn at once.
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await pageDrewGrid(page), true);
    // The app's start took the answer the page's head asked for.
    const askedBeforeApp = await page.waitForFunction(() => {
      const ready = performance.getEntriesByName('pellavo:root-ready')[0];
      return ready && window.fileSystemAsked.filter((at) => at < ready.startTime).length;
    });
    assert.equal(await askedBeforeApp.jsonValue(), 1);
    await waitForOfflineCopy(page);
    await page.reload({ waitUntil: 'commit' });
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    assert.ok(await page.evaluate(() => !!navigator.serviceWorker.controller));
    assert.equal(await pageDrewGrid(page), true);
    await page.waitForFunction(appScreenDrawn, null, { timeout: START_TIMEOUT_MS });
    await levelTile(page, 1).click();
    await page.getByText('Level - 1', { exact: true }).waitFor({ timeout: START_TIMEOUT_MS });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a stale page from the offline copy against a new build on the server draws the child’s stars and ends in the new build', async () => {
  const first = appBuild();
  const second = await makeSecondBuild(first);
  const server = await startStaticServer(first);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: WINDOWS[0] });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await levelTile(page, 1).click({ timeout: START_TIMEOUT_MS });
    await waitForOfflineCopy(page);
    await playLevel(page, 1, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    await page.waitForFunction(() => /\[1,1\]/.test(localStorage.getItem('LEVEL_SCORES') ?? ''));
    await page.close();

    server.serve(second.dir);
    // The offline copy answers with the first build's page: its own grid, the stars stored.
    const stale = await context.newPage();
    await stale.addInitScript(recordPageTilesOfLevel1);
    await stale.goto(server.url);
    await stale
      .locator('#root')
      .getByTestId('level-1-stars-3')
      .waitFor({ timeout: START_TIMEOUT_MS });
    assert.deepEqual(await stale.evaluate(() => [...window.tilesSeen]), ['level-1-stars-3']);
    await stale.waitForFunction(appScreenDrawn, null, { timeout: START_TIMEOUT_MS });
    // The new build's offline copy is kept meanwhile.
    await waitForBuild(stale, buildIdOf(second.dir));
    await stale.close();

    // The next start runs the new build, from its own page, with the same stars.
    const fresh = await context.newPage();
    await fresh.goto(server.url);
    await fresh.waitForFunction(() => performance.getEntriesByName('pellavo:build-checked').length);
    await fresh.getByTestId('level-1-stars-3').waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await runningBundleHash(fresh), second.hash);
    assert.equal(await pageDrewGrid(fresh), true);
    await fresh.waitForFunction(appScreenDrawn, null, { timeout: START_TIMEOUT_MS });
    await levelTile(fresh, 1).click();
    await fresh.getByText('Level - 1', { exact: true }).waitFor({ timeout: START_TIMEOUT_MS });
  } finally {
    await context.close();
    await browser.close();
    await server.close();
    second.remove();
  }
});
