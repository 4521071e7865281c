import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { counter } from '../support/game_play.mjs';
import { readChallenge, typeKeys } from '../support/grown_ups.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const gates = (page) => page.getByTestId('gate-challenge');

/** Two taps on one button: `dblclick` as a person does it, or two in the same instant. */
async function doubleTap(page, name, how) {
  if (how === 'double click') await button(page, name).dblclick();
  else await button(page, name).evaluate((element) => (element.click(), element.click()));
}

/** Double-taps the settings icon, checks one gate opened, then closes it. */
async function oneGateFrom(page, how) {
  await doubleTap(page, 'Settings', how);
  await gates(page).first().waitFor();
  await page.waitForTimeout(500); // a second gate would be on its way in by now
  assert.equal(await gates(page).count(), 1, `gates opened by a ${how}`);
  await button(page, 'Close').click();
  await gates(page).first().waitFor({ state: 'detached' });
}

appTest(
  'a double tap on a settings icon opens one gate, and the last digit tapped twice one settings screen',
  async ({ page }) => {
    for (const how of ['double click', 'two taps at once']) await oneGateFrom(page, how);

    // The gate opens again after it closed; the last digit, tapped twice, opens settings once.
    await button(page, 'Settings').click();
    await gates(page).first().waitFor();
    const digits = await readChallenge(page);
    await typeKeys(page, digits.slice(0, 3));
    await doubleTap(page, digits[3], 'two taps at once');
    await button(page, 'Rate Us').first().waitFor();
    await page.waitForTimeout(500); // a second settings screen would be on its way in by now
    await button(page, 'Back').last().click();
    await levelTile(page, 1).waitFor();
    await gates(page).first().waitFor({ state: 'detached' });
    assert.equal(await button(page, 'Rate Us').count(), 0, 'a settings screen is left');

    // The quiz's settings icon too.
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();
    for (const how of ['double click', 'two taps at once']) await oneGateFrom(page, how);
    await counter(page, 1).waitFor();
  },
);
