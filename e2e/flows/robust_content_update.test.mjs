import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { appUrl, developerLog, levelTile, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { namesByPicture, playLevel, tileStars } from '../support/game_play.mjs';

const viewport = { width: 390, height: 844 };

/**
 * The database an earlier build shipped, made from this build's: no content version yet, its
 * level 3 holding the pets (this build's level 4), and a star already earned on level 5.
 */
function olderBuildsDatabase(shipped) {
  const db = new Database(shipped);
  try {
    db.exec(`
      DELETE FROM ItemTable WHERE level = 3;
      INSERT INTO ItemTable (level, item_id, item_name, item_image)
        SELECT 3, item_id + 10000, item_name, item_image FROM ItemTable WHERE level = 4;
      UPDATE LevelTable SET score = 0.5 WHERE level = 5;
    `);
    db.pragma('user_version = 0');
    return db.serialize();
  } finally {
    db.close();
  }
}

/** The picture file of the question on screen. */
async function questionPicture(page) {
  const picture = page.locator('[data-testid^="quiz-picture:"]:visible');
  await picture.waitFor();
  return (await picture.getAttribute('data-testid')).slice('quiz-picture:'.length);
}

test('a stored database from an earlier build: the next start brings the new levels and keeps every star', async () => {
  const browser = await launchChromium();
  // No service worker: its own download of the offline copy would pass beside the route.
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    // The earlier build: its database is what the server sends.
    let earlierBuild = true;
    await context.route(/\.db(\?|$)/, async (route) => {
      if (!earlierBuild) return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, body: olderBuildsDatabase(await response.body()) });
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });

    // Its level 3 shows pets; level 1 is played through for three stars.
    await levelTile(page, 3).click();
    assert.ok(namesByPicture(4).has(await questionPicture(page)), 'the earlier level 3');
    await page.goBack();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await levelTile(page, 1).click();
    await playLevel(page, 1, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    const starsBefore = [await tileStars(page, 1), await tileStars(page, 5)];
    assert.equal(starsBefore[0], 3);
    assert.ok(starsBefore[1] > 0, 'the star earned on the earlier build');

    // The new build on the next start.
    earlierBuild = false;
    await page.reload({ waitUntil: 'commit' });
    await levelTile(page, 3).waitFor({ timeout: START_TIMEOUT_MS });
    await levelTile(page, 3).click();
    assert.ok(namesByPicture(3).has(await questionPicture(page)), 'the new level 3');
    assert.ok(
      (await developerLog(page)).some((line) =>
        /levels of content version 0 updated to/.test(line),
      ),
      'the update is logged',
    );
    await playLevel(page, 3, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    // The grid drawn afresh from the database.
    assert.deepEqual([await tileStars(page, 1), await tileStars(page, 5)], starsBefore);
    assert.equal(await tileStars(page, 3), 3);

    // A later start has nothing to update.
    await page.reload({ waitUntil: 'commit' });
    await levelTile(page, 3).waitFor({ timeout: START_TIMEOUT_MS });
    await levelTile(page, 3).click();
    assert.ok(namesByPicture(3).has(await questionPicture(page)));
    assert.ok(!(await developerLog(page)).some((line) => /updated to/.test(line)));
    await page.goBack();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await levelTile(page, 3).waitFor();
    assert.deepEqual(
      [await tileStars(page, 1), await tileStars(page, 5), await tileStars(page, 3)],
      [...starsBefore, 3],
    );
  } finally {
    await browser.close();
  }
});
