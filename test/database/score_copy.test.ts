/** @jest-environment node */
import { promises as fs } from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

import { SHIPPED_CONTENT_VERSION } from '@/database/content_version';
import { DataBaseHelper } from '@/database/database_helper';
import { ScoreCopy } from '@/database/score_copy';
import { shippedLevels } from '@/database/shipped_levels';
import { LevelTable } from '@/database/tables/level_table';
import { LEVEL_COUNT } from '@/level_count';
import { type KeyValueStore } from '@/platform/key_value_store';
import { Debug } from '@/utils/debug';
import { Preference } from '@/utils/preference';
import { storedKeys } from '@/utils/stored_keys';
import { closeAllConnections } from '@test/support/expo_sqlite_double';
import { writeFixtureDatabase } from '@test/support/fixture_database';
import { flush } from '@test/support/flush';
import { makeTempDir, nodeFirstStartCopy, SHIPPED_DATABASE } from '@test/support/node_database';

/** A store whose entries outlast a "restart" (a new Preference over the same entries). */
class DiskStore implements KeyValueStore {
  entries: Record<string, string> = {};
  writes = 0;
  async loadAll() {
    return { ...this.entries };
  }
  async setItem(key: string, value: string) {
    this.writes++;
    this.entries[key] = value;
  }
}

/** A process start: the settings store opened, then the score copy over it. */
async function start(disk: DiskStore, databaseMayExist = true) {
  const preference = Preference.installStore(disk);
  await preference.instance();
  const copy = ScoreCopy.install(preference);
  copy.databaseMayExist = databaseMayExist;
  return copy;
}

const json = (levels: LevelTable[] | undefined) => levels?.map((l) => l.toJson());

beforeEach(() => {
  Debug.sink = () => {};
});

afterEach(() => {
  DataBaseHelper.scoreCopy = undefined;
});

describe('shipped levels', () => {
  it('are the rows of the shipped database file, in its order', () => {
    const db = new Database(SHIPPED_DATABASE, { readonly: true });
    const rows = db.prepare('SELECT level, score FROM LevelTable').all();
    db.close();
    expect(rows).toHaveLength(LEVEL_COUNT);
    expect(json(shippedLevels())).toEqual(rows);
  });
});

describe('ScoreCopy', () => {
  it.each([
    ['nothing stored, a database may exist: unknown', undefined, true, undefined],
    [
      'nothing stored, no database yet: the shipped levels',
      undefined,
      false,
      json(shippedLevels()),
    ],
    ['a copy this app did not write: unknown', '{"1":0.5}', true, undefined],
    [
      'a copy with a score that is not a number: unknown',
      '[[1,"x"]]',
      false,
      json(shippedLevels()),
    ],
    [
      'a stored copy: its levels, in its order',
      '[[2,0.25],[1,1]]',
      true,
      [
        { level: 2, score: 0.25 },
        { level: 1, score: 1 },
      ],
    ],
  ])('%s', async (_case, stored, mayExist, expected) => {
    const disk = new DiskStore();
    if (stored !== undefined) disk.entries[storedKeys.levelScores.key] = JSON.stringify(stored);
    const copy = await start(disk, mayExist);
    expect(json(copy.levels())).toEqual(expected);
  });

  it('keeps what the database answered for the next start, and writes only what changed', async () => {
    const disk = new DiskStore();
    const copy = await start(disk);
    const answer = [new LevelTable(1, 0.9), new LevelTable(2, 0)];
    copy.remember(answer);
    copy.remember(answer);
    await flush();
    expect(disk.writes).toBe(1);
    expect(json((await start(disk)).levels())).toEqual(json(answer));
  });

  it("shows this run's unwritten scores, but keeps only the stored ones for the next start", async () => {
    const disk = new DiskStore();
    const copy = await start(disk);
    copy.remember([new LevelTable(1, 0)], [new LevelTable(1, 0.9)]);
    expect(json(copy.levels())).toEqual([{ level: 1, score: 0.9 }]);
    await flush();
    expect(json((await start(disk)).levels())).toEqual([{ level: 1, score: 0 }]);
  });

  it('with a database that lasts only for the visit: shipped levels, then this visit only', async () => {
    const disk = new DiskStore();
    disk.entries[storedKeys.levelScores.key] = JSON.stringify('[[1,1],[2,1]]');
    const copy = await start(disk);
    copy.databaseOutlastsVisit = false;
    expect(json(copy.levels())).toEqual(json(shippedLevels()));
    copy.remember([new LevelTable(1, 0), new LevelTable(2, 0)]);
    copy.noteScore(1, 0.9, Promise.resolve());
    await flush();
    expect(copy.levels()?.[0].score).toBe(0.9);
    expect(disk.writes).toBe(0);
  });

  it('never keeps an answer with an absent score', async () => {
    const disk = new DiskStore();
    const copy = await start(disk);
    copy.remember([new LevelTable(1, undefined)]);
    await flush();
    expect(disk.entries).toEqual({});
    expect(copy.levels()).toBeUndefined();
  });
});

