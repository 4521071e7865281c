/** @jest-environment node */
import { promises as fs } from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

import { DataBaseHelper } from '@/database/database_helper';
import { Debug } from '@/utils/debug';
import { writeFixtureDatabase } from '@test/support/fixture_database';
import { makeTempDir, nodeFiles, nodeFirstStartCopy } from '@test/support/node_database';

let root: string;
let databases: string;
/**
 * `start` reads `asset` and `databases` at each call, so a test can point them elsewhere and start
 * again.
 */
let asset: string;
let logs: string[];

beforeEach(async () => {
  root = await makeTempDir();
  databases = path.join(root, 'databases');
  asset = writeFixtureDatabase(root);
  logs = [];
  Debug.sink = (line) => logs.push(line);
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

/** A fresh process: a new helper over the same folder, shipping the fixture (content version 0). */
function start(options: Parameters<typeof nodeFirstStartCopy>[1] = {}): DataBaseHelper {
  // The options come last in the spread, so a test can override the asset, the version or one file
  // step. With the version equal to the fixture's, no content update gets in the way of what is
  // tested.
  return DataBaseHelper.installOpener(
    nodeFirstStartCopy(databases, { asset, shippedContentVersion: 0, ...options }),
  );
}

const onDevice = () => path.join(databases, 'Vantrelix.db');

describe('first-start copy', () => {
  it('copies once, then opens the existing copy and keeps the scores', async () => {
    const first = start();
    expect((await first.getLevelData()).map((l) => l.toJson())).toEqual([
      { level: 1, score: 0 },
      { level: 2, score: 0 },
      { level: 3, score: 0 },
    ]);
    expect(await first.updateScore(2, 0.7)).toBe(1);

    // The mock writes nothing, and the score 0.7 read back can only come from the copy made by the
    // first start.
    const writeShippedCopy = jest.fn(async () => {});
    const second = start({ writeShippedCopy });
    expect((await second.getLevelData())[1].score).toBe(0.7);
    expect(writeShippedCopy).not.toHaveBeenCalled();
  });

  it('does not replace an existing copy with a changed asset of the same content version', async () => {
    await start().updateScore(1, 1.0);
    const changed = writeFixtureDatabase(root, {
      name: 'changed.db',
      levels: [{ level: 1, score: 0.5 }],
    });
    // The changed asset has one level at 0.5; getting [1, 0, 0] shows that the three rows of the
    // first copy are still in use.
    const levels = await start({ asset: changed }).getLevelData();
    expect(levels.map((l) => l.score)).toEqual([1, 0, 0]);
  });

  it('leaves no file under the real name when the copy is cut off, and the next start succeeds', async () => {
    const files = nodeFiles(databases);
    const helper = start({
      writeShippedCopy: async (file) => {
        // Writes one 4096-byte piece and then fails, as a full disk would. Had it landed under the
        // real name, the next start would find a file there that looks installed.
        await fs.writeFile(file, (await fs.readFile(asset)).subarray(0, 4096));
        throw new Error('disk full');
      },
    });
    await expect(helper.getLevelData()).rejects.toThrow('disk full');
    expect(await files.exists(onDevice())).toBe(false);

    expect(await start().getLevelData()).toHaveLength(3);
    const db = new Database(onDevice(), { readonly: true });
    expect(db.pragma('quick_check', { simple: true })).toBe('ok');
    db.close();
  });

  it('shares one open between calls that arrive together', async () => {
    const helper = start();
    // Both calls are made before the open can finish. If each opened for itself, two first-start
    // copies would run over the same folder.
    const [levels, items] = await Promise.all([helper.getLevelData(), helper.getItemData(1)]);
    expect(levels).toHaveLength(3);
    expect(items).toHaveLength(5);
  });
});

describe('reads and writes', () => {
  it('returns items of one level in stored order, and empty lists where nothing is stored', async () => {
    const helper = start();
    expect((await helper.getItemData(1)).map((item) => item.item_name)).toEqual([
      'Cow',
      'Pig',
      'Horse',
      'Sheep',
      'Duck',
    ]);
    expect((await helper.getItemData(1))[0].toJson()).toEqual({
      level: 1,
      item_id: 1,
      item_name: 'Cow',
      item_image: 'items/cow',
    });
    expect(await helper.getItemData(42)).toEqual([]);

    asset = writeFixtureDatabase(root, { name: 'empty.db', levels: [], items: [] });
    // The new folder is needed with the new asset: in the old one the installed copy of the same
    // version would be kept, and its three rows would come back.
    databases = path.join(root, 'other');
    expect(await start().getLevelData()).toEqual([]);
  });

  // JavaScript does not tell 1.0 from 1, so whole scores are the ones that could end up as
  // integers. `typeof` asks the file itself for the stored class.
  it.each([1.0, 0.0, 0.25])('reads a written score of %p back as that number', async (score) => {
    const helper = start();
    await helper.updateScore(3, score);
    expect((await helper.getLevelData())[2].score).toBe(score);
    const db = new Database(onDevice(), { readonly: true });
    expect(db.prepare('SELECT typeof(score) t FROM LevelTable WHERE level = 3').get()).toEqual({
      t: 'real',
    });
    db.close();
  });

  it('logs the changed rows, 0 for a level that has no row', async () => {
    const helper = start();
    expect(await helper.updateScore(99, 0.5)).toBe(0);
    expect(await helper.updateScore(1, 0.5)).toBe(1);
    expect(logs).toEqual(['updated score: 0', 'updated score: 1']);
  });

  it('accepts an integer stored as a score', async () => {
    // A NUMERIC column keeps 1 as an integer, where a REAL column would turn it into 1.0 on the
    // way in.
    asset = writeFixtureDatabase(root, {
      name: 'numeric.db',
      scoreType: 'NUMERIC',
      levels: [{ level: 1, score: 1 }],
    });
    expect((await start().getLevelData())[0].score).toBe(1);
  });

  it.each([
    ['text in "level"', { levels: [{ level: 'one', score: 0.0 }] }, 'LevelTable.level'],
    ['text in "score"', { levels: [{ level: 1, score: 'high' }] }, 'LevelTable.score'],
  ])('fails the whole level read on %s', async (_case, fixture, column) => {
    asset = writeFixtureDatabase(root, { name: 'bad.db', scoreType: 'NUMERIC', ...fixture });
    await expect(start().getLevelData()).rejects.toThrow(column);
  });

  it('fails the item read on a value that is not text in "item_name"', async () => {
    asset = writeFixtureDatabase(root, { name: 'bad.db' });
    const db = new Database(asset);
    // X'07' is a blob, which a text column stores unconverted. It goes into the asset before the
    // first start, so the copy carries it.
    db.prepare("UPDATE ItemTable SET item_name = X'07' WHERE item_id = 2").run();
    db.close();
    await expect(start().getItemData(1)).rejects.toThrow('ItemTable.item_name');
  });

  // All three are of type number, so the compiler lets them through and the check has to happen at
  // run time.
  it.each([1.5, NaN, Infinity])('refuses to build an item query for level %p', async (level) => {
    await expect(start().getItemData(level)).rejects.toThrow('level must be an integer');
  });
});
