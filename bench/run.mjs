// `npm run bench`: prints the app's figures beside a blank Expo app's, measured in one run.
// Figures are printed, never asserted.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchSettings, EARLY_LEVELS } from './support/settings.mjs';

// The settings are checked before the rest is loaded, so a bad one is refused at once.
let settings;
try {
  settings = benchSettings();
} catch (error) {
  console.error(`npm run bench: ${error.message}`);
  process.exit(2);
}
const { firstScreenFigures, onePicturePage } = await import('./first_screen_bench.mjs');
const { gameFigures, heapFigures } = await import('./game_bench.mjs');
const { offlineFigures } = await import('./offline_bench.mjs');
const { exportProject, filesUnder, folderBytes, measure, measureAll } =
  await import('./size_bench.mjs');
const { startupFigures } = await import('./startup_bench.mjs');
const { startCountingProxy } = await import('./support/counting_proxy.mjs');
const { fillLaunchPicture, finishWebBuild, precompress } =
  await import('../scripts/offline_build.mjs');
const { writePageFonts } = await import('../scripts/page_fonts.mjs');
const { markScriptsForEagerCompile } = await import('../scripts/compile_hints.mjs');
const { startStaticServer } = await import('../scripts/static_server.mjs');
const { CPU_SLOWDOWN, slowPage, startBrowser } = await import('./support/browser.mjs');
const { pageProbe } = await import('./support/page_probe.mjs');
const { kb, longTask, ms, printTable, ratio } = await import('./support/stats.mjs');

const { runs: RUNS, levels: LEVELS, output, skip } = settings;
mkdirSync(output, { recursive: true });

function databaseFigures() {
  const result = spawnSync('npx', ['tsx', 'bench/database_bench.ts'], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`database bench failed:\n${result.stderr}`);
  const rows = JSON.parse(result.stdout.trim().split('\n').pop());
  printTable(
    'Database (Node, better-sqlite3 on real files, median)',
    rows.map((row) => ({ figure: row.figure, value: ms(row.ms) })),
  );
}

/** The machine's load, printed beside every table: other work on the machine skews timings. */
function load() {
  return `machine load (1/5/15 min) ${os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')} on ${os.cpus().length} CPUs`;
}

/** Every JS file, worker and wasm of a web export, largest first. */
function webFiles(dir) {
  return filesUnder(dir)
    .filter((file) => /\.(js|wasm)$/.test(file))
    .map((file) => ({ file: path.relative(dir, file), ...measure(file) }))
    .sort((a, b) => b.raw - a.raw);
}

function sizeFigures() {
  const app = measureAll(`${output}/app-web`, ['.js']);
  const blank = measureAll(`${output}/blank-web`, ['.js']);
  const trueBlank = measureAll(`${output}/blank-view-web`, ['.js']);
  const appAndroid = measureAll(`${output}/app-android`, ['.hbc', '.js']);
  const blankAndroid = measureAll(`${output}/blank-android`, ['.hbc', '.js']);
  const trueBlankAndroid = measureAll(`${output}/blank-view-android`, ['.hbc', '.js']);
  const row = (figure, value, baseline, other, target) => ({
    figure,
    value: kb(value),
    baseline: `${kb(baseline)} (blank app)`,
    ratio: `${ratio(value, baseline)} (${ratio(value, other)} of the blank View app)`,
    target,
  });
  printTable(`Size (${load()})`, [
    row('web JS, raw', app.raw, blank.raw, trueBlank.raw),
    row('web JS, gzip', app.gzip, blank.gzip, trueBlank.gzip),
    row(
      'Android Hermes bundle, raw',
      appAndroid.raw,
      blankAndroid.raw,
      trueBlankAndroid.raw,
      '<= 1.15x',
    ),
    row('Android Hermes bundle, gzip', appAndroid.gzip, blankAndroid.gzip, trueBlankAndroid.gzip),
    { figure: 'assets/ (all)', value: kb(folderBytes('assets')), target: '< 12288 KB' },
  ]);
  printTable(
    'Web build: every script, worker and wasm',
    webFiles(`${output}/app-web`).map((f) => ({
      figure: f.file,
      value: `${kb(f.raw)} raw, ${kb(f.gzip)} gzip`,
    })),
  );
}

