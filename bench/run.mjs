// `npm run bench`: prints the app's figures beside a blank Expo app's, measured in one run.
// Figures are printed, never asserted.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { gameFigures, heapFigures } from './game_bench.mjs';
import { offlineFigures } from './offline_bench.mjs';
import { exportProject, folderBytes, measure } from './size_bench.mjs';
import { startupFigures } from './startup_bench.mjs';
import { finishWebBuild, precompress } from '../scripts/offline_build.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';
import { CPU_SLOWDOWN, slowPage, startBrowser } from './support/browser.mjs';
import { pageProbe } from './support/page_probe.mjs';
import { kb, ms, printTable, ratio } from './support/stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const output = 'bench/output';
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

function sizeFigures() {
  const app = measure(`${output}/app-web`, ['.js']);
  const blank = measure(`${output}/blank-web`, ['.js']);
  const appAndroid = measure(`${output}/app-android`, ['.hbc', '.js']);
  const blankAndroid = measure(`${output}/blank-android`, ['.hbc', '.js']);
  const row = (figure, value, baseline) => ({
    figure,
    value: kb(value),
    baseline: kb(baseline),
    ratio: ratio(value, baseline),
  });
  printTable('Size', [
    row('web JS, raw', app.raw, blank.raw),
    row('web JS, gzip', app.gzip, blank.gzip),
    row('Android Hermes bundle, raw', appAndroid.raw, blankAndroid.raw),
    row('Android Hermes bundle, gzip', appAndroid.gzip, blankAndroid.gzip),
    { figure: 'assets/ (all)', value: kb(folderBytes('assets')), target: '< 8192 KB' },
  ]);
}

async function browserFigures() {
  const app = await startStaticServer(`${output}/app-web`);
  const blank = await startStaticServer(`${output}/blank-web`);
  const browser = await startBrowser();
  try {
    const startup = await startupFigures(browser, app.url, blank.url, RUNS);
    printTable(`Start (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS})`, [
      {
        figure: 'cold start to first tile with picture',
        value: ms(startup.firstStart),
        baseline: `${ms(startup.blankFcp)} (blank FCP)`,
        ratio: ratio(startup.firstStart, startup.blankFcp),
        target: '<= 1.3x',
      },
      { figure: 'later start to first tile', value: ms(startup.laterStart) },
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

    const visits = await offlineFigures(app, blank, RUNS);
    printTable(`Visits (served like npm start: brotli, cache rules; median of ${RUNS} profiles)`, [
      {
        figure: 'first visit: bytes to first tile, offline copy under way (blank: to first paint)',
        value: kb(visits.app.firstToStart),
        baseline: kb(visits.blank.firstToStart),
        ratio: ratio(visits.app.firstToStart, visits.blank.firstToStart),
      },
      {
        figure: `first visit cold start, ${CPU_SLOWDOWN}x CPU: first tile (blank: first paint)`,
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
        figure: `repeat visit cold start, ${CPU_SLOWDOWN}x CPU: first tile (blank: first paint)`,
        value: ms(visits.app.repeatStart),
        baseline: ms(visits.blank.repeatStart),
        ratio: ratio(visits.app.repeatStart, visits.blank.repeatStart),
      },
    ]);

    const openGame = async (throttled = true) => {
      const opened = await slowPage(browser, { init: pageProbe, throttle: throttled });
      await opened.page.goto(app.url);
      return opened;
    };
    const game = await gameFigures(() => openGame(), RUNS);
    const fps = (value) => `${value.toFixed(1)} fps`;
    printTable(
      `The game (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} levels, every answer)`,
      [
        { figure: 'tap to next question buttons at rest', value: ms(game.tapToRest) },
        {
          figure: 'mark close (1500 ms after tap) to next question drawn',
          value: ms(game.closeToFrame),
          target: '<= 50 ms',
        },
        { figure: 'question slide-in frame rate', value: fps(game.slideFps), target: '>= 55 fps' },
        {
          figure: 'question slide-in longest task (worst of all)',
          value: ms(game.slideLongest),
          target: '<= 50 ms',
        },
        { figure: 'result entrance frame rate', value: fps(game.resultFps), target: '>= 55 fps' },
        {
          figure: 'result entrance longest task (worst of all)',
          value: ms(game.resultLongest),
          target: '<= 50 ms',
        },
        {
          figure: 'settings entrance frame rate',
          value: fps(game.settingsFps),
          target: '>= 55 fps',
        },
        {
          figure: 'settings entrance longest task (worst of all)',
          value: ms(game.settingsLongest),
          target: '<= 50 ms',
        },
        {
          figure: 'grid scroll 1 -> 50 -> 1 frame rate',
          value: fps(game.scrollFps),
          target: '>= 55 fps',
        },
        { figure: 'grid scroll frames slower than 33 ms', value: String(game.scrollSlowFrames) },
      ],
    );

    const heap = await heapFigures(() => openGame(false));
    printTable('Memory (Chromium, after a full collection)', [
      { figure: 'JS heap after the first finished level', value: kb(heap.afterFirst.heap) },
      {
        figure: 'JS heap after ten finished levels',
        value: kb(heap.afterTen.heap),
        baseline: kb(heap.afterFirst.heap),
        ratio: ratio(heap.afterTen.heap, heap.afterFirst.heap),
        target: '<= 1.1x',
      },
      {
        figure: 'live objects (all but compiled code) after ten',
        value: kb(heap.afterTen.objects),
        baseline: kb(heap.afterFirst.objects),
        ratio: ratio(heap.afterTen.objects, heap.afterFirst.objects),
        target: '<= 1.1x',
      },
    ]);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

console.log('Building the app and the blank baseline (web and Android)...');
exportProject('.', `${output}/app-web`);
exportProject('bench/blank_app', `${output}/blank-web`);
exportProject('.', `${output}/app-android`, 'android');
exportProject('bench/blank_app', `${output}/blank-android`, 'android');
databaseFigures();
sizeFigures();
await finishWebBuild(`${output}/app-web`); // the offline copy, manifest and compressed files
await precompress(`${output}/blank-web`); // the blank app has no offline copy; served alike
await browserFigures();
