// A later screen whose chunk cannot be had when it is first drawn (a dropped connection, a
// server that lost the file): a plain word with a way back takes the screen's place, the chunk
// is asked for again, and the rest of the app stays as it was.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, levelTile, screenshotPath, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { playLevel } from '../support/game_play.mjs';
import { openGateFromLevels, readChallenge, typeKeys } from '../support/grown_ups.mjs';

const quizPicture = (page) => page.locator('[data-testid^="quiz-picture:"]').first();

// chunk, how the screen is opened from the grid, what it shows once drawn, where Back leads
const SCREENS = [
  {
    chunk: 'quiz_screen',
    open: (page) => levelTile(page, 1).click(),
    shows: quizPicture,
    back: (page) => levelTile(page, 1),
  },
  {
    chunk: 'parent_dialog_screen',
    open: (page) => page.getByRole('button', { name: 'Settings', exact: true }).click(),
    shows: (page) => page.getByTestId('gate-challenge'),
    back: (page) => levelTile(page, 1),
  },
  {
    chunk: 'settings_screen',
    open: async (page) => {
      await openGateFromLevels(page);
      await typeKeys(page, await readChallenge(page));
    },
    shows: (page) => page.getByRole('button', { name: 'Rate Us', exact: true }),
    back: (page) => page.getByTestId('gate-challenge'),
  },
  {
    chunk: 'result_screen',
    open: async (page) => {
      await levelTile(page, 1).click();
      await playLevel(page, 1, () => true);
    },
    shows: (page) => page.getByRole('button', { name: 'Go To Home', exact: true }),
    back: (page) => levelTile(page, 1),
  },
];

test('a screen whose chunk cannot load shows a plain word with a way back, asks again (by itself or by its button) and never takes the app down', async () => {
  const browser = await launchChromium();
  try {
    for (const [index, { chunk, open, shows, back }] of SCREENS.entries()) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      const errors = [];
      context.on('weberror', (error) => errors.push(`page error: ${error.error().message}`));
      let blocked = true;
      await context.route(new RegExp(`/${chunk}-[0-9a-f]{32}\\.js$`), (route) =>
        blocked ? route.abort('connectionreset') : route.continue(),
      );
      try {
        const page = await context.newPage();
        await page.goto(appUrl());
        await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });

        const trouble = page.getByTestId('screen-trouble');
        await open(page);
        await trouble.waitFor({ timeout: START_TIMEOUT_MS });
        assert.match(await trouble.innerText(), /This part of the game did not load/, chunk);
        await page.screenshot({
          path: screenshotPath(`chunk-missing-${chunk}`),
        });
        // The way back, with the app whole behind it.
        await trouble.getByRole('button', { name: 'Back', exact: true }).click();
        await back(page).waitFor({ timeout: START_TIMEOUT_MS });
        assert.equal(await trouble.count(), 0, chunk);
        if (chunk === 'settings_screen') {
          await page.getByRole('button', { name: 'Close', exact: true }).click();
          await levelTile(page, 1).waitFor();
        }

        // Once the chunk can be had, the screen comes: by its button, or by itself.
        await open(page);
        await trouble.waitFor({ timeout: START_TIMEOUT_MS });
        blocked = false;
        if (index % 2 === 0)
          await trouble.getByRole('button', { name: 'Try again', exact: true }).click();
        await shows(page).waitFor({ timeout: START_TIMEOUT_MS });
        assert.equal(await trouble.count(), 0, chunk);
        assert.deepEqual(errors, [], chunk);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
});

/**
 * Follows every frame in the page from now on: whether some screen's top bar is drawn in it.
 * Stops once the first question's counter shows.
 */