async function browserFigures() {
  const app = await startStaticServer(`${output}/app-web`);
  const blank = await startStaticServer(`${output}/blank-web`);
  const trueBlank = await startStaticServer(`${output}/blank-view-web`);
  const proxy = await startCountingProxy(app.url);
  try {
    const startup = await startupFigures(proxy, blank.url, trueBlank.url, RUNS);
    printTable(`Start (Chromium, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}; ${load()})`, [
      {
        figure: `cold start to first tile with picture and true stars, painted (frame after: ${ms(startup.firstFrameAfter)})`,
        value: ms(startup.firstStart),
        baseline: `${ms(startup.blankFcp)} (blank app FCP)`,
        ratio: ratio(startup.firstStart, startup.blankFcp),
        target: '<= 1.3x',
      },
      {
        figure: 'same, against the blank View app',
        value: ms(startup.firstStart),
        baseline: `${ms(startup.trueBlankFcp)} (blank View app FCP)`,
        ratio: ratio(startup.firstStart, startup.trueBlankFcp),
      },
      ...startup.windows.map(({ size, firstStart, frameAfter }) => ({
        figure: `cold start to first tile at ${size}, painted (frame after: ${ms(frameAfter)})`,
        value: ms(firstStart),
        baseline: `${ms(startup.firstStart)} (at 390x844)`,
        ratio: ratio(firstStart, startup.firstStart),
      })),
      {
        figure: 'app first contentful paint',
        value: ms(startup.appFcp),
        baseline: `${ms(startup.blankFcp)} (blank app FCP)`,
        ratio: ratio(startup.appFcp, startup.blankFcp),
      },
      {
        figure: `later start to first tile, painted (frame after: ${ms(startup.laterFrameAfter)})`,
        value: ms(startup.laterStart),
      },
      {
        figure: 'first-start database copy (first - later)',
        value: ms(startup.firstStart - startup.laterStart),
        target: '<= 150 ms',
      },
    ]);

    printTable(
      'Where the cold start goes (median time of each step since navigation)',
      startup.coldSteps.map(({ step, at }) => ({ figure: step, value: ms(at) })),
    );

    const total = Object.values(startup.coldBytes).reduce((sum, bytes) => sum + bytes, 0);
    printTable('Bytes of a cold start (everything downloaded until the network is quiet)', [
      ...Object.entries(startup.coldBytes).map(([kind, bytes]) => ({
        figure: kind,
        value: kb(bytes),
      })),
      { figure: 'all', value: kb(total) },
    ]);
  } finally {
    await proxy.close();
    await app.close();
    await blank.close();
    await trueBlank.close();
  }
}

/**
 * Visits served like `npm start`: the app with its offline copy, manifest and brotli files, the
 * blank app with brotli files. Copies of the plain exports, so the figures above stay those of
 * the bare builds.
 */
