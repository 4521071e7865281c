import assert from 'node:assert/strict';

import { appTest, developerLog, levelTile } from '../support/app_page.mjs';
import { counter, currentQuestion, markOnScreen, optionNames } from '../support/game_play.mjs';

/** A flow on level 1's first question. */
function levelOneTest(name, body) {
  appTest(name, async (app) => {
    await levelTile(app.page, 1).click();
    await counter(app.page, 1).waitFor();
    await body(app);
  });
}

const quitQuestion = (page) =>
  page.getByText('Are you sure you want to quit this level?', { exact: true });

levelOneTest('a double tap on an option is one answer', async ({ page }) => {
  const { name } = await currentQuestion(page, 1);
  await page.getByRole('button', { name, exact: true }).dblclick();
  await markOnScreen(page, 'Right').waitFor({ state: 'detached' });
  await counter(page, 2).waitFor();

  // Two taps in the same instant, before the screen could redraw in between.
  const second = await currentQuestion(page, 1);
  await page
    .getByRole('button', { name: second.name, exact: true })
    .evaluate((button) => (button.click(), button.click()));
  await markOnScreen(page, 'Right').waitFor({ state: 'detached' });
  await counter(page, 3).waitFor();

  const answers = (await developerLog(page)).filter((line) => line.startsWith('correct: '));
  assert.deepEqual(answers, ['correct: 1', 'correct: 2']);
});

levelOneTest(
  'the back action during the mark does nothing, and the quiz goes on',
  async ({ page, screenshot }) => {
    const { name } = await currentQuestion(page, 1);
    const wrong = (await optionNames(page, 1)).find((shown) => shown !== name);
    await page.getByRole('button', { name: wrong, exact: true }).click();
    await markOnScreen(page, 'Wrong').waitFor();
    await page.keyboard.press('Escape');
    await page.goBack();
    assert.equal(await markOnScreen(page, 'Wrong').isVisible(), true, 'the mark stays');
    await page.waitForTimeout(900); // the mark has faded in
    await screenshot('game-quiz-wrong-mark');

    await counter(page, 2).waitFor();
    assert.equal(await quitQuestion(page).isVisible(), false);
    assert.equal(await page.getByText('Level - 1', { exact: true }).isVisible(), true);
  },
);

levelOneTest(
  'the quit dialog: "No" keeps the same question, "Yes" goes home',
  async ({ page, screenshot }) => {
    const before = await currentQuestion(page, 1);
    const options = await optionNames(page, 1);

    await page.waitForTimeout(1100); // the question is all in place behind the dialog
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await quitQuestion(page).waitFor();
    await screenshot('game-quiz-quit-dialog');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await quitQuestion(page).waitFor({ state: 'detached' });
    assert.deepEqual(await currentQuestion(page, 1), before);
    assert.deepEqual(await optionNames(page, 1), options);
    await counter(page, 1).waitFor();

    // The system back action asks the same question; back again, or a tap beside it, closes it.
    for (const close of [
      () => page.keyboard.press('Escape'),
      () => page.goBack(),
      () => page.mouse.click(8, 420),
    ]) {
      await page.keyboard.press('Escape');
      await quitQuestion(page).waitFor();
      await close();
      await quitQuestion(page).waitFor({ state: 'detached' });
    }
    await page.goBack();
    await quitQuestion(page).waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await levelTile(page, 1).waitFor();
    assert.equal(await counter(page, 1).count(), 0, 'the quiz is gone');
  },
);
