/** @jest-environment node */
// A phone that played an earlier build: its installed copy holds older levels and the child's
// stars. The next start moves it to the shipped levels, keeping every star, at no point losing
// both the old file and the new one.
import { fork } from 'child_process';
import { promises as fs } from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

import { SHIPPED_CONTENT_VERSION } from '@/database/content_version';
import { DataBaseHelper } from '@/database/database_helper';
import type { FirstStartCopyDeps } from '@/database/first_start_copy';
import type { SqlHandle } from '@/platform/sql_handle';
import { Debug } from '@/utils/debug';
import { closeAllConnections } from '@test/support/expo_sqlite_double';
import {
  makeTempDir,
  nodeFiles,
  nodeFirstStartCopy,
  openNodeSqlite,
  SHIPPED_DATABASE,
} from '@test/support/node_database';
import { writeOlderInstalledCopy } from '@test/support/older_installed_copy';

/** The stars of the child who played the earlier build: level -> score. */
const PLAYED = new Map([
  [1, 1.0],
  [5, 0.5],
  [30, 0.25],
  [49, 0.75],
]);

let dir: string;
/**
 * A function, since `dir` is set only in beforeEach: a constant would be worked out while the file
 * loads, with `dir` still undefined.
 */
const installed = () => path.join(dir, 'Vantrelix.db');

beforeEach(async () => {
  dir = await makeTempDir('pellavo-update-');
  Debug.sink = () => {};
});

afterEach(async () => {
  closeAllConnections();
  await fs.rm(dir, { recursive: true, force: true, maxRetries: 3 });
});

/** What a file holds, read straight from it. */
function contents(file: string) {
  // Opens its own read-only connection past DataBaseHelper, so looking at the file sets off no
  // copy or update. Unplayed levels are filtered out: rows (1, 1.0) and (2, 0) give a Map with the
  // one entry 1 -> 1.0, which compares directly with PLAYED.
  const db = new Database(file, { readonly: true });
  try {
    return {
      version: db.pragma('user_version', { simple: true }) as number,
      scores: new Map(
        (
          db.prepare('SELECT level, score FROM LevelTable').all() as {
            level: number;
            score: number;
          }[]
        )
          .filter((row) => row.score > 0)
          .map((row) => [row.level, row.score]),
      ),
      level5: (
        db.prepare('SELECT item_name FROM ItemTable WHERE level = 5').all() as {
          item_name: string;
        }[]
      ).map((row) => row.item_name),
    };
  } finally {
    db.close();
  }
}

const shippedLevel5 = () => contents(SHIPPED_DATABASE).level5;

describe('an installed copy of older levels', () => {
  it('takes the shipped levels and keeps every star of the levels that are still there', async () => {
    // The earlier build had a level 51, which the shipped levels no longer have.
    await writeOlderInstalledCopy(installed(), { scores: new Map([...PLAYED, [51, 1.0]]) });
    // 'Doll' marks the older item list of level 5 throughout these tests. Were it missing here,
    // the comparisons with the shipped items could pass without any update having run.
    expect(contents(installed()).level5).toContain('Doll');

    const helper = DataBaseHelper.installOpener(nodeFirstStartCopy(dir));
    const levels = await helper.getLevelData();
    // Level 51 and its star are gone, as the shipped file has no row to put it on. Spreading
    // PLAYED gives its pairs in the order 1, 5, 30, 49, so the rows must also come back in
    // ascending level order.
    expect(levels).toHaveLength(50);
    expect(levels.filter((row) => row.score! > 0).map((row) => [row.level, row.score])).toEqual([
      ...PLAYED,
    ]);
    expect((await helper.getItemData(5)).map((item) => item.item_name)).toEqual(shippedLevel5());
    closeAllConnections();

    expect(contents(installed())).toEqual({
      version: SHIPPED_CONTENT_VERSION,
      scores: PLAYED,
      level5: shippedLevel5(),
    });
    expect(await fs.readdir(dir)).toEqual(['Vantrelix.db']);
    // A score earned after the update is kept by the next start, which updates nothing.
    const next = DataBaseHelper.installOpener(nodeFirstStartCopy(dir));
    await next.updateScore(2, 1.0);
    // A replaced database would be another file moved under the same name, with another inode
    // number; the same number after the next start shows the file stayed in place.
    const { ino } = await fs.stat(installed());
    closeAllConnections();
    const later = DataBaseHelper.installOpener(nodeFirstStartCopy(dir));
    expect((await later.getLevelData())[1].score).toBe(1.0);
    expect((await fs.stat(installed())).ino).toBe(ino);
  });

  it.each([
    ['the shipped version', 0],
    ['a newer version (an older build installed over a newer one)', 1],
  ])('is left alone when it holds %s', async (_case, ahead) => {
    // The fixture pairs the old items with a version number that is not behind: `ahead` is 0 for
    // equal and 1 for newer. Reading 'Doll' afterwards shows that the number decides about an
    // update, not the items.
    await writeOlderInstalledCopy(installed(), {
      scores: PLAYED,
      version: SHIPPED_CONTENT_VERSION + ahead,
    });
    const before = await fs.readFile(installed());
    const helper = DataBaseHelper.installOpener(nodeFirstStartCopy(dir));
    expect((await helper.getItemData(5)).map((item) => item.item_name)).toContain('Doll');
    expect((await helper.getLevelData())[4].score).toBe(0.5);
    closeAllConnections();
    expect((await fs.readFile(installed())).equals(before)).toBe(true);
    expect(await fs.readdir(dir)).toEqual(['Vantrelix.db']);
  });
});

