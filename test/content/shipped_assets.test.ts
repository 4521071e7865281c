/** @jest-environment node */
// The shipped content as the app will meet it: the database, the manifest the views look pictures
// up in, and the files themselves.
import * as fs from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';
import sharp from 'sharp';

const ROOT = path.join(__dirname, '../..');
const ASSETS = path.join(ROOT, 'assets');
const DB_FILE = path.join(ASSETS, 'database/Vantrelix.db');

// Every picture path the screens ask for, besides the item pictures.
const UI_PICTURES = [
  'assets/images/topbar.webp',
  'assets/images/main_bg.webp',
  ...[0, 1, 2, 3].map((n) => `assets/images/level_item_${n}.webp`),
  ...[0, 1, 2, 3].map((n) => `assets/images/star_${n}.webp`),
  'assets/images/quiz_que.webp',
  'assets/images/right.webp',
  'assets/images/wrong.webp',
  ...['back', 'music_on', 'music_off', 'settings', 'close'].map((n) => `assets/icons/ic_${n}.webp`),
  ...[
    'play_next',
    'play_again',
    'home',
    'setting_music_on',
    'setting_music_off',
    'rate',
    'share',
    'feedback',
    'privacy_policy',
  ].map((n) => `assets/icons/ic_${n}.webp`),
  ...'0123456789'.split('').map((d) => `assets/numbers/${d}.webp`),
  'assets/numbers/backspace.webp',
];
const OTHER_ASSETS = [
  'assets/database/Vantrelix.db',
  'assets/sounds/background_music.mp3',
  'assets/fonts/vanilla_extract.ttf',
  'assets/fonts/bubble_bobble.ttf',
];

interface Entry {
  rel: string;
  width: number;
  height: number;
  /** File pixels per logical pixel. */
  density: number;
}

function readManifest(file: string): Map<string, Entry> {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  // An entry's module is a `require`, or a getter that returns one (the item pictures).
  const pattern =
    /'([^']+)':\s*\{\s*(?:module:\s*|get module\(\)\s*\{\s*return\s+)require\('([^']+)'\)(?:;\s*\})?,\s*width:\s*([\d.]+),\s*height:\s*([\d.]+),?(?:\s*density:\s*([\d.]+),?)?\s*\}/g;
  const entries = new Map<string, Entry>();
  for (const m of text.matchAll(pattern)) {
    const density = m[5] === undefined ? 3 : Number(m[5]);
    entries.set(m[1], { rel: m[2], width: Number(m[3]), height: Number(m[4]), density });
  }
  return entries;
}

// The start-up bundle's part, and the item pictures' part that the quiz's chunk brings.
const startManifest = readManifest('src/assets_manifest.ts');
const itemManifest = readManifest('src/item_pictures_manifest.ts');
const manifest = new Map([...startManifest, ...itemManifest]);
const db = new Database(DB_FILE, { readonly: true });
afterAll(() => db.close());