async function visitFigures() {
  for (const name of ['app', 'blank']) {
    rmSync(`${output}/${name}-offline-web`, { recursive: true, force: true });
    cpSync(`${output}/${name}-web`, `${output}/${name}-offline-web`, { recursive: true });
  }
  await finishWebBuild(`${output}/app-offline-web`);
  await precompress(`${output}/blank-offline-web`);
  const app = await startStaticServer(`${output}/app-offline-web`);
  const blank = await startStaticServer(`${output}/blank-offline-web`);
  try {
    const visits = await offlineFigures(app, blank, RUNS);
    printTable(`Visits (served like npm start; median of ${RUNS} profiles; ${load()})`, [
      {
        figure: 'first visit: bytes to first tile (blank: to first paint)',
        value: kb(visits.app.firstToStart),
        baseline: kb(visits.blank.firstToStart),
        ratio: ratio(visits.app.firstToStart, visits.blank.firstToStart),
      },
      {
        figure: `first visit cold start, ${CPU_SLOWDOWN}x CPU: first tile painted (blank: first paint; frame after: ${ms(visits.app.firstFrameAfter)})`,
        value: ms(visits.app.firstStart),
        baseline: ms(visits.blank.firstStart),
        ratio: ratio(visits.app.firstStart, visits.blank.firstStart),
      },
      {
        figure: 'first visit: bytes with the whole offline copy',
        value: kb(visits.app.firstAll),
        baseline: kb(visits.blank.firstAll),
        ratio: ratio(visits.app.firstAll, visits.blank.firstAll),
      },
      {
        figure: 'repeat visit (new browser, same profile): bytes',
        value: kb(visits.app.repeatAll),
        baseline: kb(visits.blank.repeatAll),
      },
      {
        figure: `repeat visit cold start, ${CPU_SLOWDOWN}x CPU: first tile painted (blank: first paint; frame after: ${ms(visits.app.repeatFrameAfter)})`,
        value: ms(visits.app.repeatStart),
        baseline: ms(visits.blank.repeatStart),
        ratio: ratio(visits.app.repeatStart, visits.blank.repeatStart),
      },
    ]);
    // The same build's page without its own grid: the start as it was before the page drew one.
    rmSync(`${output}/app-pageless-web`, { recursive: true, force: true });
    cpSync(`${output}/app-web`, `${output}/app-pageless-web`, { recursive: true });
    await finishWebBuild(`${output}/app-pageless-web`, { firstScreen: false });
    const pageless = await startStaticServer(`${output}/app-pageless-web`);
    const picture = await onePicturePage(`${output}/app-offline-web`);
    try {
      const urls = {
        app: app.url,
        pageless: pageless.url,
        blank: blank.url,
        picture: picture.server.url,
      };
      const shown = await firstScreenFigures(urls, RUNS);
      printFirstScreenFigures(shown, `median of ${RUNS} profiles, interleaved; ${load()}`);
    } finally {
      await picture.close();
      await pageless.close();
    }
  } finally {
    await app.close();
    await blank.close();
  }
}

/**
 * The first tile the page draws itself, against the blank app's first paint, the one picture's
 * (the limit) and the same build's page without its own grid; and when each hears taps.
 */
function printFirstScreenFigures(shown, how) {
  printTable(
    `First tile painted (the browser's element timing), ${CPU_SLOWDOWN}x CPU (${how})`,
    shown.flatMap((row) => {
      const at = `${row.viewport.width}x${row.viewport.height} ${row.visit} visit`;
      return [
        {
          figure: `${at}: first tile painted (blank: first paint)`,
          value: ms(row.app),
          baseline: ms(row.blank),
          ratio: `${ratio(row.app, row.blank)} (one picture alone: ${ratio(row.picture, row.blank)}; grid drawn by the page in ${row.drawnByPage}, its tile painted first in ${row.paintedByPage})`,
          target: '<= 0.5x',
        },
        {
          figure: `${at}: frame after the tile was seen complete (older figure)`,
          value: ms(row.appFrameAfter),
          baseline: ms(row.blank),
          ratio: ratio(row.appFrameAfter, row.blank),
        },
        {
          figure: `${at}: without the page's grid: first tile painted (frame after: ${ms(row.pagelessFrameAfter)})`,
          value: ms(row.pageless),
          baseline: ms(row.blank),
          ratio: ratio(row.pageless, row.blank),
        },
        {
          figure: `${at}: app hears taps (baseline: without the page's grid)`,
          value: ms(row.appReady),
          baseline: ms(row.pagelessReady),
          ratio: ratio(row.appReady, row.pagelessReady),
          target: 'no later',
        },
      ];
    }),
  );
}

