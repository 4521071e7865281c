import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import {
  answer,
  counter,
  currentQuestion,
  markOnScreen,
  namesByPicture,
  optionNames,
  playLevel,
  resultStars,
  tileStars,
} from '../support/game_play.mjs';

appTest(
  'a child plays level 1 through, then again badly, then goes on to level 2',
  async ({ page, screenshot, reload }) => {
    assert.equal(await tileStars(page, 1), 0);
    await page.waitForTimeout(600); // the tiles have grown in
    await screenshot('game-level-screen');

    await levelTile(page, 1).click();
    await page.getByText('Level - 1', { exact: true }).waitFor();
    await counter(page, 1, namesByPicture(1).size).waitFor();
    await page.waitForTimeout(1100); // the buttons have slid in and the picture has faded in
    await screenshot('game-quiz-question');
    const options = await optionNames(page, 1);
    assert.equal(options.length, 4);
    assert.ok(options.includes((await currentQuestion(page, 1)).name));

    // The first answer, with the mark caught on screen.
    const { name } = await currentQuestion(page, 1);
    await page.getByRole('button', { name, exact: true }).click();
    await markOnScreen(page, 'Right').waitFor();
    await page.waitForTimeout(900); // the mark has faded in
    await screenshot('game-quiz-right-mark');
    await counter(page, 2).waitFor();

    await playLevel(page, 1, () => true, { from: 2 });
    await page.getByRole('button', { name: 'Play Next', exact: true }).waitFor();
    assert.equal(await resultStars(page), 3);
    await page.waitForTimeout(900); // the rows have slid in
    await screenshot('game-result-three-stars');
    // The star picture is drawn a third of the screen's height tall, within the body's insets,
    // and the rows start 5 % of the height below it.
    const star = await page.locator('[data-testid^="result-stars-"]:visible').boundingBox();
    const playNext = page.getByRole('button', { name: 'Play Next', exact: true });
    const firstRow = await playNext.boundingBox();
    assert.ok(Math.abs(star.height - 844 * 0.33) < 1, `the stars are ${star.height} tall`);
    assert.ok(star.x >= 20 && star.x + star.width <= 390 - 20, `the stars are ${star.width} wide`);
    assert.ok(Math.abs(firstRow.y - (star.y + star.height + 844 * 0.05)) < 1);

    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    assert.equal(await tileStars(page, 1), 3);
    await reload();
    assert.equal(await tileStars(page, 1), 3, 'the stars are kept over a reload');

    // Again, with only the first answer right: the stored score drops.
    await levelTile(page, 1).click();
    await playLevel(page, 1, (question) => question === 1);
    assert.equal(await resultStars(page), 0);
    await page.waitForTimeout(900); // the rows have slid in
    await screenshot('game-result-no-stars');

    await page.getByRole('button', { name: 'Play Next', exact: true }).click();
    await page.getByText('Level - 2', { exact: true }).waitFor();
    await counter(page, 1).waitFor();
    await currentQuestion(page, 2);
    const wrong = await answer(page, 2, { right: false });
    assert.ok(wrong);
    await page.waitForTimeout(100); // a moment on the next question before leaving it

    // Home through the quit dialog: the grid shows level 1's lower score.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await levelTile(page, 1).waitFor();
    assert.equal(await tileStars(page, 1), 0);
  },
);
