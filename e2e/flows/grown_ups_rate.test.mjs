import assert from 'node:assert/strict';

import { appTest } from '../support/app_page.mjs';
import { nineEarlierOpenings, openGateFromLevels, passGate } from '../support/grown_ups.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openSettings(page) {
  await openGateFromLevels(page);
  await passGate(page);
}

const stored = (page) =>
  page.evaluate(() => ({
    launches: localStorage.getItem('ratePrompt_launches'),
    doNotOpenAgain: localStorage.getItem('ratePrompt_doNotOpenAgain'),
  }));

appTest(
  'the tenth opening asks for a rating by itself; "OK" ends it for good',
  { init: nineEarlierOpenings },
  async ({ page, screenshot }) => {
    await openSettings(page);
    // The star dialog comes on top of the rating dialog.
    const dialogs = page.getByRole('alert');
    await dialogs.nth(1).waitFor();
    await page.waitForTimeout(900); // both dialogs have faded in
    await screenshot('grown-ups-rate-stars');
    assert.deepEqual(await dialogs.nth(1).getByRole('button').allInnerTexts(), ['OK']);
    assert.deepEqual(await dialogs.nth(1).getByRole('radio').allInnerTexts(), [
      '★',
      '★',
      '★',
      '★',
      '★',
    ]);
    await dialogs
      .nth(1)
      .getByText('You like this app ? Then take a little bit of your time to leave a rating :')
      .waitFor();
    const fourStars = page.getByRole('radio', { name: '4 stars', exact: true });
    await fourStars.click();
    assert.equal(await fourStars.getAttribute('aria-checked'), 'true');
    await button(page, 'OK').click();
    await button(page, 'OK').waitFor({ state: 'detached' });
    assert.deepEqual(await stored(page), { launches: '10', doNotOpenAgain: 'true' });

    // The rating dialog is still there beneath; "MAYBE LATER" puts nothing back.
    await button(page, 'MAYBE LATER').click();
    await dialogs.first().waitFor({ state: 'detached' });

    await button(page, 'Back').click();
    await openGateFromLevels(page);
    await passGate(page);
    // Nothing to wait for: the automatic prompt must not come, and would by now.
    await page.waitForTimeout(500);
    assert.equal(await dialogs.count(), 0);
    assert.deepEqual(await stored(page), { launches: '1', doNotOpenAgain: 'true' });
  },
);

appTest(
  "the browser's back closes the top dialog, then the one beneath, and leaves the settings open",
  { init: nineEarlierOpenings },
  async ({ page }) => {
    await openSettings(page);
    const dialogs = page.getByRole('alert');
    await dialogs.nth(1).waitFor();
    await page.goBack();
    await button(page, 'OK').waitFor({ state: 'detached' });
    await button(page, 'MAYBE LATER').waitFor();
    await page.goBack();
    await dialogs.first().waitFor({ state: 'detached' });
    await button(page, 'Back').click();
    await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
  },
);