describe('the shipped database', () => {
  const levels = db
    .prepare('SELECT rowid, level, score, typeof(score) AS type FROM LevelTable')
    .all() as {
    rowid: number;
    level: number;
    score: number;
    type: string;
  }[];

  test('holds levels 1 to 50 in rowid order, each with a real score of 0.0', () => {
    expect(levels.map((l) => l.level)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(levels.map((l) => l.rowid)).toEqual(
      [...levels.map((l) => l.rowid)].sort((a, b) => a - b),
    );
    for (const l of levels) expect([l.level, l.type, l.score]).toEqual([l.level, 'real', 0]);
  });

  test('declares the columns the app reads, REAL for the score', () => {
    const columns = (table: string) =>
      (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; type: string }[]).map(
        (c) => `${c.name} ${c.type}`,
      );
    expect(columns('LevelTable')).toEqual(['level INTEGER', 'score REAL']);
    expect(columns('ItemTable')).toEqual([
      'level INTEGER',
      'item_id INTEGER',
      'item_name TEXT',
      'item_image TEXT',
    ]);
  });

  test('is one self-contained file in rollback-journal mode', () => {
    const header = fs.readFileSync(DB_FILE).subarray(0, 20);
    expect(header.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\u0000');
    // File format read/write versions: 1 = rollback journal, 2 = WAL.
    expect([header[18], header[19]]).toEqual([1, 1]);
    expect(fs.existsSync(`${DB_FILE}-wal`)).toBe(false);
    expect(fs.existsSync(`${DB_FILE}-journal`)).toBe(false);
  });

  test.each(Array.from({ length: 50 }, (_, i) => i + 1))(
    'level %i can be played: 8 to 10 items, named, pairwise different, with pictures',
    (level) => {
      const items = db
        .prepare(`SELECT item_id, item_name, item_image FROM ItemTable where level = ${level}`)
        .all() as { item_id: number; item_name: string; item_image: string }[];
      expect(items.length).toBeGreaterThanOrEqual(8);
      expect(items.length).toBeLessThanOrEqual(10);
      const names = items.map((i) => i.item_name);
      expect(new Set(names.map((n) => n.toLowerCase())).size).toBe(names.length);
      for (const i of items) {
        expect(typeof i.item_id).toBe('number');
        expect(i.item_name).toMatch(/^[A-Z][A-Za-z-]*( (and|[A-Z][A-Za-z-]*))*$/);
        expect(i.item_image).toMatch(/^items\/[a-z0-9-]+$/);
        expect(fs.existsSync(path.join(ASSETS, `${i.item_image}.webp`))).toBe(true);
      }
    },
  );

  test('gives every item its own id', () => {
    const ids = (db.prepare('SELECT item_id FROM ItemTable').all() as { item_id: number }[]).map(
      (r) => r.item_id,
    );
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the asset manifest', () => {
  const itemKeys = (
    db.prepare('SELECT DISTINCT item_image FROM ItemTable').all() as { item_image: string }[]
  ).map((r) => `assets/${r.item_image}.webp`);

  test.each([...UI_PICTURES, ...OTHER_ASSETS])('has %s, and the file is there', (key) => {
    expect(manifest.get(key)?.rel).toBe(`../${key}`);
    expect(fs.existsSync(path.join(ROOT, key))).toBe(true);
  });

  test('has every picture the database names', () => {
    const missing = itemKeys.filter((k) => !manifest.has(k) || !fs.existsSync(path.join(ROOT, k)));
    expect(missing).toEqual([]);
  });

  test('keeps the item pictures, and only them, out of the start-up part', () => {
    const items = (keys: Iterable<string>) =>
      [...keys].filter((k) => k.startsWith('assets/items/'));
    expect(items(startManifest.keys())).toEqual([]);
    expect(items(itemManifest.keys())).toEqual([...itemManifest.keys()]);
    expect(itemManifest.size).toBeGreaterThan(0);
  });

  test('points each key at its own file and ships no file it does not know', () => {
    for (const [key, entry] of manifest) expect(entry.rel).toBe(`../${key}`);
    // assets/web/ is the web page's own (icons, manifest, launch picture), never bundled.
    const shipped = listFiles(ASSETS)
      .map((rel) => `assets/${rel}`)
      .filter((k) => /\.(webp|db|mp3|ttf)$/.test(k) && !k.startsWith('assets/web/'));
    expect(shipped.filter((k) => !manifest.has(k))).toEqual([]);
    expect([...manifest.keys()].filter((k) => !shipped.includes(k))).toEqual([]);
  });

  test('gives each picture its size in logical pixels (the file over its density)', async () => {
    for (const [key, entry] of manifest) {
      if (!key.endsWith('.webp')) {
        expect([entry.width, entry.height]).toEqual([0, 0]);
        continue;
      }
      const { width = 0, height = 0 } = await sharp(path.join(ROOT, key)).metadata();
      expect([entry.width, entry.height]).toEqual([
        Math.round((width / entry.density) * 100) / 100,
        Math.round((height / entry.density) * 100) / 100,
      ]);
    }
  });

  // A tablet has 2 device pixels to a logical one and draws these up to twice their size.
  test.each([
    ['the item pictures', (key: string) => key.startsWith('assets/items/'), 4.5],
    ['the UI art', (key: string) => /^assets\/(icons|numbers|images\/(?!main_bg))/.test(key), 4.5],
  ])('ships %s with enough pixels for a tablet', (_, which, density) => {
    const entries = [...manifest].filter(([key]) => which(key));
    expect(entries.length).toBeGreaterThan(0);
    for (const [, entry] of entries) expect(entry.density).toBe(density);
  });

  const ratio = (key: string) => manifest.get(key)!.width / manifest.get(key)!.height;
  test.each([
    ['level tiles', [0, 1, 2, 3].map((n) => `assets/images/level_item_${n}.webp`), 1.4],
    [
      'keypad keys',
      ['backspace', ...'0123456789'.split('')].map((k) => `assets/numbers/${k}.webp`),
      0.95,
    ],
    [
      'round icons',
      ['back', 'music_on', 'music_off', 'settings', 'close'].map(
        (n) => `assets/icons/ic_${n}.webp`,
      ),
      1,
    ],
  ])('keeps the %s at the proportions the layout expects', (_, keys, expected) => {
    for (const key of keys) expect(ratio(key)).toBeCloseTo(expected, 5);
  });
});

describe('budgets', () => {
  // Pictures sharp on a tablet: item pictures of 768 pixels, UI art at 4.5 pixels to one.
  test('all of assets/ stays under 12 MB', () => {
    const total = listFiles(ASSETS).reduce(
      (sum, rel) => sum + fs.statSync(path.join(ASSETS, rel)).size,
      0,
    );
    expect(total).toBeLessThan(12 * 1024 * 1024);
  });

  test('no item picture is over 40 KB', () => {
    const big = listFiles(path.join(ASSETS, 'items')).filter(
      (rel) => fs.statSync(path.join(ASSETS, 'items', rel)).size > 40 * 1024,
    );
    expect(big).toEqual([]);
  });

  test('the music stays under 400 KB', () => {
    expect(fs.statSync(path.join(ASSETS, 'sounds/background_music.mp3')).size).toBeLessThan(
      400 * 1024,
    );
  });
});

function listFiles(dir: string, base = dir): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory()
        ? listFiles(path.join(dir, e.name), base)
        : [path.relative(base, path.join(dir, e.name))],
    );
}
