import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { playLevel } from '../support/game_play.mjs';

/** Records every way a page could leave the app: window.open, the share sheet, links. */
function recordOutbound() {
  window.__outbound = [];
  window.open = (url) => {
    window.__outbound.push(`open ${url}`);
    return null;
  };
  navigator.share = async (data) => {
    window.__outbound.push(`share ${JSON.stringify(data)}`);
  };
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (link) window.__outbound.push(`link ${link.getAttribute('href')}`);
    },
    true,
  );
}

async function assertNoLinks(page, where) {
  const links = await page.evaluate(() =>
    [...document.querySelectorAll('a[href]')].map((a) => a.getAttribute('href')),
  );
  assert.deepEqual(links, [], `links on ${where}`);
}

appTest(
  'nothing a child can reach opens another app or page',
  { init: recordOutbound },
  async ({ page }) => {
    await assertNoLinks(page, 'the level screen');
    await page.getByRole('button', { name: 'Music on', exact: true }).click();
    await page.getByRole('button', { name: 'Music off', exact: true }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'No', exact: true }).click();

    await levelTile(page, 1).click();
    await playLevel(page, 1, (question) => question % 2 === 0);
    await assertNoLinks(page, 'the result screen');
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).waitFor();
    await assertNoLinks(page, 'the grown-ups gate');
    for (const digit of ['1', '2', '3', '4', '5']) {
      await page.getByRole('button', { name: digit, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await page.getByRole('button', { name: 'Play Again', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await assertNoLinks(page, 'the quiz with its quit dialog');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await levelTile(page, 1).waitFor();

    assert.deepEqual(await page.evaluate(() => window.__outbound), []);
  },
);
