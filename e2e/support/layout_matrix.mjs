// Walks every screen and dialog of the app at one window size and measures it: the layout
// rules, axe-core's findings and the contrast of the light texts drawn over the art. Each
// screen's picture is saved under e2e/output/ for review.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { levelTile } from './app_page.mjs';
import { seriousViolations } from './axe.mjs';
import { contactSheet } from './contact_sheet.mjs';
import { textContrast } from './contrast.mjs';
import {
  counter,
  currentQuestion,
  markOnScreen,
  namesByPicture,
  optionNames,
} from './game_play.mjs';
import { readChallenge, typeKeys } from './grown_ups.mjs';
import { layoutProblems, layoutReport, settle } from './layout_rules.mjs';
import { windowFigures, windowProblems } from './window_rules.mjs';

/** Phones held upright: every screen keeps the phone's own layout. */
export const phoneSizes = [
  [320, 568],
  [375, 667],
  [390, 844],
  [412, 915],
];
/** Tablets held upright, and phones on their side. */
export const tabletSizes = [
  [768, 1024],
  [810, 1080],
  [1024, 1366],
  [844, 390],
  [915, 412],
];
/** Tablets on their side and laptops. */
export const wideSizes = [
  [1024, 768],
  [1180, 820],
  [1280, 800],
  [1440, 900],
  [1920, 1080],
];

/** Wider than 3 : 5: the window's own layout rather than the phone's. */
const offPhone = (width, height) => width > height * 0.6;

