import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import {
  gateEntry,
  openGateFromLevels,
  passGate,
  readChallenge,
  typeKeys,
} from '../support/grown_ups.mjs';

const settingsShown = (page) => page.getByRole('button', { name: 'Rate Us', exact: true });

appTest(
  'the gate from the level screen: a wrong order stays shut, the shown order opens settings',
  async ({ page, screenshot }) => {
    await openGateFromLevels(page);
    await screenshot('grown-ups-gate');

    // The keypad reads 1 2 3 / 4 5 6 / 7 8 9 / 0 and backspace under the first two columns.
    const rows = [
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      ['0', 'Backspace'],
    ];
    const places = await Promise.all(
      rows.map((row) =>
        Promise.all(
          row.map(async (key) => {
            const box = await page.getByRole('button', { name: key, exact: true }).boundingBox();
            return [Math.round(box.x), Math.round(box.y)];
          }),
        ),
      ),
    );
    const columns = places[0].map(([x]) => x);
    const tops = places.map((row) => row[0][1]);
    assert.deepEqual(
      places,
      rows.map((row, r) => row.map((_, c) => [columns[c], tops[r]])),
    );
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
    );
    assert.ok(columns[0] < columns[1] && columns[1] < columns[2]);
    const digits = await readChallenge(page);
    assert.equal(new Set(digits).size, 4);

    const wrong = [digits[1], digits[0], digits[2], digits[3]];
    await typeKeys(page, wrong);
    assert.equal(await gateEntry(page), wrong.join(''));
    await typeKeys(page, [digits[0]]); // a fifth digit changes nothing
    assert.equal(await gateEntry(page), wrong.join(''));
    assert.equal(await settingsShown(page).count(), 0);

    // A tap beside the panel leaves the gate as it is.
    await page.mouse.click(8, 830);
    assert.equal(await gateEntry(page), wrong.join(''));

    await typeKeys(page, ['<', '<', '<', '<', '<']);
    assert.equal(await gateEntry(page), '');
    await passGate(page);
    await page.waitForTimeout(1000); // the rows have slid in
    await screenshot('grown-ups-settings');
  },
);

appTest(
  'the close icon and the back action shut the gate; each opening draws afresh',
  async ({ page }) => {
    const challenges = [];
    for (const close of [
      () => page.getByRole('button', { name: 'Close', exact: true }).click(),
      () => page.keyboard.press('Escape'),
      () => page.goBack(),
    ]) {
      await openGateFromLevels(page);
      challenges.push((await readChallenge(page)).join(''));
      await typeKeys(page, ['1']);
      await close();
      await page.getByTestId('gate-challenge').waitFor({ state: 'detached' });
      await levelTile(page, 1).waitFor();
      // The back action went to the gate alone, not on to the level screen's exit question.
      assert.equal(await page.getByText('Are you sure you want to exit?').count(), 0);
    }
    await openGateFromLevels(page);
    assert.equal(await gateEntry(page), '');
    // Three closings, four draws: at least two different challenges (chance of all equal ~1e-7).
    challenges.push((await readChallenge(page)).join(''));
    assert.ok(new Set(challenges).size > 1, `always ${challenges[0]}`);
  },
);

/**
 * The size a one-line text is drawn at, and the largest size from `max` down to `min` at which
 * it fits its box, measured in the page.
 */
function drawnAndFitting(line, { max, min }) {
  return line.evaluate(
    (text, [max, min]) => {
      const box = text.parentElement.getBoundingClientRect().width;
      const probe = text.cloneNode(true);
      Object.assign(probe.style, { position: 'absolute', width: 'auto', visibility: 'hidden' });
      document.body.appendChild(probe);
      let fitting = min;
      for (let size = max; size > min; size--) {
        probe.style.fontSize = `${size}px`;
        if (probe.getBoundingClientRect().width <= box) {
          fitting = size;
          break;
        }
      }
      probe.remove();
      return { drawn: parseFloat(getComputedStyle(text).fontSize), fitting };
    },
    [max, min],
  );
}

for (const width of [320, 360, 390, 412, 430]) {
  appTest(
    `${width} wide: the gate's prompt and challenge take the largest size that fits their line`,
    { viewport: { width, height: 844 } },
    async ({ page }) => {
      await openGateFromLevels(page);
      const prompt = page.getByText('To Access, Please Enter The Numbers', { exact: true });
      for (const line of [prompt, page.getByTestId('gate-challenge')]) {
        const { drawn, fitting } = await drawnAndFitting(line, { max: 18, min: 12 });
        assert.equal(drawn, fitting, await line.innerText());
      }
    },
  );
}
