// Turning the device (or resizing the window) on every screen: the arrangement switches at once
// and nothing is lost: the same question with the same options and answer, the same open
// dialog, the same typed digits, the music playing on.
import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import {
  counter,
  currentQuestion,
  markOnScreen,
  optionNames,
  playLevel,
} from '../support/game_play.mjs';
import { gateEntry, readChallenge, typeKeys } from '../support/grown_ups.mjs';

/** Counts what the page does with its music: players made, pauses asked for. */
function watchMusic() {
  const seen = { made: 0, paused: 0 };
  window.__music = seen;
  const Made = window.Audio;
  window.Audio = function Audio(...args) {
    seen.made++;
    return new Made(...args);
  };
  window.Audio.prototype = Made.prototype;
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.pause = function countedPause() {
    seen.paused++;
    return pause.call(this);
  };
}

/**
 * Watches, at every frame and every scroll, whether the page grows wider than the window or
 * anything in it is scrolled sideways; `window.__sideways` keeps the worst seen.
 */
function watchSideways() {
  const seen = { wider: 0, scrolled: 0 };
  window.__sideways = seen;
  const frame = () => {
    const root = document.scrollingElement ?? document.documentElement;
    if (root && document.body) {
      const wider = Math.max(root.scrollWidth, document.body.scrollWidth) - innerWidth;
      seen.wider = Math.max(seen.wider, wider);
      seen.scrolled = Math.max(seen.scrolled, Math.abs(scrollX));
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'scroll',
    (event) => {
      const left = event.target === document ? scrollX : event.target.scrollLeft;
      seen.scrolled = Math.max(seen.scrolled, Math.abs(left));
    },
    { capture: true },
  );
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
const LEVEL = 1;

/** Where the answers stand: side by side with the picture, or under it. */
async function arrangement(page) {
  const picture = await page.locator('[data-testid^="quiz-picture:"]:visible').boundingBox();
  const answers = await page.getByTestId('quiz-answers').boundingBox();
  return answers.x >= picture.x + picture.width - 1 ? 'side by side' : 'under the picture';
}

for (const [upright, sideways] of [
  [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ],
  [
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ],
]) {
  const name = `${upright.width}x${upright.height}`;
  appTest(
    `turning a ${name} window on every screen switches the layout and keeps every state`,
    {
      viewport: upright,
      // The page is given the init as source text: both watchers go in as one script.
      init: `(${watchMusic})(); (${watchSideways})();`,
    },
    async ({ page, screenshot }) => {
      const music = () => page.evaluate(() => ({ ...window.__music }));
      const resize = async (size) => {
        await page.setViewportSize(size);
        // The page has taken the new size once the game's area has it.
        await page.waitForFunction(
          (width) =>
            Math.round(
              document.querySelector('[data-testid="app-area"]').getBoundingClientRect().width,
            ) === width,
          Math.min(size.width, 2 * size.height),
        );
      };
      // A turn passes through a square window on its way, as a window dragged to a new shape.
      const turn = async (size) => {
        const from = page.viewportSize();
        await resize({
          width: Math.round((from.width + size.width) / 2),
          height: Math.round((from.height + size.height) / 2),
        });
        await resize(size);
      };
      // The music has started with the app: one player.
      await page.waitForFunction(() => window.__music.made > 0);
      const musicBefore = await music();

      // The level grid, the music switched on.
      await button(page, 'Music on').waitFor();
      await turn(sideways);
      await levelTile(page, 1).waitFor();
      await button(page, 'Music on').waitFor();
      await turn(upright);

      // Mid-question: the same picture and the same four names, laid out anew.
      await levelTile(page, LEVEL).click();
      await counter(page, 1).waitFor();
      const question = await currentQuestion(page, LEVEL);
      const options = await optionNames(page, LEVEL);
      assert.equal(await arrangement(page), 'under the picture');
      await turn(sideways);
      await counter(page, 1).waitFor();
      assert.equal(await arrangement(page), 'side by side');
      assert.deepEqual(await currentQuestion(page, LEVEL), question);
      assert.deepEqual(await optionNames(page, LEVEL), options);
      await screenshot(`turning-${name}-question-sideways`);

      // The quit dialog stays open through a turn, and the question after it.
      await button(page, 'Back').click();
      const quit = page.getByText('Are you sure you want to quit this level?', { exact: true });
      await quit.waitFor();
      await turn(upright);
      await quit.waitFor();
      await button(page, 'No').click();
      await quit.waitFor({ state: 'detached' });
      assert.deepEqual(await currentQuestion(page, LEVEL), question);
      assert.deepEqual(await optionNames(page, LEVEL), options);

      // Turned while the mark is up: the answer counts once and the next question follows.
      await button(page, question.name).click();
      const mark = markOnScreen(page, 'Right');
      await mark.waitFor();
      await turn(sideways);
      await mark.waitFor();
      await mark.waitFor({ state: 'detached' });
      await counter(page, 2).waitFor();
      await playLevel(page, LEVEL, () => true, { from: 2 });

      // The result: the same stars and rows after a turn each way.
      const stars = page.locator('[data-testid="result-stars-3"]:visible');
      await stars.waitFor();
      await turn(upright);
      await stars.waitFor();
      await button(page, 'Play Next').waitFor();
      await turn(sideways);
      await stars.waitFor();
      await screenshot(`turning-${name}-result-sideways`);

      // The gate: the same challenge and the typed digits kept.
      await button(page, 'Settings').click();
      await page.getByTestId('gate-challenge').waitFor();
      const digits = await readChallenge(page);
      await typeKeys(page, digits.slice(0, 2));
      await turn(upright);
      assert.deepEqual(await readChallenge(page), digits);
      assert.equal(await gateEntry(page), digits.slice(0, 2).join(''));
      await turn(sideways);
      assert.equal(await gateEntry(page), digits.slice(0, 2).join(''));
      await typeKeys(page, digits.slice(2));

      // Settings: the rows and the music switch as they were.
      const musicRow = page.getByRole('switch', { name: 'Music', exact: true });
      await musicRow.waitFor();
      assert.equal(await musicRow.getAttribute('aria-checked'), 'true');
      await turn(upright);
      await musicRow.waitFor();
      assert.equal(await musicRow.getAttribute('aria-checked'), 'true');
      await button(page, 'Privacy Policy').waitFor();
      await turn(sideways);
      await screenshot(`turning-${name}-settings-sideways`);

      // Back through the gate to the result, which has stayed as it was.
      await button(page, 'Back').click();
      await stars.waitFor();

      // No turn stopped, paused or restarted the music.
      assert.deepEqual(await music(), musicBefore);
      // At no frame of any screen did the page grow or scroll sideways.
      assert.deepEqual(await page.evaluate(() => ({ ...window.__sideways })), {
        wider: 0,
        scrolled: 0,
      });
    },
  );
}