describe('the copy behind the database helper (real SQLite)', () => {
  async function helperOn(databases: string, asset: string, disk: DiskStore) {
    const copy = await start(disk);
    DataBaseHelper.scoreCopy = copy;
    return { copy, db: DataBaseHelper.installOpener(nodeFirstStartCopy(databases, { asset })) };
  }

  it('follows every read and every written score across restarts', async () => {
    const root = await makeTempDir();
    const databases = path.join(root, 'databases');
    const asset = writeFixtureDatabase(root);
    const disk = new DiskStore();

    const first = await helperOn(databases, asset, disk);
    const read = json(await first.db.getLevelData());
    expect(json(first.copy.levels())).toEqual(read);
    await first.db.updateScore(2, 0.7);
    await flush();

    const second = await helperOn(databases, asset, disk);
    expect(second.copy.levels()?.[1].score).toBe(0.7);
    expect(json(second.copy.levels())).toEqual(json(await second.db.getLevelData()));
  });

  it('shows a score at once, but keeps it for the next start only once the database took it', async () => {
    const disk = new DiskStore();
    const copy = await start(disk);
    copy.remember([new LevelTable(1, 0), new LevelTable(2, 0)]);
    let fail!: (error: Error) => void;
    copy.noteScore(2, 0.8, new Promise((_, reject) => (fail = reject)));
    expect(copy.levels()?.[1].score).toBe(0.8);
    fail(new Error('disk full'));
    await flush();
    expect((await start(disk)).levels()?.[1].score).toBe(0);

    const later = await start(disk);
    let hold!: () => void;
    later.noteScore(1, 1, new Promise<void>((resolve) => (hold = resolve)));
    await flush();
    expect((await start(disk)).levels()?.[0].score).toBe(0);
    hold();
    await flush();
    expect((await start(disk)).levels()?.[0].score).toBe(1);
  });

  it('keeps for the next start what the file holds, not a score that could not be written', async () => {
    const root = await makeTempDir();
    const databases = path.join(root, 'databases');
    const asset = writeFixtureDatabase(root);
    // Levels of this build's version: no content update replaces the copy at the next start.
    const fixture = new Database(asset);
    fixture.pragma(`user_version = ${SHIPPED_CONTENT_VERSION}`);
    fixture.close();
    const disk = new DiskStore();
    await (await helperOn(databases, asset, disk)).db.getLevelData();
    closeAllConnections();
    // The file can be read but no longer written: the score stays this run's only.
    await fs.chmod(path.join(databases, 'Vantrelix.db'), 0o444);

    const run = await helperOn(databases, asset, disk);
    await expect(run.db.updateScore(2, 1.0)).rejects.toThrow(/readonly/);
    expect((await run.db.getLevelData())[1].score).toBe(1.0);
    await flush();
    // Shown for this run...
    expect(run.copy.levels()?.[1].score).toBe(1.0);
    // ...but what the next start draws before the database answers is what the file holds.
    expect(json((await start(disk)).levels())?.[1]).toEqual({ level: 2, score: 0 });
  });

  it('keeps no score for a level the database does not have', async () => {
    const root = await makeTempDir();
    const disk = new DiskStore();
    const { db } = await helperOn(path.join(root, 'databases'), writeFixtureDatabase(root), disk);
    await db.getLevelData();
    await db.updateScore(99, 1);
    await flush();
    // The settings store keeps each value as JSON, and the copy is a JSON text: two layers.
    const kept: unknown = JSON.parse(
      JSON.parse(disk.entries[storedKeys.levelScores.key]) as string,
    );
    expect(kept).toHaveLength(3);
    expect(kept).not.toContainEqual([99, 1]);
  });
});
