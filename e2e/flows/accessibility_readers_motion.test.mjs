// What a screen-reader user and someone who asks for less motion meet: the gate holds the
// focus, answers are announced, tiles say their stars, the picture does not say what it shows, and
// with reduced motion everything appears at once while the game keeps its timing.
import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { counter, currentQuestion, markOnScreen, optionNames } from '../support/game_play.mjs';
import { openGateFromLevels } from '../support/grown_ups.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

appTest('the gate takes the focus and nothing behind it can be reached', async ({ page }) => {
  await openGateFromLevels(page);
  const gate = page.getByRole('dialog', { name: 'For grown-ups' });
  await gate.waitFor();
  const focusInGate = () =>
    page.evaluate(() => {
      const dialog = document.querySelector('[role="dialog"][aria-label="For grown-ups"]');
      return dialog !== null && dialog.contains(document.activeElement);
    });
  assert.equal(await focusInGate(), true);
  // Tab through more stops than the gate has: the focus goes round the gate's keys and out to
  // the browser, never onto the screen behind.
  for (let stop = 0; stop < 30; stop++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const outOfPage = await page.evaluate(() => document.activeElement === document.body);
    assert.ok(
      outOfPage || (await focusInGate()),
      `Tab ${stop + 1} reached "${where}" behind the gate`,
    );
  }
  // The grid behind is out of reach for a screen reader too: inert, so no longer a button in
  // the page's accessibility tree.
  const tileElement = page.locator('[aria-label^="Level 1,"]');
  assert.equal(await tileElement.evaluate((tile) => tile.closest('[inert]') !== null), true);
  assert.equal(await levelTile(page, 1).count(), 0);

  await button(page, 'Close').click();
  await gate.waitFor({ state: 'detached' });
  assert.equal(await tileElement.evaluate((tile) => tile.closest('[inert]') === null), true);
  await levelTile(page, 1).click();
  await counter(page, 1).waitFor();
});

appTest(
  'answers are announced, tiles say their stars, the picture keeps the answer to itself',
  async ({ page }) => {
    assert.match(await levelTile(page, 1).getAttribute('aria-label'), /^Level 1, 0 stars$/);
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();

    const picture = page.locator('[data-testid^="quiz-picture:"]:visible');
    const named = await picture.evaluate((element) => {
      const names = [];
      for (const node of [element, ...element.querySelectorAll('*')]) {
        for (const attribute of ['aria-label', 'alt', 'title']) {
          const value = node.getAttribute(attribute);
          if (value) names.push(value);
        }
      }
      return names;
    });
    // Called what it is, never what it shows.
    assert.deepEqual(named, ['Picture']);

    const announced = page.locator('[aria-live="polite"]');
    for (const right of [true, false]) {
      const { name } = await currentQuestion(page, 1);
      const tapped = right ? name : (await optionNames(page, 1)).find((shown) => shown !== name);
      await button(page, tapped).click();
      const word = right ? 'Right' : 'Wrong';
      await announced.filter({ hasText: word }).waitFor();
      await markOnScreen(page, word).waitFor({ state: 'detached' });
    }
  },
);

/**
 * Samples the page every 15 ms for `ms`: whether the second question is up, and how visible
 * its picture is (its own opacity times its boxes').
 */
async function sampleQuestionTwo(page, ms) {
  return page.evaluate(async (duration) => {
    const seen = (element) => {
      let opacity = element ? 1 : 0;
      for (let node = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };
    const samples = [];
    const started = performance.now();
    while (performance.now() - started < duration) {
      const second = [...document.querySelectorAll('[dir="auto"]')].some(
        (element) => element.textContent === 'Question 2/',
      );
      const picture = [...document.querySelectorAll('[data-testid^="quiz-picture:"]')].find(
        (element) => element.getBoundingClientRect().width > 0,
      );
      samples.push({ at: performance.now() - started, second, opacity: seen(picture) });
      await new Promise((resolve) => setTimeout(resolve, 15));
    }
    return samples;
  }, ms);
}

const optionBoxes = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .filter((element) => !['Back', 'Settings'].includes(element.getAttribute('aria-label')))
      .map((element) => Math.round(element.getBoundingClientRect().x)),
  );

for (const reducedMotion of ['no-preference', 'reduce']) {
  const reduce = reducedMotion === 'reduce';
  appTest(
    `motion ${reducedMotion}: the picture ${reduce ? 'appears at once' : 'fades in'} 500 ms into a question, the mark stays 1.5 s`,
    { reducedMotion },
    async ({ page }) => {
      await levelTile(page, 1).click();
      await counter(page, 1).waitFor();
      const { name } = await currentQuestion(page, 1);
      await button(page, name).click();
      const mark = markOnScreen(page, 'Right');
      await mark.waitFor();
      const markOpacity = await mark.evaluate((element) => {
        let opacity = 1;
        for (let node = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      });
      if (reduce) assert.equal(markOpacity, 1, 'the mark fades in');
      else assert.ok(markOpacity < 1, 'the mark shows at once');

      // From the mark on: 1.5 s of mark, then the question; 500 ms later its picture.
      const samples = await sampleQuestionTwo(page, 3200);
      const second = samples.find((sample) => sample.second);
      assert.ok(second, 'the second question never came');
      assert.ok(second.at >= 1000, `the mark went after ${Math.round(second.at)} ms`);
      const onSecond = samples.filter((sample) => sample.second);
      const firstSeen = onSecond.find((sample) => sample.opacity > 0);
      assert.ok(firstSeen, 'the picture never showed');
      const delay = firstSeen.at - second.at;
      assert.ok(delay >= 400, `the picture showed ${Math.round(delay)} ms into the question`);
      const between = onSecond.filter((sample) => sample.opacity > 0.02 && sample.opacity < 0.98);
      if (reduce) {
        assert.deepEqual(between, [], 'the picture faded in');
        const boxes = await optionBoxes(page);
        await page.waitForTimeout(900); // a slide-in would run 800 ms; there is no state to wait for
        assert.deepEqual(await optionBoxes(page), boxes, 'the buttons slid in');
      } else {
        assert.ok(between.length > 0, 'the picture did not fade in');
      }
    },
  );
}
