import assert from 'node:assert/strict';

import { appTest } from '../support/app_page.mjs';
import { counter, levelTile } from '../support/game_play.mjs';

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
