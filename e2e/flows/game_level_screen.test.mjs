import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { counter } from '../support/game_play.mjs';

const exitQuestion = (page) => page.getByText('Are you sure you want to exit?', { exact: true });

appTest(
  'the exit dialog: the back action asks, "No", back or a tap beside it keep the app',
  async ({ page, screenshot }) => {
    await page.keyboard.press('Escape');
    await exitQuestion(page).waitFor();
    await screenshot('game-level-exit-dialog');
    // The buttons read in capitals, and are named as they are said.
    assert.equal(await page.getByText('NO', { exact: true }).isVisible(), true);
    assert.equal(await page.getByText('YES', { exact: true }).isVisible(), true);

    for (const close of [
      () => page.getByRole('button', { name: 'No', exact: true }).click(),
      () => page.keyboard.press('Escape'),
      () => page.goBack(),
      () => page.mouse.click(8, 420),
    ]) {
      await close();
      await exitQuestion(page).waitFor({ state: 'detached' });
      await levelTile(page, 1).waitFor();
      await page.goBack();
      await exitQuestion(page).waitFor();
    }

    // "Yes" leaves for the page before the game: here the tab's blank first page.
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.waitForURL('about:blank');
  },
);

appTest(
  'the music icon switches the music and shows the switch, also after a reload',
  async ({ page, reload }) => {
    const icon = (name) => page.getByRole('button', { name, exact: true });
    await icon('Music on').click();
    await icon('Music off').waitFor();
    assert.equal(await icon('Music on').count(), 0);
    await reload();
    await icon('Music off').click();
    await icon('Music on').waitFor();
  },
);

appTest(
  "a back press right after a tile tap is the quiz's: it asks to quit the level, and no exit question is left over it",
  async ({ page }) => {
    // The press comes in the same moment as the tap, right after the tile has taken it and
    // before the quiz has been opened: a listener on the app's root element after the app's own.
    await page.evaluate(() =>
      document
        .getElementById('root')
        .addEventListener(
          'click',
          () => window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' })),
          { once: true },
        ),
    );
    await levelTile(page, 1).click();
    const quitQuestion = page.getByText('Are you sure you want to quit this level?', {
      exact: true,
    });
    await quitQuestion.waitFor();
    assert.equal(await exitQuestion(page).count(), 0);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await quitQuestion.waitFor({ state: 'detached' });
    await counter(page, 1).waitFor();
    assert.equal(await exitQuestion(page).count(), 0);
  },
);

/** One frame at 60 Hz: how far a tile's start may stray from its place in the wave. */
const FRAME_MS = 1000 / 60;
const waveDelay = (position) => (Math.floor(position / 2) + (position % 2)) * 41;

/**
 * When each tile's latest entrance starts growing (page time in ms), for the tiles that have
 * one under way or done: level number - 1 -> start.
 */
function tileStarts(page) {
  return page.evaluate(() => {
    const starts = {};
    for (const animation of document.getAnimations()) {
      const tile = animation.effect?.target?.querySelector?.('[data-testid^="level-"]');
      if (!tile || animation.startTime === null) continue;
      const position = Number(tile.dataset.testid.split('-')[1]) - 1;
      const start = animation.startTime + animation.effect.getTiming().delay;
      starts[position] = Math.max(starts[position] ?? -Infinity, start);
    }
    return starts;
  });
}

/** Waits until the first `count` tiles have their entrance on the page's clock. */
async function waveOfFirst(page, count) {
  await page.waitForFunction(
    (n) => {
      const started = new Set();
      for (const animation of document.getAnimations()) {
        const tile = animation.effect?.target?.querySelector?.('[data-testid^="level-"]');
        if (tile && animation.startTime !== null) started.add(tile.dataset.testid.split('-')[1]);
      }
      return Array.from({ length: n }, (_, p) => String(p + 1)).every((l) => started.has(l));
    },
    count,
    { timeout: 15_000 },
  );
  return tileStarts(page);
}

/** Each tile's start less tile 0's, less its place in the wave: 0 for a tile on time. */
function offWave(starts) {
  return Object.fromEntries(
    Object.entries(starts).map(([p, start]) => [p, start - starts[0] - waveDelay(Number(p))]),
  );
}

appTest(
  'the tiles grow in one diagonal at a time, 41 ms apart, on the first start and back on the grid',
  async ({ page }) => {
    const onTime = (starts) =>
      Object.entries(offWave(starts)).filter(([, off]) => Math.abs(off) > FRAME_MS);
    // The first screen's twelve tiles, whatever the frames their rows were built in.
    assert.deepEqual(onTime(await waveOfFirst(page, 12)), []);

    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await levelTile(page, 1).waitFor();
    assert.deepEqual(onTime(await waveOfFirst(page, 12)), []);
  },
);

appTest(
  'back on the grid, a tile is read out and tapped only once it can be seen',
  async ({ page }) => {
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Every frame from the move home until the first screen's twelve tiles show: for each tile
    // on the page, whether it can be seen, whether screen readers find it, and, for a tile on
    // the screen, whether a tap on its middle reaches it.
    const watching = page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const odd = new Set();
          const began = performance.now();
          const step = () => {
            const tiles = [...document.querySelectorAll('[aria-label^="Level "]')];
            let seen = 0;
            // A tile on a screen that is not drawn (the grid under the quiz) is left out.
            for (const tile of tiles.filter((t) => t.checkVisibility())) {
              const shows = tile.checkVisibility({
                opacityProperty: true,
                visibilityProperty: true,
              });
              const read = !tile.closest('[aria-hidden="true"]');
              const box = tile.getBoundingClientRect();
              const x = box.left + box.width / 2;
              const y = box.top + box.height / 2;
              const onScreen = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
              const hit = onScreen ? document.elementFromPoint(x, y) : null;
              // Off the screen a tile cannot be tapped where it is: only its reading counts.
              const taps = onScreen ? Boolean(hit && tile.contains(hit)) : shows;
              if (shows !== read || shows !== taps) {
                odd.add(
                  `${tile.getAttribute('aria-label')}: shows ${shows}, read ${read}, taps ${taps}`,
                );
              }
              if (shows) seen++;
            }
            if (seen >= 12) return resolve([...odd]);
            if (performance.now() - began > 20_000) return reject(new Error('no grid shown'));
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    assert.deepEqual(await watching, []);
  },
);

appTest('a tile scrolled out of view and back grows in again', async ({ page }) => {
  await waveOfFirst(page, 2);
  const scrollGrid = (to) =>
    page.evaluate((where) => {
      const grid = [...document.querySelectorAll('div')].find(
        (box) =>
          box.scrollHeight > box.clientHeight + 200 &&
          getComputedStyle(box).overflowY !== 'visible',
      );
      grid.scrollTop = where === 'end' ? grid.scrollHeight : 0;
    }, to);
  await scrollGrid('end');
  // The last tiles come into view for the first time, and grow in as they do.
  await levelTile(page, 50).waitFor();
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .some((a) => a.effect?.target?.querySelector?.('[data-testid^="level-50-"]')),
  );
  const back = await page.evaluate(() => performance.now());
  await scrollGrid('top');
  await page.waitForFunction(
    (since) =>
      document
        .getAnimations()
        .some(
          (a) =>
            a.effect?.target?.querySelector?.('[data-testid^="level-1-"]') && a.startTime >= since,
        ),
    back,
    { timeout: 10_000 },
  );
  const starts = await tileStarts(page);
  // Back in view together: tile 1 waits its place in the wave again, after tile 0.
  assert.ok(Math.abs(starts[1] - starts[0] - waveDelay(1)) <= FRAME_MS);
});
