import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { counter, playLevel } from '../support/game_play.mjs';
import { passGate } from '../support/grown_ups.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

appTest('the browser tab reads "Pellavo" on every screen', async ({ page }) => {
  const titles = [];
  // Every title the tab ever shows, as it changes; the app sets it on every screen change.
  await page.exposeFunction('__titleSeen', (title) => titles.push(title));
  await page.evaluate(() => {
    const report = () => window.__titleSeen(document.title);
    report();
    new MutationObserver(report).observe(document.head, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const titleOn = async (screen) => [screen, await page.title()];
  const seen = [await titleOn('level')];

  await button(page, 'Settings').click();
  await page.getByTestId('gate-challenge').waitFor();
  seen.push(await titleOn('gate'));
  await passGate(page);
  seen.push(await titleOn('settings'));
  await button(page, 'Back').click();
  await levelTile(page, 1).waitFor();

  await levelTile(page, 1).click();
  await counter(page, 1).waitFor();
  seen.push(await titleOn('quiz'));
  await playLevel(page, 1, () => true);
  await button(page, 'Play Again').waitFor();
  seen.push(await titleOn('result'));
  await button(page, 'Go To Home').click();
  await levelTile(page, 1).waitFor();
  seen.push(await titleOn('level again'));

  // The goodbye screen's title is checked where it shows (game_leave).
  const screens = ['level', 'gate', 'settings', 'quiz', 'result', 'level again'];
  assert.deepEqual(
    seen,
    screens.map((screen) => [screen, 'Pellavo']),
  );
  assert.deepEqual([...new Set(titles)], ['Pellavo'], 'a route name showed in the tab');
});
