/** @jest-environment node */
// The database build refuses level lists that would break the quiz, and says where the fault is.
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import Database from 'better-sqlite3';

const CLI = path.join(__dirname, '../../scripts/content/database_cli.mjs');

interface FixtureItem {
  name: string;
  picture: string;
}
interface FixtureLevel {
  level: number;
  theme: string;
  score?: unknown;
  items: FixtureItem[];
}

const PICTURES = ['cow', 'pig', 'horse', 'goat', 'duck'];
const item = (name: string, icon = name.toLowerCase()): FixtureItem => ({
  name,
  picture: `noto:${icon}`,
});
const goodLevel = (level: number): FixtureLevel => ({
  level,
  theme: 'Farm',
  items: [item('Cow'), item('Pig'), item('Horse'), item('Goat'), item('Duck')],
});

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellavo-db-fixture-'));
  fs.mkdirSync(path.join(dir, 'assets', 'items'), { recursive: true });
  for (const p of PICTURES) fs.writeFileSync(path.join(dir, 'assets', 'items', `${p}.webp`), 'x');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function build(levels: FixtureLevel[]) {
  const file = path.join(dir, 'levels.json');
  fs.writeFileSync(file, JSON.stringify({ levels }));
  const db = path.join(dir, 'out', 'Vantrelix.db');
  const run = spawnSync(process.execPath, [CLI, file, db, path.join(dir, 'assets')], {
    encoding: 'utf8',
  });
  return { status: run.status, message: run.stderr.trim(), db };
}

describe('database build', () => {
  test('a sound level list gives real scores and the items in order', () => {
    const { status, message, db } = build([goodLevel(1), goodLevel(2), goodLevel(3)]);
    expect(message).toBe('');
    expect(status).toBe(0);
    const sql = new Database(db, { readonly: true });
    try {
      expect(sql.prepare('SELECT level, typeof(score) AS t, score FROM LevelTable').all()).toEqual([
        { level: 1, t: 'real', score: 0 },
        { level: 2, t: 'real', score: 0 },
        { level: 3, t: 'real', score: 0 },
      ]);
      expect(
        sql.prepare('SELECT item_name, item_image FROM ItemTable WHERE level = 2').all(),
      ).toEqual(
        PICTURES.map((p) => ({
          item_name: p[0].toUpperCase() + p.slice(1),
          item_image: `items/${p}`,
        })),
      );
    } finally {
      sql.close();
    }
  });

  const bad: [string, () => FixtureLevel[], RegExp][] = [
    [
      'a level is missing',
      () => [goodLevel(1), goodLevel(2), goodLevel(4)],
      /row 3: holds level 4, expected level 3/,
    ],
    [
      'levels are out of order',
      () => [goodLevel(2), goodLevel(1)],
      /row 1: holds level 2, expected level 1/,
    ],
    [
      'fewer than four distinct names',
      () => {
        const l = goodLevel(2);
        l.items = [
          item('Cow'),
          item('Pig'),
          item('Horse'),
          item('Cow', 'goat'),
          item('Pig', 'duck'),
        ];
        return [goodLevel(1), l];
      },
      /level 2: has 3 distinct item names, a question needs 4; item 4 \("Cow"\) repeats a name/,
    ],
    [
      'an empty name',
      () => {
        const l = goodLevel(1);
        l.items[2] = item('', 'horse');
        return [l];
      },
      /level 1, item 3 .*: empty name/,
    ],
    [
      'a name of spaces only',
      () => {
        const l = goodLevel(1);
        l.items[0] = item('   ', 'cow');
        return [l];
      },
      /level 1, item 1 .*: empty name/,
    ],
    [
      'a picture file is missing',
      () => {
        const l = goodLevel(2);
        l.items[4] = item('Sheep', 'ewe');
        return [goodLevel(1), l];
      },
      /level 2, item 5 \(id 10, "Sheep"\): picture file assets\/items\/ewe\.webp is missing/,
    ],
    [
      'a score that is not a real number',
      () => [goodLevel(1), { ...goodLevel(2), score: 'none yet' }],
      /level 2: score is of type text, must be real/,
    ],
    [
      'a score left empty',
      () => [{ ...goodLevel(1), score: null }],
      /level 1: score is of type null/,
    ],
  ];

  test.each(bad)('fails on %s, naming where', (_, levels, expected) => {
    const { status, message, db } = build(levels());
    expect(status).toBe(1);
    expect(message).toMatch(expected);
    expect(fs.existsSync(db)).toBe(false);
  });
});
