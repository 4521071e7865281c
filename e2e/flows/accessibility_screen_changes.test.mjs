// What a screen-reader user hears and where the focus is as the screens change: each new
// screen puts the focus on its title, the gate gives it back to the icon that opened it, the
// questions and the result are announced, and the picture has a name that gives nothing away.
import assert from 'node:assert/strict';

import { appTest, levelTile } from '../support/app_page.mjs';
import { focused, tabTo, waitForFocus } from '../support/focus.mjs';
import { answer, counter, namesByPicture, playLevel, resultStars } from '../support/game_play.mjs';
import { openGateFromLevels, passGate } from '../support/grown_ups.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Waits until a polite live region says `text`. */
const announced = (page, text) =>
  page
    .locator('[aria-live="polite"]')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor();

appTest(
  'the quiz and the result take the focus on their titles and say the question and the stars',
  async ({ page }) => {
    const total = namesByPicture(1).size;
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor();
    await waitForFocus(page, 'heading', 'Level - 1');
    await announced(page, `Question 1 of ${total}`);
    // Its words are drawn in the screen's own font: words in a font the page has not drawn yet
    // make the browser look that font up among the system's as it lays them out, a long pause
    // in the middle of the question's entrance.
    const fontOf = (locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);
    assert.equal(
      await fontOf(page.locator('[aria-live="polite"]').getByText(`Question 1 of ${total}`)),
      await fontOf(counter(page, 1).getByText('Question 1/')),
    );

    // The picture: in the tree as "Picture", and nothing in it says the answer.
    const picture = page.getByRole('img', { name: 'Picture', exact: true });
    await picture.waitFor();
    const names = await picture.evaluate((element) =>
      [element, ...element.querySelectorAll('*')].flatMap((node) =>
        ['aria-label', 'alt', 'title'].map((name) => node.getAttribute(name)).filter(Boolean),
      ),
    );
    assert.deepEqual(names, ['Picture']);

    await answer(page, 1, { right: true });
    await counter(page, 2).waitFor();
    await announced(page, `Question 2 of ${total}`);

    await playLevel(page, 1, () => true, { from: 2 });
    assert.equal(await resultStars(page), 3);
    await waitForFocus(page, 'heading', 'Level - 1');
    await announced(page, '3 stars');
    // The focus is on the result screen's own title, not on the covered quiz's.
    assert.equal((await focused(page)).inert, false);
  },
);

appTest(
  'the gate gives the focus back to the settings icon; settings takes it',
  async ({ page }) => {
    // Opened and closed with the keyboard: Enter, then Escape.
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await page.getByTestId('gate-challenge').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('gate-challenge').waitFor({ state: 'detached' });
    await waitForFocus(page, 'button', 'Settings');

    // Opened with a click, closed by its close icon.
    await openGateFromLevels(page);
    await button(page, 'Close').click();
    await page.getByTestId('gate-challenge').waitFor({ state: 'detached' });
    await waitForFocus(page, 'button', 'Settings');

    // Through to the settings screen: its title has the focus; back from there, the icon has.
    await openGateFromLevels(page);
    await passGate(page);
    await waitForFocus(page, 'heading', 'Settings');
    await button(page, 'Back').click();
    await levelTile(page, 1).waitFor();
    await waitForFocus(page, 'button', 'Settings');
  },
);
