import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { counter, currentQuestion, markOnScreen } from '../support/game_play.mjs';
import { openGateFromLevels, passGate } from '../support/grown_ups.mjs';
import { installRecordedSpeech, spokenSoFar } from '../support/recorded_speech.mjs';

/** The pause the app leaves between two names read aloud. */
const PAUSE_MS = 400;

/** A grown-up turns "Read Names Aloud" on in the settings and comes back to the levels. */
async function turnReadingOn(page) {
  await openGateFromLevels(page);
  await passGate(page);
  const row = page.getByRole('switch', { name: 'Read Names Aloud', exact: true });
  assert.equal(await row.getAttribute('aria-checked'), 'false');
  await row.click();
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Read Names Aloud"]')?.getAttribute('aria-checked') ===
      'true',
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await levelTile(page, 1).waitFor();
}

/** The four answer buttons' names in reading order: top left, top right, bottom left, bottom right. */
function namesInReadingOrder(page, names) {
  return page.evaluate((shown) => {
    const buttons = shown
      .map((name) => document.querySelector(`[role="button"][aria-label="${name}"]`))
      .filter(Boolean)
      .map((button) => ({
        name: button.getAttribute('aria-label'),
        box: button.getBoundingClientRect(),
      }));
    buttons.sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    return buttons.map((button) => button.name);
  }, names);
}

/**
 * Runs in the page: the name whose button glows as each utterance is handed over, and how
 * strongly it glows 100 ms into the name.
 */
function noteGlowingButton() {
  const glow = () => document.querySelector('[data-testid="reading-glow"]');
  window.__onSpeak = (entry) => {
    setTimeout(() => {
      const shown = glow();
      entry.glow = shown ? Number(getComputedStyle(shown).opacity) : null;
    }, 100);
    return { lit: glow()?.closest('[role="button"]')?.getAttribute('aria-label') ?? null };
  };
}

appTest(
  'with "Read Names Aloud" on, each question\'s names are read in reading order, each button lit, and a tap mid-reading answers once',
  { init: installRecordedSpeech },
  async ({ page, screenshot }) => {
    await page.evaluate(() => (window.__speechMs = 700));
    await turnReadingOn(page);
    await page.evaluate(noteGlowingButton);
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();
    const { name: right } = await currentQuestion(page, 1);

    // The whole reading of question 1, without a tap.
    await page.waitForFunction(
      () => window.__speech.filter((u) => u.how === 'done').length >= 4,
      null,
      {
        timeout: 20_000,
      },
    );
    const reading = (await spokenSoFar(page)).slice(0, 4);
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label')),
    );
    const order = await namesInReadingOrder(page, shown);
    const options = order.filter((name) => reading.some((u) => u.text === name.toLowerCase()));
    assert.equal(options.length, 4, `the four options among ${order.join(', ')}`);
    assert.deepEqual(
      reading.map((u) => [u.text, u.lit, u.how]),
      options.map((name) => [name.toLowerCase(), name, 'done']),
    );
    for (let i = 1; i < 4; i++) {
      const gap = reading[i].start - reading[i - 1].end;
      assert.ok(gap >= PAUSE_MS - 20 && gap < PAUSE_MS + 1500, `a short pause, not ${gap} ms`);
    }
    await screenshot('game-read-aloud-question');

    // The tap after the reading: the tapped name, once.
    await page.getByRole('button', { name: right, exact: true }).click();
    await markOnScreen(page, 'Right').waitFor();

    // Question 2: a tap while the second name is being read answers it, once.
    await counter(page, 2).waitFor();
    const { name: second } = await currentQuestion(page, 1);
    const before = (await spokenSoFar(page)).length;
    await page.waitForFunction((from) => window.__speech.length >= from + 2, before, {
      timeout: 20_000,
    });
    await page.getByRole('button', { name: second, exact: true }).click();
    await markOnScreen(page, 'Right').waitFor();
    await markOnScreen(page, 'Right').waitFor({ state: 'detached' });
    const after = (await spokenSoFar(page)).slice(before);
    const tapped = after.findIndex(
      (u) => u.text === second.toLowerCase() && u.start >= after[1].start && u.lit === null,
    );
    assert.ok(tapped >= 2, JSON.stringify(after));
    assert.equal(after[1].how, 'interrupted');
    // Nothing of the reading after the tap, until the next question's buttons are in place.
    const tapAt = after[tapped].asked;
    const readAfterTap = after.filter(
      (u, i) => i !== tapped && u.asked >= tapAt && u.asked < tapAt + 1500,
    );
    assert.deepEqual(readAfterTap, []);
    assert.equal(await counter(page, 3).count(), 1);
  },
);

appTest(
  'with "Read Names Aloud" off, as it comes, nothing is said before a tap',
  { init: installRecordedSpeech },
  async ({ page }) => {
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();
    const { name } = await currentQuestion(page, 1);
    // Long past the buttons' entrance, when a reading would have begun.
    await page.waitForTimeout(1500);
    assert.deepEqual(await spokenSoFar(page), []);
    await page.getByRole('button', { name, exact: true }).click();
    await page.waitForFunction(() => window.__speech.length === 1);
  },
);

appTest(
  'with less motion asked for, the names are still read in order; the glow is simply there',
  { init: installRecordedSpeech, reducedMotion: 'reduce' },
  async ({ page }) => {
    await page.evaluate(() => (window.__speechMs = 300));
    await turnReadingOn(page);
    await page.evaluate(noteGlowingButton);
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();
    await page.waitForFunction(
      () => window.__speech.filter((u) => u.how === 'done').length >= 4,
      null,
      { timeout: 20_000 },
    );
    const reading = (await spokenSoFar(page)).slice(0, 4);
    assert.deepEqual(
      reading.map((u) => [u.text, u.glow]),
      reading.map((u) => [u.lit.toLowerCase(), 1]),
    );
  },
);