/** Nine earlier openings of the settings screen, so the next one asks for a rating by itself. */
export function nineEarlierOpenings() {
  if (localStorage.getItem('ratePrompt_launches') !== null) return;
  localStorage.setItem('ratePrompt_launches', '9');
  localStorage.setItem('ratePrompt_minimumDate', String(Date.now() - 1000));
  localStorage.setItem('ratePrompt_doNotOpenAgain', 'false');
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
const LEVEL = 1;

/**
 * The light texts over the art, each with the contrast it needs: 3:1 for large text (the
 * tile numbers, 40 px), 4.5:1 for the rest (22 px at weight 500 is not large in WCAG's sense).
 */
const overArt = {
  levels: [
    // The app's grid, not the one the page drew before the app was up.
    ['title "Level"', (page) => page.locator('#root').getByText('Level', { exact: true }), 4.5],
    ['tile number', (page) => page.locator('#root').getByText('1', { exact: true }).first(), 3],
  ],
  quiz: [
    ['title "Level - 1"', (page) => page.getByText('Level - 1', { exact: true }), 4.5],
    ['counter', (page) => page.getByText('Question 1/', { exact: true }), 4.5],
  ],
  'result-no-stars': [
    ['row "Play Again"', (page) => page.getByText('Play Again', { exact: true }), 4.5],
  ],
  result: [
    ['row "Play Next"', (page) => page.getByText('Play Next', { exact: true }), 4.5],
    ['row "Go To Home"', (page) => page.getByText('Go To Home', { exact: true }), 4.5],
  ],
  gate: [['pill "FOR GROWN-UPS"', (page) => page.getByText('FOR GROWN-UPS', { exact: true }), 4.5]],
  settings: [
    ['title "Settings"', (page) => page.getByText('Settings', { exact: true }), 4.5],
    ['row "Music"', (page) => page.getByText('Music', { exact: true }), 4.5],
    ['row "Send Feedback"', (page) => page.getByText('Send Feedback', { exact: true }), 4.5],
  ],
};

/**
 * Opens every screen and dialog, from the level grid on, in `app` (opened with
 * `nineEarlierOpenings`) and returns what was measured on each:
 * `{ screen: { problems, targets, violations, contrast } }`. The figures are also written to
 * e2e/output/layout-WxH.json.
 */
export async function walkAllScreens(app) {
  const { page } = app;
  const { width, height } = page.viewportSize();
  const size = `${width}x${height}`;
  const seen = {};
  const shots = [];
  const look = async (screen, { shot = true } = {}) => {
    await settle(page);
    const report = await layoutReport(page);
    const figures = await windowFigures(page);
    const contrast = [];
    for (const [what, find, needs] of overArt[screen] ?? []) {
      const ratio = await textContrast(page, find(page)).catch(() => null);
      contrast.push({ what, ratio, needs });
    }
    seen[screen] = {
      problems: [
        ...layoutProblems(report),
        ...(offPhone(width, height) ? windowProblems(figures) : []),
      ],
      figures,
      targets: report.targets,
      violations: await seriousViolations(page),
      contrast,
    };
    if (shot) {
      await app.screenshot(`layout-${size}-${screen}`);
      shots.push(screen);
    }
  };

  try {
    await levelTile(page, LEVEL).waitFor();
    await look('levels');

    await page.keyboard.press('Escape');
    await page.getByText('Are you sure you want to exit?', { exact: true }).waitFor();
    await look('exit-dialog');
    await button(page, 'No').click();

    await levelTile(page, LEVEL).click();
    await counter(page, 1).waitFor();
    await page.locator('[data-testid^="quiz-picture:"]:visible').waitFor();
    await look('quiz');

    await button(page, 'Back').click();
    await page.getByText('Are you sure you want to quit this level?', { exact: true }).waitFor();
    await look('quit-dialog');
    await button(page, 'No').click();

    // All right: three stars. Then the same level again, all wrong: none.
    const total = namesByPicture(LEVEL).size;
    const play = async (right, markScreen) => {
      for (let question = 1; question <= total; question++) {
        await counter(page, question).waitFor();
        const { name } = await currentQuestion(page, LEVEL);
        const tapped = right
          ? name
          : (await optionNames(page, LEVEL)).find((shown) => shown !== name);
        await button(page, tapped).click();
        const mark = markOnScreen(page, right ? 'Right' : 'Wrong');
        await mark.waitFor();
        if (question === 1) await look(markScreen);
        await mark.waitFor({ state: 'detached' });
      }
    };
    await play(true, 'right-mark');
    await page.locator('[data-testid="result-stars-3"]:visible').waitFor();
    await look('result');
    await button(page, 'Play Again').click();
    await play(false, 'wrong-mark');
    await page.locator('[data-testid="result-stars-0"]:visible').waitFor();
    await look('result-no-stars');

    await button(page, 'Settings').click();
    await page.getByTestId('gate-challenge').waitFor();
    await look('gate');

    await typeKeys(page, await readChallenge(page));
    const dialogs = page.getByText('Rate this app', { exact: true });
    await dialogs.nth(1).waitFor();
    // At once, while the rows behind still slide in from beyond the edges.
    const early = await layoutReport(page);
    seen['settings-sliding-in'] = {
      problems: [
        ...(early.sideways > 0 ? [`the page is ${early.sideways} px too wide`] : []),
        ...early.dialogsOut.map((dialog) => `dialog "${dialog}" is outside the window`),
      ],
      targets: [],
      violations: [],
      contrast: [],
    };
    await look('star-dialog');
    await button(page, 'OK').click();
    await button(page, 'OK').waitFor({ state: 'detached' });
    await look('rate-dialog');
    await button(page, 'MAYBE LATER').click();
    await dialogs.first().waitFor({ state: 'detached' });
    await look('settings');

    return seen;
  } finally {
    const output = process.env.E2E_OUTPUT ?? 'e2e/output';
    writeFileSync(path.join(output, `layout-${size}.json`), JSON.stringify(seen, null, 1));
    await contactSheet(
      shots.map((screen) => ({
        label: screen,
        file: path.join(output, `layout-${size}-${screen}.png`),
      })),
      path.join(output, `layout-${size}-sheet.png`),
      `${size}`,
    );
  }
}

/** Every rule break of a walk, one line each, for a single readable assertion. */
export function allProblems(seen) {
  const lines = [];
  for (const [screen, found] of Object.entries(seen)) {
    for (const problem of found.problems) lines.push(`${screen}: ${problem}`);
    for (const violation of found.violations) {
      lines.push(`${screen}: axe ${violation.impact} ${violation.rule} at ${violation.where[0]}`);
    }
    for (const { what, ratio, needs } of found.contrast) {
      if (ratio === null) lines.push(`${screen}: ${what} is not on screen`);
      else if (ratio < needs)
        lines.push(`${screen}: ${what} contrast ${ratio}:1, needs ${needs}:1`);
    }
  }
  return lines;
}
