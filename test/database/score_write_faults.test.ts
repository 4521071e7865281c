/** @jest-environment node */
import { promises as fs } from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

import { DataBaseHelper } from '@/database/database_helper';
import { LevelScreenState } from '@/ui/level/level_state';
import { Debug } from '@/utils/debug';
import { closeAllConnections } from '@test/support/expo_sqlite_double';
import { makeTempDir, nodeFirstStartCopy } from '@test/support/node_database';
import { RecordingNavigator } from '@test/support/recording_navigator';
import { SmallDisk } from '@test/support/small_disk';

let logs: string[];

beforeEach(() => {
  logs = [];
  Debug.sink = (line) => logs.push(line);
});

afterEach(() => closeAllConnections());

/** The scores on the file itself, read past the app. */
function storedScores(file: string): number[] {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT score FROM LevelTable').all() as { score: number }[]).map(
      (row) => row.score,
    );
  } finally {
    db.close();
  }
}

/** What the home screen's grid shows, built from the helper as the app builds it. */
async function starsOnGrid(helper: DataBaseHelper): Promise<number[]> {
  const screen = new LevelScreenState({
    database: helper,
    navigator: new RecordingNavigator(),
    music: { play: async () => {}, stop: () => {} },
  });
  await screen.getDataFromDatabase();
  return screen.levelList.map((_, position) => screen.levelStars(position));
}

describe('a score write on a full storage', () => {
  let disk: SmallDisk;
  beforeEach(async () => {
    disk = await SmallDisk.mount();
  });
  afterEach(async () => {
    closeAllConnections();
    await disk.unmount();
  });

  it('shows the stars earned, logs the failure, and writes the score with the next write', async () => {
    const helper = DataBaseHelper.installOpener(nodeFirstStartCopy(disk.dir));
    const file = path.join(disk.dir, 'Vantrelix.db');
    expect(await helper.getLevelData()).toHaveLength(50);

    await disk.fill();
    await expect(helper.updateScore(5, 1.0)).rejects.toThrow(/full/);
    expect(logs).toContainEqual(expect.stringMatching(/^score not saved, level 5: .*full/));
    expect(storedScores(file)[4]).toBe(0);
    // Going home: the new grid shows the run's three stars.
    expect((await starsOnGrid(helper))[4]).toBe(3);
    expect(helper.unsavedScores).toEqual(new Map([[5, 1.0]]));

    // Still full: the next result is kept too, the first one stays kept.
    await expect(helper.updateScore(6, 0.5)).rejects.toThrow(/full/);
    expect((await starsOnGrid(helper)).slice(4, 6)).toEqual([3, 1]);

    await disk.free();
    expect(await helper.updateScore(7, 0.75)).toBe(1);
    expect(storedScores(file).slice(4, 7)).toEqual([1.0, 0.5, 0.75]);
    expect(helper.unsavedScores.size).toBe(0);
    expect(logs).toEqual(
      expect.arrayContaining(['kept score saved, level 5', 'kept score saved, level 6']),
    );
  });
});

describe('a score write to a write-protected file', () => {
  it('keeps the score for the grid and leaves the file as it was', async () => {
    const root = await makeTempDir();
    try {
      const file = path.join(root, 'Vantrelix.db');
      await DataBaseHelper.installOpener(nodeFirstStartCopy(root)).getLevelData();
      closeAllConnections();
      await fs.chmod(file, 0o444);

      const helper = DataBaseHelper.installOpener(nodeFirstStartCopy(root));
      await expect(helper.updateScore(1, 1.0)).rejects.toThrow(/readonly/);
      expect((await starsOnGrid(helper))[0]).toBe(3);
      expect(storedScores(file)[0]).toBe(0);
      expect(logs).toContainEqual(expect.stringMatching(/^score not saved, level 1: /));
    } finally {
      await fs.rm(root, { recursive: true, force: true });
    }
  });
});

describe('an open that fails', () => {
  it('is tried again by the next call on the same helper, which also writes the kept score', async () => {
    const root = await makeTempDir();
    try {
      // A file where the databases directory belongs: the copy cannot be made.
      const databases = path.join(root, 'databases');
      await fs.writeFile(databases, 'in the way');
      const helper = DataBaseHelper.installOpener(nodeFirstStartCopy(databases));
      await expect(helper.getLevelData()).rejects.toThrow();
      await expect(helper.updateScore(2, 1.0)).rejects.toThrow();

      await fs.rm(databases);
      const levels = await helper.getLevelData();
      expect(levels.map((level) => level.score).slice(0, 3)).toEqual([0, 1.0, 0]);
      expect(storedScores(path.join(databases, 'Vantrelix.db'))[1]).toBe(1.0);
      expect(helper.unsavedScores.size).toBe(0);
    } finally {
      await fs.rm(root, { recursive: true, force: true });
    }
  });
});
