import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startStaticServer } from '../../scripts/static_server.mjs';
import { levelTile, screenshotPath, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { currentQuestion, playLevel, resultStars, tileStars } from '../support/game_play.mjs';
import {
  appBuild,
  brokenPictures,
  buildFiles,
  cachedFiles,
  waitForMusic,
  waitForOfflineCopy,
  watchMusic,
} from '../support/offline.mjs';

test('after one visit the app starts with no server at all, plays level 1 to its result with music, keeps the score over a reload, and opens the last level', async () => {
  // A server of its own, so that this flow can take it away.
  const server = await startStaticServer(appBuild());
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchMusic);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  try {
    await page.goto(server.url);
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    await waitForOfflineCopy(page);
    // Every file of the build is in the offline copy: all pictures, the music, the database,
    // the fonts, SQLite's WebAssembly module and its worker.
    assert.deepEqual(await cachedFiles(page), buildFiles(appBuild()));

    await server.close();
    await context.setOffline(true);
    await page.reload({ waitUntil: 'commit' });
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    await levelTile(page, 1).click();
    await waitForMusic(page);
    await playLevel(page, 1, () => true);
    assert.equal(await resultStars(page), 3);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    assert.equal(await tileStars(page, 1), 3);

    await page.reload({ waitUntil: 'commit' });
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await tileStars(page, 1), 3, 'the score survives an offline reload');
    const last = levelTile(page, 50);
    await page.mouse.move(195, 500);
    for (let turn = 0; turn < 50 && !(await last.isVisible()); turn++) {
      await page.mouse.wheel(0, 600);
    }
    await last.click();
    const { name } = await currentQuestion(page, 50); // a picture of level 50 is up
    await page.getByRole('button', { name, exact: true }).waitFor();
    assert.deepEqual(await brokenPictures(page), [], 'every picture on screen is drawn');
    await page.screenshot({ path: screenshotPath('offline-level-50') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await browser.close();
    await server.close();
  }
});
