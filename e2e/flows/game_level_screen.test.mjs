import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';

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
