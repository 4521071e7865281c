// The quit, exit, mark and rate dialogs for someone on a keyboard or a screen reader: the focus
// starts on the dialog's first button (never on the dimmed page around it, which only takes
// taps), and the screen behind is out of reach while the dialog is up.
import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { focused, readerControls, waitForFocus } from '../support/focus.mjs';
import { counter, currentQuestion, markOnScreen, optionNames } from '../support/game_play.mjs';
import { nineEarlierOpenings, openGateFromLevels, passGate } from '../support/grown_ups.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const musicSwitch = (page) => page.getByRole('switch', { name: 'Music', exact: true });

/** Which of `names` a screen reader can still reach (a RegExp stands for every name it fits). */
async function reachable(page, names) {
  const controls = await readerControls(page);
  return controls.filter((control) =>
    names.some((name) => (name instanceof RegExp ? name.test(control) : name === control)),
  );
}
const LEVELS = /^Level \d+, /;

/** Tabs round and round: the focus stays in the dialog (or leaves the page for the browser). */
async function tabStaysIn(page, dialog, presses = 12) {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    assert.ok(
      now.role === 'body' || (now.dialog === dialog && !now.inert),
      `Tab ${press + 1} reached ${JSON.stringify(now)} behind the dialog "${dialog}"`,
    );
  }
}

appTest('the exit dialog starts on "No", and the grid behind is inert', async ({ page }) => {
  assert.ok((await reachable(page, [LEVELS])).length > 0);
  await page.keyboard.press('Escape');
  const exit = 'Are you sure you want to exit?';
  await page.getByRole('dialog', { name: exit }).waitFor();
  await waitForFocus(page, 'button', 'No');
  assert.equal((await focused(page)).dialog, exit);
  // Not a tile, not an icon of the bar is left for a screen reader or the Tab key.
  assert.deepEqual(await reachable(page, [LEVELS, 'Settings', 'Music on', 'Music off']), []);
  assert.deepEqual(await readerControls(page), ['No', 'Yes']);
  await tabStaysIn(page, exit);

  // A tap beside the dialog still answers "No"; the grid is back.
  await page.mouse.click(5, 400);
  await page.getByRole('dialog', { name: exit }).waitFor({ state: 'detached' });
  assert.ok((await reachable(page, [LEVELS])).length > 0);

  // Enter at once presses the button the focus shows: "No", so the game stays.
  await page.keyboard.press('Escape');
  await waitForFocus(page, 'button', 'No');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: exit }).waitFor({ state: 'detached' });
  await levelTile(page, 1).click();
  await counter(page, 1).waitFor();
});

appTest('the quit and mark dialogs leave nothing of the quiz behind them', async ({ page }) => {
  await levelTile(page, 1).click();
  await counter(page, 1).waitFor();
  const names = await optionNames(page, 1);
  assert.equal(names.length, 4);

  await page.keyboard.press('Escape');
  const quit = 'Are you sure you want to quit this level?';
  await page.getByRole('dialog', { name: quit }).waitFor();
  await waitForFocus(page, 'button', 'No');
  assert.deepEqual(await reachable(page, [...names, 'Back', 'Settings']), []);
  await tabStaysIn(page, quit);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: quit }).waitFor({ state: 'detached' });

  // The mark: while it is up, the answers behind are out of reach; then they are back.
  const { name } = await currentQuestion(page, 1);
  await button(page, name).click();
  await markOnScreen(page, 'Right').waitFor();
  assert.deepEqual(await reachable(page, [...names, 'Back', 'Settings']), []);
  await markOnScreen(page, 'Right').waitFor({ state: 'detached' });
  await counter(page, 2).waitFor();
  assert.deepEqual(await reachable(page, ['Back', 'Settings']), ['Back', 'Settings']);
});

const minimumDate = (page) =>
  page.evaluate(() => Number(localStorage.getItem('ratePrompt_minimumDate')));

appTest(
  'the rate dialogs start on their first control; Enter at once reports nothing',
  { init: nineEarlierOpenings },
  async ({ page }) => {
    await openGateFromLevels(page);
    await passGate(page);
    // The star dialog comes on top of the rating dialog: the focus is on its first star.
    await page.getByRole('alert').nth(1).waitFor();
    await waitForFocus(page, 'radio', '1 star');
    const before = await minimumDate(page);
    // Nothing beneath is reachable: neither the settings rows nor the rating dialog under it.
    assert.deepEqual(await reachable(page, ['Music', 'Rate Us', 'Back', 'RATE', 'Dismiss']), []);
    await page.keyboard.press('Enter');
    const oneStar = page.getByRole('radio', { name: '1 star', exact: true });
    assert.equal(await oneStar.getAttribute('aria-checked'), 'true');
    assert.equal(await minimumDate(page), before, 'Enter put the prompt off ("later")');

    // "OK" done, the rating dialog beneath holds the focus, on its first button.
    await button(page, 'OK').click();
    await waitForFocus(page, 'button', 'RATE');
    assert.deepEqual(await reachable(page, ['Music', 'Rate Us', 'Dismiss']), []);
    // Escape is the way out without a button: that is "later".
    await page.keyboard.press('Escape');
    await page.getByRole('alert').waitFor({ state: 'detached' });
    assert.ok((await minimumDate(page)) > before);
    // And the settings screen is back within reach, the focus on it.
    await musicSwitch(page).waitFor();
    assert.notEqual((await focused(page)).role, 'body');
  },
);
