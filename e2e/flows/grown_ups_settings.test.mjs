import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { openGateFromLevels, passGate } from '../support/grown_ups.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const levelScreen = (page) => levelTile(page, 1);

/** Keeps what the app sends out of the page (share sheet, new windows) instead of sending it. */
function captureOutbound() {
  window.__outbound = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => void window.__outbound.push({ share: data }),
  });
  window.open = (url, target, features) => {
    window.__outbound.push({ open: [url, target, features] });
    return null;
  };
}

const SHARE_TEXT =
  "I'm using Pellavo and getting great results. Here you can teach your kid to learn various things.\n\n" +
  'Download the app:https://play.google.com/store/apps/details?id=com.pellavo.app or https://apps.apple.com/app/id6741852930';

const outbound = (page) => page.evaluate(() => window.__outbound.splice(0));

async function toSettings(page) {
  await levelScreen(page).waitFor();
  await openGateFromLevels(page);
  await passGate(page);
}

appTest(
  'music off in settings reaches the level screen and stays off after a reload',
  async ({ page, screenshot, reload }) => {
    await toSettings(page);
    const music = page.getByRole('switch', { name: 'Music', exact: true });
    assert.equal(await music.getAttribute('aria-checked'), 'true');
    await music.click();
    assert.equal(await music.getAttribute('aria-checked'), 'false');
    await page.waitForTimeout(900); // the rows have slid in
    await screenshot('grown-ups-settings-music-off');

    await button(page, 'Back').click();
    await button(page, 'Music off').waitFor();
    assert.equal(await button(page, 'Music on').count(), 0);

    await reload();
    await button(page, 'Music off').waitFor();
    await toSettings(page);
    assert.equal(await music.getAttribute('aria-checked'), 'false');
  },
);

appTest('every way back leaves the settings screen and the gate together', async ({ page }) => {
  for (const [way, back] of [
    ['the back icon', () => button(page, 'Back').click()],
    ['Escape', () => page.keyboard.press('Escape')],
    ["the browser's back", () => page.goBack()],
  ]) {
    await toSettings(page);
    await back();
    await levelScreen(page).waitFor();
    assert.equal(await page.getByTestId('gate-challenge').count(), 0, `${way} left the gate open`);
    assert.equal(await button(page, 'Rate Us').count(), 0, `${way} left settings open`);
    // The back action went to the gate alone, not on to the level screen's exit question.
    assert.equal(await page.getByText('Are you sure you want to exit?').count(), 0);
  }
});

appTest(
  'share, feedback, privacy and rating go out with their exact texts',
  { init: captureOutbound },
  async ({ page, screenshot }) => {
    await toSettings(page);

    await button(page, 'Share').click();
    await button(page, 'Send Feedback').click();
    await button(page, 'Privacy Policy').click();
    assert.deepEqual(await outbound(page), [
      {
        share: {
          title: 'Pellavo',
          text: SHARE_TEXT,
        },
      },
      {
        open: ['mailto:hello@pellavo.app?subject=Pellavo%20-%20iOS&body=%20', '_blank', 'noopener'],
      },
      { open: ['https://pellavo.app/privacy', '_blank', 'noopener'] },
    ]);

    // A browser without a share sheet offers the same text as a mail.
    await page.evaluate(() => delete navigator.share);
    await button(page, 'Share').click();
    const [mail] = await outbound(page);
    const query = new URL(mail.open[0]).searchParams;
    assert.equal(mail.open[0].slice(0, 'mailto:?'.length), 'mailto:?');
    assert.equal(query.get('subject'), 'Pellavo');
    assert.equal(query.get('body'), SHARE_TEXT);

    // The browser build takes the iOS way: our rating dialog, its buttons in this order.
    await button(page, 'Rate Us').click();
    const dialog = page.getByRole('alert');
    await dialog.getByText('Rate this app').waitFor();
    await page.waitForTimeout(600); // the dialog has faded in
    await screenshot('grown-ups-rate-dialog');
    const names = await dialog.getByRole('button').allInnerTexts();
    assert.deepEqual(names, ['RATE', 'MAYBE LATER', 'NO THANKS']);
    await button(page, 'MAYBE LATER').click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await outbound(page), []);

    await button(page, 'Rate Us').click();
    await button(page, 'RATE').click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await outbound(page), [
      {
        open: ['https://apps.apple.com/app/id6741852930?action=write-review', '_blank', 'noopener'],
      },
    ]);
  },
);

appTest(
  'on a small phone every settings row is on screen',
  { viewport: { width: 320, height: 568 } },
  async ({ page, screenshot }) => {
    await toSettings(page);
    await page.waitForTimeout(900); // the rows have slid in
    await screenshot('grown-ups-settings-small-phone');
    const rows = [
      page.getByRole('switch', { name: 'Music', exact: true }),
      ...['Rate Us', 'Share', 'Send Feedback', 'Privacy Policy'].map((name) => button(page, name)),
    ];
    for (const row of rows) {
      const box = await row.boundingBox();
      assert.ok(box.x >= 0 && box.x + box.width <= 320, `${JSON.stringify(box)} is cut off`);
      assert.ok(box.y >= 0 && box.y + box.height <= 568, `${JSON.stringify(box)} is cut off`);
    }
  },
);