async function gameAndHeapFigures() {
  const app = await startStaticServer(`${output}/app-web`);
  const browser = await startBrowser();
  try {
    const openGame = async (throttled = true) => {
      const opened = await slowPage(browser, { init: pageProbe, throttle: throttled });
      await opened.page.goto(app.url);
      return opened;
    };
    const fps = (value) =>
      value === null ? 'drawn still (no animation)' : `${value.toFixed(1)} fps`;
    if (!skip.game) {
      const game = await gameFigures(() => openGame(), RUNS);
      printTable(`The game (Chromium, ${CPU_SLOWDOWN}x CPU, median of ${RUNS} runs; ${load()})`, [
        { figure: 'tap to next question buttons at rest', value: ms(game.tapToRest) },
        {
          figure: 'mark close (1500 ms after tap) to next question drawn',
          value: ms(game.closeToFrame),
          target: '<= 50 ms',
        },
        ...game.entrances.flatMap((e) => [
          { figure: `${e.name}: frame rate`, value: fps(e.fps), target: '>= 55 fps' },
          {
            figure: `${e.name}: longest task, mounting task included (median of runs)`,
            value: longTask(e.medianLongest),
            target: '<= 50 ms',
          },
          {
            figure: `${e.name}: longest task, mounting task included (worst run)`,
            value: longTask(e.worstLongest),
            target: '<= 80 ms',
          },
        ]),
        {
          figure: 'grid scroll 1 -> 50 -> 1 frame rate',
          value: fps(game.scrollFps),
          target: '>= 55 fps',
        },
        { figure: 'grid scroll frames slower than 33 ms', value: String(game.scrollSlowFrames) },
      ]);
    }
    if (!skip.heap) {
      const readings = await heapFigures(() => openGame(false), {
        early: EARLY_LEVELS,
        late: LEVELS,
      });
      const first = readings[0];
      const last = readings[readings.length - 1];
      const perLevel = (last.heap - first.heap) / (last.level - first.level);
      const rows = [];
      for (const r of readings) {
        const against =
          r === first ? {} : { baseline: `${kb(first.heap)} after level ${first.level}` };
        rows.push(
          {
            figure: `JS heap after level ${r.level}`,
            value: kb(r.heap),
            ...against,
            ratio: r === first ? '' : ratio(r.heap, first.heap),
            target: r === last ? '<= 1.2x' : '',
          },
          { figure: `JS event listeners after level ${r.level}`, value: String(r.listeners) },
          {
            figure: `live objects (all but compiled code) after level ${r.level}`,
            value: kb(r.objects),
          },
          { figure: `DOM elements after level ${r.level}`, value: String(r.nodes) },
        );
      }
      rows.push({
        figure: `JS heap growth a level (level ${first.level} to ${last.level})`,
        value: kb(perLevel),
      });
      printTable(
        `Memory: "Play Next" from level 1 to ${last.level} (after a full collection; ${load()})`,
        rows,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

console.log('Building the app and the blank baselines (web and Android)...');
if (!skip.build) {
  exportProject('.', `${output}/app-web`);
  // The shipped page carries the fonts and the launch picture from its first bytes, and its
  // scripts the eager-compile hint; the offline copy is left out (its downloads after the start
  // would count as the start's).
  writePageFonts(`${output}/app-web`);
  fillLaunchPicture(`${output}/app-web`);
  markScriptsForEagerCompile(`${output}/app-web`);
  exportProject('bench/blank_app', `${output}/blank-web`);
  exportProject('.', `${output}/app-android`, 'android');
  exportProject('bench/blank_app', `${output}/blank-android`, 'android');
  exportProject('bench/blank_view_app', `${output}/blank-view-web`);
  exportProject('bench/blank_view_app', `${output}/blank-view-android`, 'android');
}
console.log(load());
databaseFigures();
sizeFigures();
if (!skip.start) await browserFigures();
if (!skip.visit) await visitFigures();
await gameAndHeapFigures();
