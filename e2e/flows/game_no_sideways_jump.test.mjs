import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { counter, markOnScreen, optionNames } from '../support/game_play.mjs';

/**
 * Records, at every frame from now on, where each counter line ("Question 3/10") stands and how
 * far any box of the page has been scrolled sideways. `window.__sideways()` hands the samples back.
 */
function startSampling() {
  const samples = [];
  const started = performance.now();
  const frame = () => {
    const time = performance.now() - started;
    for (const heading of document.querySelectorAll('[role="heading"]')) {
      const text = heading.textContent ?? '';
      if (!text.startsWith('Question ')) continue;
      const box = heading.getBoundingClientRect();
      if (box.width === 0) continue;
      samples.push({ time, text, centre: box.left + box.width / 2 });
    }
    let scrolled = window.scrollX;
    for (const element of document.querySelectorAll('*')) {
      scrolled = Math.max(scrolled, Math.abs(element.scrollLeft));
    }
    samples.push({ time, scrolled });
    if (time < 6000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__sideways = () => samples;
}

/** Taps a wrong or right name in the given column and returns after the mark has gone. */
async function tapInColumn(page, column, width) {
  for (const name of await optionNames(page, 1)) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    const inRightColumn = box.x + box.width / 2 > width / 2;
    if (inRightColumn !== (column === 'right')) continue;
    await page.getByRole('button', { name, exact: true }).click();
    const mark = markOnScreen(page, 'Right').or(markOnScreen(page, 'Wrong'));
    await mark.waitFor();
    await mark.waitFor({ state: 'detached' });
    return name;
  }
  throw new Error(`no option in the ${column} column`);
}

const WIDTH = 390;

appTest(
  'after an answer in either column, the next question stands centred throughout its slide-in',
  { viewport: { width: WIDTH, height: 844 } },
  async ({ page, screenshot }) => {
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();
    await page.waitForTimeout(900); // the first buttons are in place (800 ms slide)

    for (const [question, column] of [
      [2, 'right'],
      [3, 'left'],
      [4, 'right'],
    ]) {
      await page.evaluate(startSampling);
      await tapInColumn(page, column, WIDTH);
      await counter(page, question).waitFor();
      // The slide-in lasts 800 ms from the switch; the page samples every frame until past it.
      await page.waitForTimeout(1000);
      const samples = await page.evaluate(() => window.__sideways());
      const shown = samples.filter((sample) => sample.text?.startsWith(`Question ${question}/`));
      const first = shown[0]?.time ?? Infinity;
      const during = shown.filter((sample) => sample.time <= first + 800);
      assert.ok(during.length >= 5, `only ${during.length} samples of question ${question}`);
      const offCentre = during.filter((sample) => Math.abs(sample.centre - WIDTH / 2) > 2);
      assert.deepEqual(offCentre, [], `question ${question} after a tap in the ${column} column`);
      const scrolled = samples.filter((sample) => sample.scrolled > 0);
      assert.deepEqual(scrolled.slice(0, 3), [], 'a box of the page was scrolled sideways');
      if (column === 'right') await screenshot(`game-after-right-column-${question}`);
    }
  },
);