function followFramesUntilQuestion() {
  return new Promise((resolve) => {
    const frames = [];
    const step = () => {
      const bars = [...document.querySelectorAll('[data-testid="top-bar"]')];
      frames.push(bars.some((bar) => bar.checkVisibility()));
      const counter = [...document.querySelectorAll('[role="heading"]')].find(
        (h) => h.textContent.startsWith('Question 1/') && h.checkVisibility(),
      );
      if (counter) resolve(frames);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

// The quiz's code already in; held back a moment; held back past the moment the stack lets go
// of the screens a quiz covers (1.5 s after the move): the grid must stay until the quiz draws.
const CHUNK_WAITS = ['in', 'held back', 'held back past the drop'];
const DROP_AFTER_MS = 1500;

/**
 * Resolves once the quiz's route is on top (the grid has left the screen readers' reach) and
 * a moment more than the stack waits before it drops the screens a quiz covers has gone by on
 * the page's own clock, and two frames after that have been drawn.
 */
function pastTheDrop(dropAfterMs) {
  return new Promise((resolve) => {
    const covered = () =>
      document.querySelector('[aria-label^="Level 1,"]')?.closest('[aria-hidden="true"]');
    const frames = () => requestAnimationFrame(() => requestAnimationFrame(resolve));
    const wait = () => {
      if (!covered()) return requestAnimationFrame(wait);
      setTimeout(frames, dropAfterMs + 500);
    };
    wait();
  });
}

test('a tile tapped before or after the quiz has come in never leaves an empty frame: the grid stays drawn until the quiz is', async () => {
  const browser = await launchChromium();
  try {
    for (const chunkWait of CHUNK_WAITS) {
      const chunkIn = chunkWait === 'in';
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      let release;
      const held = new Promise((resolve) => (release = resolve));
      let asked = false;
      await context.route(/\/quiz_screen-[0-9a-f]{32}\.js$/, async (route) => {
        asked = true;
        if (!chunkIn) await held;
        await route.continue();
      });
      try {
        const page = await context.newPage();
        await page.goto(appUrl());
        await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
        if (chunkIn) {
          // The idle preload brings the quiz's code in.
          await page.waitForFunction(
            () =>
              performance
                .getEntriesByType('resource')
                .some((entry) => /\/quiz_screen-[0-9a-f]{32}\.js$/.test(entry.name)),
            null,
            { timeout: START_TIMEOUT_MS },
          );
        }
        const frames = page.evaluate(followFramesUntilQuestion);
        frames.catch(() => {}); // a failed check below closes the page under it
        await levelTile(page, 1).click();
        if (!chunkIn) {
          // Frames go by while the quiz's code is held back, the grid still drawn in them (out
          // of the screen readers' reach: the quiz is the screen they are on).
          const twoFrames = () =>
            page.evaluate(
              () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
            );
          const tilesBuilt = () =>
            page.evaluate(() => document.querySelectorAll('[aria-label^="Level "]').length);
          await twoFrames();
          const tilesAfterTap = await tilesBuilt();
          if (chunkWait === 'held back past the drop') {
            await page.evaluate(pastTheDrop, DROP_AFTER_MS);
          } else {
            await twoFrames();
            await twoFrames();
          }
          assert.ok(
            await page.evaluate(() =>
              document.querySelector('[aria-label^="Level 1,"]')?.checkVisibility(),
            ),
            `the grid is drawn while the quiz waits for its chunk (${chunkWait})`,
          );
          assert.ok(asked, 'the quiz asks for its chunk');
          // The grid is never seen again once a level is asked for: it builds no more rows.
          assert.equal(await tilesBuilt(), tilesAfterTap, `tiles built later (${chunkWait})`);
          release();
        }
        const drawn = await frames;
        assert.ok(drawn.length > 0);
        assert.deepEqual(
          drawn.flatMap((shown, index) => (shown ? [] : [index])),
          [],
          `frames without a screen (chunk ${chunkWait})`,
        );
        // Once the quiz is drawn, the grid beneath it is not, and a while later it is let go.
        await page.waitForFunction(
          () => !document.querySelector('[aria-label^="Level 1,"]')?.checkVisibility(),
          null,
          { timeout: START_TIMEOUT_MS },
        );
        await page.waitForFunction(
          () => document.querySelector('[aria-label^="Level 1,"]') === null,
          null,
          { timeout: START_TIMEOUT_MS },
        );
      } finally {
        release();
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
});

/**
 * Installed before the app: notes every set of answer buttons put in the page, and whether one
 * was ever drawn (in any frame, or as it was put in) while no level had been opened.
 */
function watchAnswerButtons() {
  window.__answers = { added: 0, drawnBeforeTap: false, tapped: false };
  const drawn = () =>
    [...document.querySelectorAll('[data-testid="quiz-answers"]')].some((el) =>
      el.checkVisibility(),
    );
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const found = node.matches('[data-testid="quiz-answers"]')
          ? [node]
          : [...node.querySelectorAll('[data-testid="quiz-answers"]')];
        window.__answers.added += found.length;
      }
    }
    if (!window.__answers.tapped && drawn()) window.__answers.drawnBeforeTap = true;
  }).observe(document, { childList: true, subtree: true });
  const frame = () => {
    if (window.__answers.tapped) return;
    if (drawn()) window.__answers.drawnBeforeTap = true;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.addEventListener('pointerdown', () => (window.__answers.tapped = true), true);
}

test("the quiz's code, in before a level is opened, draws a page once out of sight and leaves nothing of it", async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await context.addInitScript(watchAnswerButtons);
    const page = await context.newPage();
    await page.goto(appUrl());
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    // Its buttons come into the page and go again, before any tap.
    await page.waitForFunction(
      () => window.__answers.added > 0 && !document.querySelector('[data-testid="quiz-answers"]'),
      null,
      { timeout: START_TIMEOUT_MS },
    );
    assert.equal(await page.evaluate(() => window.__answers.drawnBeforeTap), false);
    // The level opened after it draws its own page, the only one.
    await levelTile(page, 1).click();
    await page.getByTestId('quiz-answers').waitFor();
    await quizPicture(page).waitFor();
    assert.equal(await page.getByTestId('quiz-answers').count(), 1);
    await context.close();
  } finally {
    await browser.close();
  }
});
