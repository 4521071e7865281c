// `npm run bench`: prints the app's figures beside a blank Expo app's, measured in one run.
// Figures are printed, never asserted.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { exportProject, folderBytes, measure } from './size_bench.mjs';
import { kb, ms, printTable, ratio } from './support/stats.mjs';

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
  exportProject('.', `${output}/app-web`);
  exportProject('bench/blank_app', `${output}/blank-web`);
  const app = measure(`${output}/app-web`, ['.js']);
  const blank = measure(`${output}/blank-web`, ['.js']);
  printTable('Size', [
    {
      figure: 'web JS, raw',
      value: kb(app.raw),
      baseline: kb(blank.raw),
      ratio: ratio(app.raw, blank.raw),
    },
    {
      figure: 'web JS, gzip',
      value: kb(app.gzip),
      baseline: kb(blank.gzip),
      ratio: ratio(app.gzip, blank.gzip),
    },
    { figure: 'assets/ (all)', value: kb(folderBytes('assets')) },
  ]);
}

databaseFigures();
sizeFigures();
