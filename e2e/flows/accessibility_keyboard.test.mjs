// The game on a computer's keyboard (and a switch that sends Space or Enter): every switch and
// button takes both keys, the gate takes typed digits, and the focus ring is clear, but only
// for the keyboard.
import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { focused, focusRing, tabTo, waitForFocus } from '../support/focus.mjs';
import { counter, optionNames } from '../support/game_play.mjs';
import {
  gateEntry,
  openGateFromLevels,
  passGate,
  readChallenge,
  nineEarlierOpenings,
} from '../support/grown_ups.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const musicSwitch = (page) => page.getByRole('switch', { name: 'Music', exact: true });

appTest('Space and Enter both press the "Music" switch', async ({ page }) => {
  await openGateFromLevels(page);
  await passGate(page);
  await tabTo(page, 'Music');
  const checked = () => musicSwitch(page).getAttribute('aria-checked');
  const scrolled = () => page.evaluate(() => document.scrollingElement.scrollTop);
  assert.equal(await checked(), 'true');
  for (const [key, after] of [
    ['Space', 'false'],
    ['Space', 'true'],
    ['Enter', 'false'],
    ['Enter', 'true'],
  ]) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (wanted) =>
        document
          .querySelector('[role="switch"][aria-label="Music"]')
          ?.getAttribute('aria-checked') === wanted,
      after,
    );
    assert.equal((await focused(page)).name, 'Music', `${key} moved the focus`);
  }
  assert.equal(await scrolled(), 0, 'Space scrolled the page');
});

appTest(
  'Space picks a star of the rating, and presses the buttons',
  { init: nineEarlierOpenings },
  async ({ page }) => {
    await openGateFromLevels(page);
    await passGate(page);
    await waitForFocus(page, 'radio', '1 star');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await waitForFocus(page, 'radio', '4 stars');
    await page.keyboard.press('Space');
    const four = page.getByRole('radio', { name: '4 stars', exact: true });
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="4 stars"]')?.getAttribute('aria-checked') === 'true',
    );
    assert.equal(await four.getAttribute('aria-checked'), 'true');
    await tabTo(page, 'OK');
    await page.keyboard.press('Space');
    await button(page, 'OK').waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => localStorage.getItem('ratePrompt_doNotOpenAgain')),
      'true',
    );
    // The rating dialog beneath: Space on "MAYBE LATER" closes it too.
    await waitForFocus(page, 'button', 'RATE');
    await tabTo(page, 'MAYBE LATER');
    await page.keyboard.press('Space');
    await page.getByRole('alert').waitFor({ state: 'detached' });
  },
);

appTest('the gate takes the digits and Backspace typed on a keyboard', async ({ page }) => {
  await openGateFromLevels(page);
  const digits = await readChallenge(page);
  const wrong = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'].find((d) => d !== digits[0]);
  const entryIs = (text) =>
    page.waitForFunction(
      (wanted) => document.querySelector('[data-testid="gate-entry"]')?.textContent === wanted,
      text,
    );
  await page.keyboard.press(wrong);
  await entryIs(wrong);
  await page.keyboard.press('Backspace');
  await entryIs('');
  assert.equal(await gateEntry(page), '');
  for (const digit of digits.slice(0, 3)) await page.keyboard.press(digit);
  await entryIs(digits.slice(0, 3).join(''));
  await page.keyboard.press(digits[3]);
  await musicSwitch(page).waitFor();
  // The settings screen does not type into a gate it covers.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Escape');
  await levelTile(page, 1).waitFor();
});

/** Gets the focus onto `name` by the keyboard alone, then reads its ring. */
async function ringByKeyboard(page, name) {
  await tabTo(page, name);
  return focusRing(page);
}

/** A ring a keyboard user sees at once: solid, 2 px or more, round where the control is. */
function assertClear(control, ring) {
  assert.equal(ring.style, 'solid', `${control}: ${JSON.stringify(ring)}`);
  assert.ok(ring.width >= 2, `${control}: a ${ring.width} px ring`);
  assert.ok(ring.radius >= 10, `${control}: a square ring (${ring.radius} px corners)`);
}

appTest(
  'a clear, rounded focus ring for the keyboard, none after a click',
  async ({ page, screenshot }) => {
    assertClear('Settings', await ringByKeyboard(page, 'Settings'));
    assertClear('a tile', await ringByKeyboard(page, 'Level 1, 0 stars'));
    await screenshot('focus-ring-tile');
    await page.keyboard.press('Enter');
    await counter(page, 1).waitFor();
    assertClear('Back', await ringByKeyboard(page, 'Back'));
    const [firstName] = await optionNames(page, 1);
    assertClear('an answer', await ringByKeyboard(page, firstName));
    await screenshot('focus-ring-answer');
    // The quit dialog, by the keyboard: its first button shows the ring at once.
    await page.keyboard.press('Escape');
    await waitForFocus(page, 'button', 'No');
    assertClear('No', await focusRing(page));
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // A click focuses the control too, but draws no ring.
    await button(page, 'Settings').click();
    await page.getByTestId('gate-challenge').waitFor();
    await button(page, 'Close').click();
    await waitForFocus(page, 'button', 'Settings');
    const clicked = await focusRing(page);
    assert.ok(clicked.style === 'none' || clicked.width === 0, JSON.stringify(clicked));
  },
);
