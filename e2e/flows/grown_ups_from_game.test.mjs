import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { counter, playLevel } from '../support/game_play.mjs';
import { openGateFromLevels, passGate, readChallenge, typeKeys } from '../support/grown_ups.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Passes the gate (after a reversed order that must not), leaves by `back`, checks `stillThere`. */
async function visitSettings(page, back, stillThere) {
  await openGateFromLevels(page);
  const digits = await readChallenge(page);
  await typeKeys(page, [digits[3], digits[2], digits[1], digits[0]]);
  assert.equal(await button(page, 'Rate Us').count(), 0, 'a reversed order passed the gate');
  await typeKeys(page, ['<', '<', '<', '<']);
  await passGate(page);
  await back();
  await stillThere.waitFor();
  assert.equal(await page.getByTestId('gate-challenge').count(), 0);
  assert.equal(await button(page, 'Rate Us').count(), 0);
}

appTest(
  'the gate opens from the quiz and from the result screen, and leads back to each',
  async ({ page, screenshot }) => {
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();
    await visitSettings(page, () => button(page, 'Back').click(), counter(page, 1));
    // Back on the quiz, the level goes on where it was, and no quit question was asked.
    assert.equal(await page.getByText('Are you sure you want to quit this level?').count(), 0);

    await playLevel(page, 1, () => true);
    const result = button(page, 'Play Again');
    await result.waitFor();
    await visitSettings(page, () => page.goBack(), result);
    await screenshot('grown-ups-back-on-result');
  },
);
