// Windows' high contrast (forced colours) replaces every colour of the page: the answer
// buttons' green and red go. A tapped answer still shows whether it was right or wrong.
import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { counter, currentQuestion, optionNames } from '../support/game_play.mjs';

/** What sets each answer button apart in forced colours: its mark and its border. */
const buttonMarks = (page, names) =>
  page.evaluate((shown) => {
    const result = {};
    for (const name of shown) {
      const control = document.querySelector(`[role="button"][aria-label="${name}"]`);
      const widths = [...control.querySelectorAll('*')].map(
        (node) => parseFloat(getComputedStyle(node).borderTopWidth) || 0,
      );
      const mark = control.querySelector('[data-testid^="option-mark-"]');
      result[name] = {
        mark: mark?.getAttribute('data-testid').slice('option-mark-'.length) ?? null,
        markSeen: mark ? mark.getBoundingClientRect().width > 0 : false,
        border: Math.max(0, ...widths),
      };
    }
    return result;
  }, names);

appTest(
  'in forced colours the tapped answer keeps its right or wrong mark',
  async ({ page, screenshot }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await levelTile(page, 1).click();
    for (const [question, right] of [
      [1, true],
      [2, false],
    ]) {
      await counter(page, question).waitFor();
      const { name } = await currentQuestion(page, 1);
      const names = await optionNames(page, 1);
      const tapped = right ? name : names.find((shown) => shown !== name);
      const before = await buttonMarks(page, names);
      await page.getByRole('button', { name: tapped, exact: true }).click();
      // The mark comes at once with the tap, before the big mark's picture has faded in.
      await page.locator(`[data-testid="option-mark-${right ? 'right' : 'wrong'}"]`).waitFor();
      const after = await buttonMarks(page, names);
      await screenshot(`forced-colors-${right ? 'right' : 'wrong'}`);
      for (const shown of names) {
        if (shown === tapped) {
          assert.equal(after[shown].mark, right ? 'right' : 'wrong');
          assert.ok(after[shown].markSeen, 'the mark is not drawn');
          assert.ok(after[shown].border >= 3, `a ${after[shown].border} px border`);
        } else {
          assert.deepEqual(after[shown], before[shown], `"${shown}" changed too`);
          assert.equal(after[shown].mark, null);
        }
      }
    }
  },
);
