// Plays the quiz the way a child would: looks at the picture and taps a name.
// The picture's test id carries its file name; the content list says which name it shows.
import { STEP_TIMEOUT_MS } from './chromium.mjs';
import { itemImage, loadLevels } from '../../scripts/content/levels.mjs';

const levels = loadLevels();

/** How many answers a question shows (fewer only in a level with fewer names). */
const OPTIONS_SHOWN = 4;

/** picture file ("items/cow") -> name, for one level. */
export function namesByPicture(level) {
  const entry = levels.find((candidate) => candidate.level === level);
  if (!entry) throw new Error(`no level ${level} in the content list`);
  return new Map(entry.items.map((item) => [itemImage(item.picture), item.name]));
}

/** How many stars tile `level` shows, read from its picture's test id. */
export async function tileStars(page, level) {
  const picture = page.locator(`[data-testid^="level-${level}-stars-"]:visible`);
  await picture.waitFor();
  return Number((await picture.getAttribute('data-testid')).split('-').pop());
}

export async function resultStars(page) {
  const picture = page.locator('[data-testid^="result-stars-"]:visible');
  await picture.waitFor();
  return Number((await picture.getAttribute('data-testid')).split('-').pop());
}

/** The question on screen: its counter, its picture file and the right name for it. */
export async function currentQuestion(page, level) {
  const picture = page.locator('[data-testid^="quiz-picture:"]:visible');
  await picture.waitFor();
  const file = (await picture.getAttribute('data-testid')).slice('quiz-picture:'.length);
  const name = namesByPicture(level).get(file);
  if (!name) throw new Error(`picture ${file} is not an item of level ${level}`);
  return { file, name };
}

/** The four option buttons of the question on screen, by the names of the level. */
export async function optionNames(page, level) {
  const names = [...namesByPicture(level).values()];
  const wanted = Math.min(OPTIONS_SHOWN, new Set(names).size);
  // A question's page comes in over a few frames (the lower answers after the upper ones), so
  // the names are read once all of them are there.
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const shown = [];
    for (const name of names) {
      if (await page.getByRole('button', { name, exact: true }).isVisible()) shown.push(name);
    }
    if (shown.length >= wanted || Date.now() > deadline) return shown;
    await page.waitForTimeout(50);
  }
}

/** The counter line of question `question` (1-based) of `total`: "Question 3/" and a smaller 10. */
export const counter = (page, question, total) =>
  page.getByRole('heading', {
    name: new RegExp(`^Question ${question}/\\s*${total ?? '\\d+'}$`),
  });

/**
 * Answers the question on screen, right or wrong, and waits until the mark is gone again
 * (the next question is up, or the result screen). Returns the name tapped.
 */
export async function answer(page, level, { right }) {
  const { name } = await currentQuestion(page, level);
  let tapped = name;
  if (!right) {
    tapped = (await optionNames(page, level)).find((shown) => shown !== name);
  }
  await page.getByRole('button', { name: tapped, exact: true }).click();
  const mark = markOnScreen(page, right ? 'Right' : 'Wrong');
  await mark.waitFor();
  await mark.waitFor({ state: 'detached' });
  return tapped;
}

/** Plays a level to its end from question `from`; `rightFor(i)` says how to answer question i. */
export async function playLevel(page, level, rightFor, { from = 1 } = {}) {
  const total = namesByPicture(level).size;
  for (let question = from; question <= total; question++) {
    await counter(page, question).waitFor();
    await answer(page, level, { right: rightFor(question) });
  }
}

/** The big mark after an answer ("Right" or "Wrong"). */
export const markOnScreen = (page, which) =>
  // The web image is a labelled box with the picture inside, carrying the same name.
  page.getByRole('img', { name: which, exact: true }).first();