class Killed extends Error {}

/** Where the app's process ends during the update. */
type KillPoint =
  | { during: 'copy'; bytes: number }
  | { during: 'scores' }
  | { during: 'rename'; nth: 1 | 2; afterIt: boolean }
  | { during: 'cleanup' };

/**
 * Builds the hooks that replace parts of nodeFirstStartCopy. Each hook acts only when the point is
 * its own and otherwise does the real work, so a run dies in one place. The rename counter lives
 * in this call, so every run needs a fresh set of hooks.
 */
function dyingUpdate(point: KillPoint): Partial<FirstStartCopyDeps> {
  const files = nodeFiles(dir);
  let renames = 0;
  return {
    async writeShippedCopy(file) {
      await fs.copyFile(SHIPPED_DATABASE, file);
      if (point.during !== 'copy') return;
      await fs.truncate(file, point.bytes);
      throw new Killed();
    },
    async openSqlite(file) {
      const handle = await openNodeSqlite(file);
      if (point.during !== 'scores' || !file.endsWith('.copying')) return handle;
      return dyingOnScores(handle);
    },
    files: {
      ...files,
      async rename(from, to) {
        renames += 1;
        // With nth 2 and afterIt false, the first rename goes through and the second never
        // happens: the old file is then named `.previous` and nothing has the real name.
        if (point.during !== 'rename' || point.nth !== renames) return files.rename(from, to);
        if (point.afterIt) await files.rename(from, to);
        throw new Killed();
      },
      async remove(file) {
        if (point.during === 'cleanup' && file.endsWith('.previous')) throw new Killed();
        return files.remove(file);
      },
    },
  };
}

/** The copy's connection: the process ends after the first score is written, before COMMIT. */
function dyingOnScores(handle: SqlHandle): SqlHandle {
  let updates = 0;
  return {
    ...handle,
    getAllAsync: (source, params) => handle.getAllAsync(source, params),
    async runAsync(source, params) {
      // The && keeps other statements from being counted. The first UPDATE goes through and the
      // second throws before it runs, so the copy is left with one score of several written.
      if (source.startsWith('UPDATE') && ++updates === 2) throw new Killed();
      return handle.runAsync(source, params);
    },
    close: () => handle.close(),
  };
}

