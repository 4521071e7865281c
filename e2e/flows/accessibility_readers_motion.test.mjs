// What a screen-reader user and someone who asks for less motion meet: the gate holds the
// focus, answers are announced, tiles say their stars, the picture does not say its name, and
// with reduced motion everything appears at once while the game keeps its timing.
import assert from 'node:assert/strict';

import { appTest } from '../support/app_page.mjs';
import {
  counter,
  currentQuestion,
  levelTile,
  markOnScreen,
  optionNames,
} from '../support/game_play.mjs';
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
  // Tab through more stops than the gate has: the focus never leaves it.
  for (let stop = 0; stop < 16; stop++) {
    await page.keyboard.press('Tab');
    assert.equal(await focusInGate(), true, `focus left the gate at Tab ${stop + 1}`);
  }
  // The grid behind is out of reach for a screen reader too.
  assert.equal(await levelTile(page, 1).evaluate((tile) => tile.closest('[inert]') !== null), true);

  await button(page, 'Close').click();
  await gate.waitFor({ state: 'detached' });
  assert.equal(await levelTile(page, 1).evaluate((tile) => tile.closest('[inert]') === null), true);
  await levelTile(page, 1).click();
  await counter(page, 1).waitFor();
});

appTest(
  'answers are announced, tiles say their stars, the picture keeps its name to itself',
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
    assert.deepEqual(named, []);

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

/** Samples how visible the question picture is (its own and its boxes' opacity) for `ms`. */
async function sampleOpacity(page, ms) {
  return page.evaluate(async (duration) => {
    const samples = [];
    const started = performance.now();
    while (performance.now() - started < duration) {
      const picture = [...document.querySelectorAll('[data-testid^="quiz-picture:"]')].find(
        (element) => element.getBoundingClientRect().width > 0,
      );
      let opacity = picture ? 1 : 0;
      for (let node = picture; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      samples.push({ at: performance.now() - started, opacity });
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
  appTest(
    `motion ${reducedMotion}: the picture ${reducedMotion === 'reduce' ? 'appears at once' : 'fades in'} 500 ms into a question, the mark stays 1.5 s`,
    { reducedMotion },
    async ({ page }) => {
      const reduce = reducedMotion === 'reduce';
      await levelTile(page, 1).click();
      await counter(page, 1).waitFor();
      const { name } = await currentQuestion(page, 1);
      await button(page, name).click();
      const tapped = Date.now();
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

      await counter(page, 2).waitFor();
      const shownAfter = Date.now() - tapped;
      assert.ok(shownAfter >= 1450, `the next question came ${shownAfter} ms after the tap`);
      const boxesAtStart = await optionBoxes(page);
      const samples = await sampleOpacity(page, 1400);
      const firstSeen = samples.find((sample) => sample.opacity > 0);
      assert.ok(firstSeen, 'the picture never showed');
      assert.ok(firstSeen.at >= 350, `the picture showed ${Math.round(firstSeen.at)} ms in`);
      const between = samples.filter((sample) => sample.opacity > 0.02 && sample.opacity < 0.98);
      if (reduce) {
        assert.deepEqual(between, [], 'the picture faded in');
        assert.deepEqual(await optionBoxes(page), boxesAtStart, 'the buttons slid in');
      } else {
        assert.ok(between.length > 0, 'the picture did not fade in');
      }
    },
  );
}
