// The game in Chromium: the answer timeline, the slide-ins of the quiz, result and settings
// screens, scrolling the level grid, and the JS heap over ten played levels.
import { transitionFigures } from './support/page_probe.mjs';
import { median } from './support/stats.mjs';

const MARK_SHOWN_MS = 1500;

/** Starts following the next question's buttons, then taps the first option. */
async function answerAndFollow(page, nextQuestion) {
  const watching = page.evaluate(
    (n) =>
      window.__probe.follow(() =>
        window.__probe.heading(`Question ${n}/`) ? window.__probe.optionButtons() : null,
      ),
    nextQuestion,
  );
  await tapFirstOption(page);
  return watching;
}

async function tapFirstOption(page) {
  const box = await page.evaluate(() => {
    const r = window.__probe.optionButtons()[0].getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.mouse.click(box.x, box.y);
}

async function waitForOptionsAtRest(page, n) {
  return page.evaluate(
    (q) =>
      window.__probe.follow(() =>
        window.__probe.heading(`Question ${q}/`) ? window.__probe.optionButtons() : null,
      ),
    n,
  );
}

async function questionCount(page) {
  return page.evaluate(() => {
    const heading = window.__probe.heading('Question ');
    return Number(heading.textContent.split('/')[1]);
  });
}

/** Plays the open level to the result screen; returns each answer's timeline. */
export async function playLevel(page, { measure = false } = {}) {
  await waitForOptionsAtRest(page, 1);
  const total = await questionCount(page);
  const answers = [];
  for (let q = 1; q < total; q++) {
    const result = await answerAndFollow(page, q + 1);
    if (measure) answers.push(result);
  }
  const resultScreen = page.evaluate(() =>
    window.__probe.follow(() => {
      const rows = ['Play Again', 'Go To Home'].map((l) => window.__probe.byLabel(l));
      return rows.every(Boolean) ? rows : null;
    }),
  );
  await tapFirstOption(page);
  return { answers, resultEntrance: await resultScreen };
}

async function openLevel(page, level) {
  await page.getByRole('button', { name: `Level ${level}`, exact: true }).click();
}

async function goHome(page) {
  await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
  await page.getByRole('button', { name: 'Level 1', exact: true }).waitFor();
}

const DIGITS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

async function openSettingsAndFollow(page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const challenge = page.getByTestId('gate-challenge');
  await challenge.waitFor();
  const words = (await challenge.textContent()).split(', ').map((w) => w.trim());
  const watching = page.evaluate(() =>
    window.__probe.follow(() => {
      const rows = ['Music', 'Rate Us', 'Share', 'Send Feedback', 'Privacy Policy'].map((l) =>
        window.__probe.byLabel(l),
      );
      return rows.every(Boolean) ? rows : null;
    }),
  );
  for (const word of words) {
    await page.getByRole('button', { name: String(DIGITS.indexOf(word)), exact: true }).click();
  }
  return watching;
}

export async function gameFigures(newPage, runs) {
  // The answer timeline and the quiz and result entrances, over one level (9+ answers) a run.
  const closeToFrame = [];
  const tapToRest = [];
  const slideFps = [];
  const slideLongest = [];
  const resultFps = [];
  const resultLongest = [];
  const settingsFps = [];
  const settingsLongest = [];
  const scrollFps = [];
  const scrollSlowFrames = [];
  for (let run = 0; run < runs; run++) {
    const { page, context } = await newPage();
    await page.getByRole('button', { name: 'Level 1', exact: true }).waitFor({ timeout: 60_000 });
    await openLevel(page, 1);
    const { answers, resultEntrance } = await playLevel(page, { measure: true });
    for (const a of answers) {
      closeToFrame.push(a.firstAt - (a.tapAt + MARK_SHOWN_MS));
      tapToRest.push(a.restAt - a.tapAt);
      const f = transitionFigures(a);
      slideFps.push(f.fps);
      slideLongest.push(f.longest);
    }
    const r = transitionFigures(resultEntrance);
    resultFps.push(r.fps);
    resultLongest.push(r.longest);

    const settings = transitionFigures(await openSettingsAndFollow(page));
    settingsFps.push(settings.fps);
    settingsLongest.push(settings.longest);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await goHome(page);

    const times = await page.evaluate(() => window.__probe.scrollGrid());
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    scrollFps.push(((times.length - 1) / (times[times.length - 1] - times[0])) * 1000);
    scrollSlowFrames.push(gaps.filter((g) => g > 1000 / 30).length);
    await context.close();
  }
  return {
    closeToFrame: median(closeToFrame),
    tapToRest: median(tapToRest),
    slideFps: median(slideFps),
    slideLongest: Math.max(...slideLongest),
    resultFps: median(resultFps),
    resultLongest: Math.max(...resultLongest),
    settingsFps: median(settingsFps),
    settingsLongest: Math.max(...settingsLongest),
    scrollFps: median(scrollFps),
    scrollSlowFrames: median(scrollSlowFrames),
  };
}

/** Bytes of everything in a heap snapshot but compiled code, which V8 adds as it optimises. */
async function liveObjectBytes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + typeAt]] !== 'code') bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/** JS heap after the first finished level and after ten, each after a full garbage collection. */
export async function heapFigures(newPage) {
  const { page, cdp, context } = await newPage();
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { heap, objects: await liveObjectBytes(cdp) };
  };
  await page.getByRole('button', { name: 'Level 1', exact: true }).waitFor({ timeout: 60_000 });
  let afterFirst;
  for (let level = 1; level <= 10; level++) {
    await openLevel(page, level);
    await playLevel(page);
    await goHome(page);
    if (level === 1) afterFirst = await measure();
  }
  const afterTen = await measure();
  await context.close();
  return { afterFirst, afterTen };
}
