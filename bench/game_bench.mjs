// The game in Chromium: the answer timeline, the slide-ins of the quiz, result and settings
// screens, scrolling the level grid, and the JS heap over ten played levels.
import { transitionFigures } from './support/page_probe.mjs';
import { readLevelCount } from './support/settings.mjs';
import { median } from './support/stats.mjs';

const MARK_SHOWN_MS = 1500;

/** A level's tile, whose name says its level and then its stars ("Level 3, 2 stars"). */
const levelTile = (page, level) =>
  page.getByRole('button', { name: new RegExp(`^Level ${level}, `) });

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

/** How long a finger rests on the screen in a tap: press and release come apart, as on a phone. */
const PRESS_MS = 80;

/**
 * Taps the middle of the element with plain input events, as a finger would: a locator's
 * click also runs the test runner's own checks in the page while the tap is handled, work a
 * child's tap does not bring and that would count in the entrance's longest task.
 */
async function tap(page, locator) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: PRESS_MS });
}

async function tapFirstOption(page) {
  const box = await page.evaluate(() => {
    const r = window.__probe.optionButtons()[0].getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  // Without a press time: the mark's 1500 ms count from the release, and the figure from the tap.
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
  // The result comes by itself once the last answer's mark has been shown: its entrance counts
  // from then, not from the tap, whose own task (the quiz drawing the mark) is the answer's.
  const resultScreen = page.evaluate(
    (afterTap) =>
      window.__probe.follow(
        () => {
          const rows = ['Play Again', 'Go To Home'].map((l) => window.__probe.byLabel(l));
          return rows.every(Boolean) ? rows : null;
        },
        { since: 'tap', afterTap },
      ),
    MARK_SHOWN_MS,
  );
  await tapFirstOption(page);
  return { answers, resultEntrance: await resultScreen };
}

async function openLevelAndFollow(page, level) {
  const watching = page.evaluate(() =>
    window.__probe.follow(
      () => (window.__probe.heading('Question 1/') ? window.__probe.optionButtons() : null),
      { since: 'tap' },
    ),
  );
  await tap(page, levelTile(page, level));
  return watching;
}

async function goHomeAndFollow(page) {
  const watching = page.evaluate(() =>
    window.__probe.follow(
      () => {
        const tiles = [1, 2].map((level) => window.__probe.tile(level));
        return tiles.every(Boolean) ? tiles : null;
      },
      { since: 'tap' },
    ),
  );
  await tap(page, page.getByRole('button', { name: 'Go To Home', exact: true }));
  return watching;
}

const DIGITS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

/** Opens the gate and then the settings screen; follows the entrance of each. */
async function openSettingsAndFollow(page) {
  const gate = page.evaluate(() =>
    window.__probe.follow(
      () => {
        const keys = ['0', '5', '9'].map((l) => window.__probe.byLabel(l));
        return keys.every(Boolean) ? keys : null;
      },
      { since: 'tap' },
    ),
  );
  await tap(page, page.getByRole('button', { name: 'Settings', exact: true }));
  const gateEntrance = await gate;
  const challenge = page.getByTestId('gate-challenge');
  await challenge.waitFor();
  const words = (await challenge.textContent()).split(', ').map((w) => w.trim());
  const watching = page.evaluate(() =>
    window.__probe.follow(
      () => {
        const rows = ['Music', 'Rate Us', 'Share', 'Send Feedback', 'Privacy Policy'].map((l) =>
          window.__probe.byLabel(l),
        );
        return rows.every(Boolean) ? rows : null;
      },
      { since: 'tap' },
    ),
  );
  for (const word of words) {
    await tap(page, page.getByRole('button', { name: String(DIGITS.indexOf(word)), exact: true }));
  }
  return { gateEntrance, settingsEntrance: await watching };
}

/** Back from settings to the result screen beneath, as it was left; follows its return. */
async function backFromSettingsAndFollow(page) {
  const watching = page.evaluate(() =>
    window.__probe.follow(
      () => {
        const rows = ['Play Again', 'Go To Home'].map((l) => window.__probe.byLabel(l));
        return rows.every(Boolean) ? rows : null;
      },
      { since: 'tap' },
    ),
  );
  await tap(page, page.getByRole('button', { name: 'Back', exact: true }));
  return watching;
}

/**
 * Waits until the app has settled after its start: the grid holds its last tile (every row is
 * built), and for 1.5 s no script, worker or picture has come in and no long task has run.
 */
async function waitUntilSettled(page, levels) {
  await levelTile(page, levels).waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = () =>
          performance.getEntriesByType('resource').length + window.__longTasks.length;
        let count = seen();
        let quietSince = performance.now();
        const check = () => {
          if (seen() !== count) {
            count = seen();
            quietSince = performance.now();
          }
          if (performance.now() - quietSince < 1500) return setTimeout(check, 100);
          requestIdleCallback(() => resolve(), { timeout: 1000 });
        };
        check();
      }),
  );
}