describe('an update killed at any point', () => {
  it('leaves the old file with its stars or the new one with them, and the next start ends updated', async () => {
    const shippedSize = (await fs.stat(SHIPPED_DATABASE)).size;
    const points: KillPoint[] = [
      ...[0, 0.25, 0.5, 0.99].map((part) => ({
        during: 'copy' as const,
        bytes: Math.round(part * shippedSize),
      })),
      { during: 'scores' },
      { during: 'rename', nth: 1, afterIt: false },
      { during: 'rename', nth: 1, afterIt: true },
      { during: 'rename', nth: 2, afterIt: false },
      { during: 'rename', nth: 2, afterIt: true },
      { during: 'cleanup' },
    ];
    for (const point of points) {
      // All points share one test, so each expectation carries the point along and a failure names
      // it.
      const where = JSON.stringify(point);
      await fs.rm(dir, { recursive: true, force: true });
      await fs.mkdir(dir, { recursive: true });
      await writeOlderInstalledCopy(installed(), { scores: PLAYED });

      const dying = DataBaseHelper.installOpener(nodeFirstStartCopy(dir, dyingUpdate(point)));
      // This also proves the point was reached: an update that ran past it would resolve and fail
      // the test.
      await expect(dying.getLevelData()).rejects.toBeInstanceOf(Killed);
      closeAllConnections();

      // What the storage holds now: under the real name or, between the renames, as .previous.
      const left = (await fs.readdir(dir)).includes('Vantrelix.db')
        ? installed()
        : `${installed()}.previous`;
      // A read-only open cannot create a file, so if both names were gone this would throw.
      const after = contents(left);
      expect({ where, scores: after.scores }).toEqual({ where, scores: PLAYED });
      // Version and items must belong together. Old items under the shipped version number would
      // be taken for up to date, and the levels would stay old for good.
      expect({ where, version: after.version }).toEqual({
        where,
        version: after.level5.includes('Doll') ? 0 : SHIPPED_CONTENT_VERSION,
      });

      const next = DataBaseHelper.installOpener(nodeFirstStartCopy(dir));
      const levels = await next.getLevelData();
      expect({ where, played: levels.filter((row) => row.score! > 0).length }).toEqual({
        where,
        played: PLAYED.size,
      });
      closeAllConnections();
      expect({ where, now: contents(installed()) }).toEqual({
        where,
        now: { version: SHIPPED_CONTENT_VERSION, scores: PLAYED, level5: shippedLevel5() },
      });
      expect({ where, files: await fs.readdir(dir) }).toEqual({ where, files: ['Vantrelix.db'] });
    }
  }, 120_000);
});

describe("the browser's switch, killed between any two pages", () => {
  // The browser's store copies the prepared database over the stored file with SQLite's backup,
  // in one transaction; a tab closed midway leaves a hot journal, and the next open rolls it back.
  it('leaves the old levels with their stars or the new ones with them', async () => {
    const child = path.join(__dirname, '../support/switch_child.js');
    // Counts the pages at 4096 bytes each. The loop goes one beyond that count, so the last round
    // can run on to the `done` message and the finished switch is checked as well.
    const pages = (await fs.stat(SHIPPED_DATABASE)).size / 4096;
    for (let killAfter = 1; killAfter <= pages + 1; killAfter++) {
      await fs.rm(dir, { recursive: true, force: true });
      await fs.mkdir(dir, { recursive: true });
      await writeOlderInstalledCopy(installed(), { scores: PLAYED });

      const run = fork(child, [installed(), SHIPPED_DATABASE, JSON.stringify([...PLAYED])]);
      const ended = new Promise<string>((resolve) => {
        run.on('message', (message: { pages?: number; done?: boolean }) => {
          if (message.done || message.pages === killAfter) {
            // SIGKILL cannot be caught, so the child gets no chance to commit, roll back or close.
            // It may write a little further before the signal lands, which is why the check below
            // takes either state.
            run.kill('SIGKILL');
            resolve(message.done ? 'done' : `after page ${killAfter}`);
          }
        });
      });
      const where = await ended;
      await new Promise((resolve) => run.on('exit', resolve));

      const now = contents(installed());
      // The version picks the expected state, and scores and items must then all match it; a mix
      // of both fails. For the old side, `arrayContaining` asks only that 'Doll' is among the
      // items.
      const finished = now.version === SHIPPED_CONTENT_VERSION;
      expect({ where, now }).toEqual({
        where,
        now: finished
          ? { version: SHIPPED_CONTENT_VERSION, scores: PLAYED, level5: shippedLevel5() }
          : { version: 0, scores: PLAYED, level5: expect.arrayContaining(['Doll']) },
      });
    }
  }, 60_000);
});
