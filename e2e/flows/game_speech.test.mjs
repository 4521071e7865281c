import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { counter, currentQuestion, markOnScreen, playLevel } from '../support/game_play.mjs';
import { installRecordedSpeech, spokenSoFar } from '../support/recorded_speech.mjs';

/** Runs in the page before the app: writes down every utterance handed to the browser. */
function recordUtterances() {
  window.__spoken = [];
  const speak = window.speechSynthesis.speak.bind(window.speechSynthesis);
  window.speechSynthesis.speak = (utterance) => {
    window.__spoken.push({
      text: utterance.text,
      lang: utterance.lang,
      rate: Math.round(utterance.rate * 100) / 100,
    });
    speak(utterance);
  };
}

appTest(
  'a tapped name is spoken, also in a browser that lists no voices',
  { init: recordUtterances },
  async ({ page }) => {
    // Headless Chromium has no voices and never reports any: the app must not wait for them.
    assert.equal(await page.evaluate(() => speechSynthesis.getVoices().length), 0);
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();
    const { name } = await currentQuestion(page, 1);
    await page.getByRole('button', { name, exact: true }).click();
    await markOnScreen(page, 'Right').waitFor();
    await page.waitForFunction(() => window.__spoken.length > 0);
    const spoken = await page.evaluate(() => window.__spoken);
    assert.deepEqual(spoken, [{ text: name.toLowerCase(), lang: 'en-AU', rate: 0.85 }]);
  },
);

appTest(
  'a name tapped just after "Play Again" is said to its end: the quiz covered beneath does not cut it off',
  { init: installRecordedSpeech },
  async ({ page }) => {
    await levelTile(page, 1).click();
    await playLevel(page, 1, () => true);
    // At once, while the finished quiz is still drawn beneath the result: it goes 1.5 s later.
    await page.getByRole('button', { name: 'Play Again', exact: true }).click();
    await counter(page, 1).waitFor();
    const { name } = await currentQuestion(page, 1);
    const index = (await spokenSoFar(page)).length;
    await page.getByRole('button', { name, exact: true }).click();
    await page.waitForFunction((i) => window.__speech[i]?.how !== undefined, index, {
      timeout: 15_000,
    });
    const said = (await spokenSoFar(page))[index];
    assert.deepEqual([said.text, said.how], [name.toLowerCase(), 'done']);
  },
);
