import assert from 'node:assert/strict';

import {
  appTest,
  appUrl,
  levelTile,
  screenshotPath,
  START_TIMEOUT_MS,
} from '../support/app_page.mjs';
import { counter } from '../support/game_play.mjs';

const BEFORE = 'data:text/html,<title>Before</title><h1>The page before</h1>';
const exitQuestion = (page) => page.getByText('Are you sure you want to exit?', { exact: true });
const yes = (page) => page.getByRole('button', { name: 'Yes', exact: true });
const goodbye = (page) => page.getByRole('heading', { name: 'Bye for now!' });

/** Says yes to leaving and waits for the page before to come back. */
async function leave(page, ask) {
  await ask();
  await exitQuestion(page).waitFor();
  await yes(page).click();
  await page.waitForURL((url) => url.protocol === 'data:');
  await page.getByRole('heading', { name: 'The page before' }).waitFor();
}

appTest('"Yes" on the exit dialog goes back to the page before the game', async (app) => {
  const { page } = app;
  // The tab shows another page first, then the game.
  await page.goto(BEFORE);
  await page.goto(appUrl());
  await app.started();

  // A level played and quit first: the screens in between leave no entries behind.
  await levelTile(page, 1).click();
  await counter(page, 1).waitFor();
  await page.goBack();
  await yes(page).click();
  await levelTile(page, 1).waitFor();
  await leave(page, () => page.goBack());

  // Forward again into the game: back asks once more, and Escape leaves the same way.
  await page.goForward();
  await app.started();
  await leave(page, () => page.keyboard.press('Escape'));

  // After a reload, too.
  await page.goForward();
  await app.started();
  await app.reload();
  await leave(page, () => page.goBack());
});

/**
 * Opens the game the way a link on another page opens it in a new tab: the game is the tab's
 * first page. The first tab closes before, so that the new one has the game's storage to itself.
 */
async function openInTabOfItsOwn({ page: opener, context, errors }) {
  await opener.close();
  const links = await context.newPage();
  await links.goto(BEFORE);
  const [page] = await Promise.all([
    context.waitForEvent('page'),
    links.evaluate((url) => void window.open(url, '_blank', 'noopener'), appUrl()),
  ]);
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
  assert.equal(await page.evaluate(() => history.length), 2, 'the game is the first page');
  return page;
}

async function sayGoodbye(page) {
  await page.goBack();
  await exitQuestion(page).waitFor();
  await yes(page).click();
  await goodbye(page).waitFor();
}

appTest(
  'in a tab of its own, "Yes" says goodbye and "Play Again" opens the levels',
  async (app) => {
    const page = await openInTabOfItsOwn(app);
    await sayGoodbye(page);
    await page.getByText('Pellavo is closed. You can close this tab now.').waitFor();
    assert.equal(await page.title(), 'Pellavo');
    assert.equal(await levelTile(page, 1).count(), 0);
    await page.screenshot({
      path: screenshotPath('game-goodbye'),
    });

    // Back has nothing to go back to: the goodbye stays, and the game is one tap away.
    await page.goBack();
    await page.keyboard.press('Escape');
    await goodbye(page).waitFor();
    await page.getByRole('button', { name: 'Play Again', exact: true }).click();
    await levelTile(page, 1).waitFor();
    await page.goBack();
    await exitQuestion(page).waitFor();
  },
);

/** Runs in the page before the app: keeps every audio element the page plays. */
function recordMusic() {
  window.__audios = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__audios.includes(this)) window.__audios.push(this);
    return play.call(this);
  };
}

const musicPlaying = (page) => page.evaluate(() => window.__audios.some((audio) => !audio.paused));

/** The tab is hidden (another tab chosen, the window minimised) and shown again. */
const hideAndShowTab = (page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

appTest(
  'the goodbye stays silent when the tab is hidden and shown again; "Play Again" brings the music back',
  { init: recordMusic },
  async (app) => {
    const page = await openInTabOfItsOwn(app);
    await page.waitForFunction(() => window.__audios.some((audio) => !audio.paused));
    await sayGoodbye(page);
    assert.equal(await musicPlaying(page), false);
    await hideAndShowTab(page);
    assert.equal(await musicPlaying(page), false);

    await page.getByRole('button', { name: 'Play Again', exact: true }).click();
    await levelTile(page, 1).waitFor();
    await page.waitForFunction(() => window.__audios.some((audio) => !audio.paused));
  },
);