/** The entrances measured, by the name the benchmark prints. */
export const ENTRANCES = [
  // Tapped as soon as the tile shows, as a child does: the start's last work (the grid's rows,
  // the database opening, the quiz's code coming in) still runs around the tap.
  'first question from a tile',
  // The same tap on a new page once the app has settled: the entrance's own cost.
  'first question from a tile, app settled',
  'next question',
  'result',
  'gate',
  'settings',
  'back from settings',
  'back to the grid',
];

export async function gameFigures(newPage, runs) {
  const tapToRest = [];
  const closeToFrame = [];
  const entrances = Object.fromEntries(ENTRANCES.map((name) => [name, { fps: [], longest: [] }]));
  const note = (name, followed) => {
    const f = transitionFigures(followed);
    entrances[name].fps.push(f.fps);
    entrances[name].longest.push(f.longest);
  };
  const scrollFps = [];
  const scrollSlowFrames = [];
  for (let run = 0; run < runs; run++) {
    const { page, context } = await newPage();
    await levelTile(page, 1).waitFor({ timeout: 60_000 });
    note('first question from a tile', await openLevelAndFollow(page, 1));
    const { answers, resultEntrance } = await playLevel(page, { measure: true });
    for (const a of answers) {
      closeToFrame.push(a.firstAt - (a.tapAt + MARK_SHOWN_MS));
      tapToRest.push(a.restAt - a.tapAt);
      note('next question', a);
    }
    note('result', resultEntrance);
    const { gateEntrance, settingsEntrance } = await openSettingsAndFollow(page);
    note('gate', gateEntrance);
    note('settings', settingsEntrance);
    note('back from settings', await backFromSettingsAndFollow(page));
    note('back to the grid', await goHomeAndFollow(page));

    const times = await page.evaluate(() => window.__probe.scrollGrid());
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    scrollFps.push(((times.length - 1) / (times[times.length - 1] - times[0])) * 1000);
    scrollSlowFrames.push(gaps.filter((g) => g > 1000 / 30).length);
    await context.close();

    const settled = await newPage();
    await waitUntilSettled(settled.page, readLevelCount());
    note('first question from a tile, app settled', await openLevelAndFollow(settled.page, 1));
    await settled.context.close();
  }
  return {
    closeToFrame: median(closeToFrame),
    tapToRest: median(tapToRest),
    entrances: ENTRANCES.map((name) => ({
      name,
      // Null when the screen came in still in every run (it has no animation of its own).
      fps: entrances[name].fps.some((f) => f !== null)
        ? median(entrances[name].fps.filter((f) => f !== null))
        : null,
      // The runs' longest tasks: a run without a long task counts as 0 in the median.
      medianLongest: median(entrances[name].longest.map((t) => t ?? 0)),
      worstLongest: Math.max(0, ...entrances[name].longest.map((t) => t ?? 0)),
    })),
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

/** The levels after which the memory run reads the heap: `early`, every 20 after, and `late`. */
export function readingLevels(early, late) {
  const levels = [];
  for (let level = early; level < late; level += 20) levels.push(level);
  return [...levels, late];
}

/**
 * A child playing level after level with "Play Next": each level brings a quiz and a result
 * screen, and the screens they bury go once they are at rest. JS heap, live objects, DOM nodes
 * and JS event listeners after each of `readingLevels(early, late)`, each after a full garbage
 * collection.
 */
export async function heapFigures(newPage, { early, late }) {
  const { page, cdp, context } = await newPage();
  const measure = async (level) => {
    // The same point in the flow every time: the result screen at rest, and the screens it
    // buried gone (they stay 1.5 s, through its entrance), before a full collection.
    await page.waitForTimeout(2000);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const { jsEventListeners: listeners } = await cdp.send('Memory.getDOMCounters');
    return { level, heap, nodes, listeners, objects: await liveObjectBytes(cdp) };
  };
  const at = readingLevels(early, late);
  const readings = [];
  await levelTile(page, 1).click({ timeout: 60_000 });
  for (let level = 1; level <= late; level++) {
    await playLevel(page);
    if (at.includes(level)) readings.push(await measure(level));
    if (level < late) {
      await page.getByRole('button', { name: 'Play Next', exact: true }).last().click();
    }
  }
  await context.close();
  return readings;
}
