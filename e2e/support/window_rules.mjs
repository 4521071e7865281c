// The rules of a window other than a phone held upright: the game uses the whole window (beyond
// 2 : 1 a centred area of that shape), the top bar stays low, and on the quiz and the grid the
// sizes follow the window's shorter side.

/** Figures of the screen on show, measured in the page. */
export async function windowFigures(page) {
  return page.evaluate(() => {
    const width = innerWidth;
    const height = innerHeight;
    const rectOf = (element) => element?.getBoundingClientRect();
    const area = rectOf(document.querySelector('[data-testid="app-area"]'));
    const bars = [...document.querySelectorAll('[data-testid="top-bar"]')]
      .map(rectOf)
      .filter((rect) => rect.width > 0 && rect.left < width && rect.right > 0);
    const picture = [...document.querySelectorAll('[data-testid^="quiz-picture:"]')]
      .map(rectOf)
      .find((rect) => rect.width > 0);
    // The answer buttons: their drawn frame (the first box inside the touch area) and the size
    // of their names.
    const answers = [];
    for (const button of document.querySelectorAll('[role="button"]')) {
      const frame = button.firstElementChild;
      const name = button.querySelector('[dir="auto"]');
      if (!frame || !name || !button.closest('[data-testid="quiz-answers"]')) continue;
      // A screen kept under the one on show draws nothing.
      if (rectOf(button).width === 0) continue;
      answers.push({
        name: name.textContent,
        drawnHeight: Math.round(rectOf(frame).height * 10) / 10,
        fontSize: parseFloat(getComputedStyle(name).fontSize),
      });
    }
    const tiles = [...document.querySelectorAll('[role="button"]')]
      .filter((element) => /^Level \d+, /.test(element.getAttribute('aria-label') ?? ''))
      .map((element) => Math.round(rectOf(element).width * 10) / 10)
      .filter((tileWidth) => tileWidth > 0);
    // The gate's challenge and the box its digits go in, which a grown-up reads together.
    const challenge = document.querySelector('[data-testid="gate-challenge"]');
    const entry = document.querySelector('[data-testid="gate-entry"]')?.parentElement;
    const gate =
      challenge && entry
        ? {
            gap: Math.round(rectOf(entry).top - rectOf(challenge).bottom),
            lineSize: parseFloat(getComputedStyle(challenge).fontSize),
          }
        : undefined;
    return {
      width,
      height,
      gate,
      areaWidth: area ? Math.round(area.width) : 0,
      barHeight: bars.length ? Math.round(bars[0].height * 10) / 10 : undefined,
      pictureSide: picture
        ? Math.round(Math.min(picture.width, picture.height) * 10) / 10
        : undefined,
      answers,
      tileWidths: [...new Set(tiles)],
    };
  });
}

/** The rule breaks in the figures of a window other than a phone held upright. */
export function windowProblems(figures) {
  const { width, height } = figures;
  const short = Math.min(width, height);
  const problems = [];
  const wanted = Math.min(width, 2 * height);
  if (figures.areaWidth < wanted - 1) {
    problems.push(`the game is ${figures.areaWidth} px wide in a ${width} px window`);
  }
  if (figures.barHeight !== undefined && figures.barHeight > height * 0.18) {
    problems.push(`the top bar is ${figures.barHeight} px of ${height}`);
  }
  if (figures.pictureSide !== undefined && figures.pictureSide < short * 0.35) {
    problems.push(`the question picture is ${figures.pictureSide} px, under 35 % of ${short}`);
  }
  for (const answer of figures.answers) {
    if (answer.fontSize < Math.max(16, short * 0.025)) {
      problems.push(`the name "${answer.name}" is ${answer.fontSize} px`);
    }
    if (answer.drawnHeight < 44) {
      problems.push(`the button "${answer.name}" is drawn ${answer.drawnHeight} px tall`);
    }
  }
  if (figures.gate && figures.gate.gap > 3 * figures.gate.lineSize) {
    problems.push(`the gate's entry is ${figures.gate.gap} px below its challenge`);
  }
  for (const tile of figures.tileWidths) {
    if (tile < 149 || tile > 261) problems.push(`a level tile is ${tile} px wide`);
  }
  return problems;
}
