import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { namesByPicture, playLevel, tileStars } from '../support/game_play.mjs';

const stars = (score) => (score >= 0.9 ? 3 : score >= 0.6 ? 2 : score >= 0.2 ? 1 : 0);

appTest(
  'five rounds of finish and reload: every tile shows the score last written',
  async ({ page, reload }) => {
    const level = 2;
    const total = namesByPicture(level).size;
    // Right answers per round, so that each round's stars differ from the round before.
    const rights = [total, 0, Math.ceil(total * 0.6), Math.ceil(total * 0.2), total];
    for (const right of rights) {
      await levelTile(page, level).click();
      await playLevel(page, level, (question) => question <= right);
      await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
      await reload();
      assert.equal(
        await tileStars(page, level),
        stars(right / total),
        `${right} of ${total} right`,
      );
    }
  },
);

/** Local storage that throws on every call, as with site data switched off. */
function refuseStorage() {
  const refuse = () => {
    throw new DOMException('storage is switched off', 'SecurityError');
  };
  for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear']) {
    Storage.prototype[name] = refuse;
  }
  Object.defineProperty(Storage.prototype, 'length', { get: refuse });
}

appTest(
  'settings storage that throws on every call: the app starts, plays and keeps the music switch for the run',
  { init: refuseStorage },
  async ({ page }) => {
    await page.getByRole('button', { name: 'Music on', exact: true }).click();
    await page.getByRole('button', { name: 'Music off', exact: true }).waitFor();
    await levelTile(page, 1).click();
    await playLevel(page, 1, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    assert.equal(await tileStars(page, 1), 3);
    await page.getByRole('button', { name: 'Music off', exact: true }).waitFor();
  },
);
