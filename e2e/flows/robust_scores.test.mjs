import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, openApp } from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { levelTile, namesByPicture, playLevel, tileStars } from '../support/game_play.mjs';

const stars = (score) => (score >= 0.9 ? 3 : score >= 0.6 ? 2 : score >= 0.2 ? 1 : 0);

test('five rounds of finish and reload: every tile shows the score last written', async () => {
  const app = await openApp();
  const { page } = app;
  const level = 2;
  const total = namesByPicture(level).size;
  // Right answers per round, so that each round's stars differ from the round before.
  const rights = [total, 0, Math.ceil(total * 0.6), Math.ceil(total * 0.2), total];
  try {
    for (const right of rights) {
      await levelTile(page, level).waitFor({ timeout: 30_000 });
      await levelTile(page, level).click();
      await playLevel(page, level, (question) => question <= right);
      await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
      await page.reload();
      await levelTile(page, level).waitFor({ timeout: 30_000 });
      assert.equal(
        await tileStars(page, level),
        stars(right / total),
        `${right} of ${total} right`,
      );
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('two tabs at once lose no score: the second waits its turn, then sees the first one’s', async () => {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await context.newPage();
    await first.goto(appUrl());
    await levelTile(first, 1).waitFor({ timeout: 30_000 });

    const second = await context.newPage();
    await second.goto(appUrl());
    await second.waitForTimeout(3000);
    const secondHasGrid = await levelTile(second, 1).isVisible();

    await levelTile(first, 1).click();
    await playLevel(first, 1, () => true);
    await first.getByRole('button', { name: 'Go To Home', exact: true }).click();
    assert.equal(await tileStars(first, 1), 3);

    if (secondHasGrid) {
      await levelTile(second, 3).click();
      await playLevel(second, 3, () => true);
      await second.getByRole('button', { name: 'Go To Home', exact: true }).click();
      assert.equal(await tileStars(second, 3), 3);
    }

    // With the first tab gone, the second one opens the database and finds every score.
    await first.close();
    await second.reload();
    await levelTile(second, 1).waitFor({ timeout: 30_000 });
    assert.equal(await tileStars(second, 1), 3);
    if (secondHasGrid) assert.equal(await tileStars(second, 3), 3);
  } finally {
    await context.close();
    await browser.close();
  }
});

test('settings storage that throws on every call: the app starts, plays and keeps the music switch for the run', async () => {
  const app = await openApp({
    init: () => {
      const refuse = () => {
        throw new DOMException('storage is switched off', 'SecurityError');
      };
      for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear']) {
        Storage.prototype[name] = refuse;
      }
      Object.defineProperty(Storage.prototype, 'length', { get: refuse });
    },
  });
  const { page } = app;
  try {
    await levelTile(page, 1).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Music on', exact: true }).click();
    await page.getByRole('button', { name: 'Music off', exact: true }).waitFor();
    await levelTile(page, 1).click();
    await playLevel(page, 1, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    assert.equal(await tileStars(page, 1), 3);
    await page.getByRole('button', { name: 'Music off', exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
