/** @jest-environment node */
import { promises as fs } from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

import { DataBaseHelper } from '@/database/database_helper';
import type { FirstStartCopyDeps } from '@/database/first_start_copy';
import { Debug } from '@/utils/debug';
import { damagePage, leafPagesOf } from '@test/support/damaged_file';
import { closeAllConnections } from '@test/support/expo_sqlite_double';
import {
  makeTempDir,
  nodeFiles,
  nodeFirstStartCopy,
  SHIPPED_DATABASE,
  writeNodeShippedCopy,
} from '@test/support/node_database';

class Killed extends Error {}

type KillPoint = { during: 'copy'; bytes: number } | { during: 'rename'; afterIt: boolean };

/** Real files, with the process "dying" at one point of the first-start copy. */
function dyingCopy(dir: string, point: KillPoint): Partial<FirstStartCopyDeps> {
  const files = nodeFiles(dir);
  return {
    async writeShippedCopy(file) {
      await writeNodeShippedCopy(SHIPPED_DATABASE, file);
      if (point.during !== 'copy') return;
      // What the storage holds when the copy is cut off after this many bytes.
      await fs.truncate(file, point.bytes);
      throw new Killed();
    },
    files: {
      ...files,
      async rename(from, to) {
        if (point.during !== 'rename') return files.rename(from, to);
        // With afterIt the complete copy already has its new name when the process dies, so the
        // next start finds a finished file.
        if (point.afterIt) await files.rename(from, to);
        throw new Killed();
      },
    },
  };
}

/**
 * Looks at a file without DataBaseHelper. SQLite's quick_check answers with the single text 'ok'
 * when it finds nothing wrong, and with a description otherwise. The count makes it throw when
 * LevelTable itself cannot be read, so getting a result at all means the level table could be
 * counted.
 */
function soundness(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    return {
      check: db.pragma('quick_check', { simple: true }),
      levels: (db.prepare('SELECT count(*) n FROM LevelTable').get() as { n: number }).n,
    };
  } finally {
    db.close();
  }
}

let root: string;
let shippedSize: number;

beforeAll(async () => {
  shippedSize = (await fs.stat(SHIPPED_DATABASE)).size;
});

beforeEach(async () => {
  root = await makeTempDir();
  Debug.sink = () => {};
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true, maxRetries: 3 });
});

describe('a first-start copy killed at any point', () => {
  it('is followed by a start that opens a sound database with 50 levels', async () => {
    // Dividing by 199, not 200, makes the cuts span the whole range: i = 0 gives an empty file and
    // i = 199 the full size, where each byte is there but the rename has not happened. With the
    // two renames that makes 202 points.
    const points: KillPoint[] = [
      ...Array.from({ length: 200 }, (_, i) => ({
        during: 'copy' as const,
        bytes: Math.round((i / 199) * shippedSize),
      })),
      { during: 'rename', afterIt: false },
      { during: 'rename', afterIt: true },
    ];
    for (const [index, point] of points.entries()) {
      const dir = path.join(root, `run-${index}`);
      const dying = DataBaseHelper.installOpener(nodeFirstStartCopy(dir, dyingCopy(dir, point)));
      await expect(dying.getLevelData()).rejects.toBeInstanceOf(Killed);

      const next = DataBaseHelper.installOpener(nodeFirstStartCopy(dir));
      expect(await next.getLevelData()).toHaveLength(50);
      expect(soundness(path.join(dir, 'Vantrelix.db'))).toEqual({ check: 'ok', levels: 50 });
    }
  }, 120_000);
});

describe('a damaged database file', () => {
  const finalName = () => path.join(root, 'Vantrelix.db');
  // A fixed clock makes the name of the moved file predictable: it ends in the UTC date and time
  // with dashes, colons and the fraction dropped.
  const now = () => new Date('2026-12-19T10:11:12Z');

  it.each([
    ['empty', (bytes: Buffer) => bytes.subarray(0, 0)],
    ['cut to one page', (bytes: Buffer) => bytes.subarray(0, 4096)],
    ['cut in half', (bytes: Buffer) => bytes.subarray(0, Math.floor(bytes.length / 2))],
    ['not a database', () => Buffer.from('this is not a database file at all, just some text')],
    [
      'with a damaged page',
      (bytes: Buffer) => {
        // `fill` writes in place, so it works on a copy of the shipped bytes. It overwrites 384
        // bytes, from 4112 up to 4496, inside the second 4096-byte page. The first page with the
        // SQLite header stays whole, so the header alone cannot give this damage away.
        const copy = Buffer.from(bytes);
        copy.fill(0xa5, 4096 + 16, 4096 + 400);
        return copy;
      },
    ],
  ])('(%s) is moved aside and a fresh copy opens', async (_case, damage) => {
    const bytes = await fs.readFile(SHIPPED_DATABASE);
    // Put under the real name before any start, so the helper meets it as an installed copy and
    // not as an interrupted one.
    await fs.writeFile(finalName(), damage(bytes));
    const helper = DataBaseHelper.installOpener(nodeFirstStartCopy(root, { now }));
    expect(await helper.getLevelData()).toHaveLength(50);
    // Every page of the fresh copy reads, not just the level table's.
    for (let level = 1; level <= 50; level++) {
      expect((await helper.getItemData(level)).length).toBeGreaterThanOrEqual(4);
    }
    expect(await fs.readdir(root)).toEqual(
      expect.arrayContaining(['Vantrelix.db', 'Vantrelix.db.broken-20261219T101112']),
    );
  });

  it('is never the reason a sound copy with scores is replaced', async () => {
    const first = DataBaseHelper.installOpener(nodeFirstStartCopy(root));
    await first.updateScore(3, 0.8);
    const again = DataBaseHelper.installOpener(nodeFirstStartCopy(root));
    expect((await again.getLevelData())[2].score).toBe(0.8);
    expect(await fs.readdir(root)).toEqual(['Vantrelix.db']);
  });
});

describe('a copy damaged in one page of its items', () => {
  const onDevice = () => path.join(root, 'Vantrelix.db');

  it('is replaced by a fresh copy that keeps every star of the level table', async () => {
    const played = DataBaseHelper.installOpener(nodeFirstStartCopy(root));
    await played.updateScore(1, 1.0);
    await played.updateScore(7, 0.5);
    await played.updateScore(50, 0.75);
    closeAllConnections(); // the app's process ends

    // Takes the second leaf page and skips the first. The damage then lies in item rows only,
    // leaving LevelTable, whose scores are to be saved, readable.
    const [, secondLeaf] = leafPagesOf(onDevice(), 'ItemTable');
    await damagePage(onDevice(), secondLeaf);
    // The fixture is what it claims: SQLite's check fails, the level table still reads.
    expect(soundness(onDevice()).check).not.toBe('ok');

    const next = DataBaseHelper.installOpener(nodeFirstStartCopy(root));
    const scores = (await next.getLevelData()).map((level) => level.score);
    expect(scores[0]).toBe(1.0);
    expect(scores[6]).toBe(0.5);
    expect(scores[49]).toBe(0.75);
    // Three non-zero scores and no more: the rescue must neither lose a star nor give one to a
    // level that had none.
    expect(scores.filter((score) => score !== 0)).toHaveLength(3);
    for (let level = 1; level <= 50; level++) {
      expect((await next.getItemData(level)).length).toBeGreaterThanOrEqual(4);
    }
    expect(soundness(onDevice())).toEqual({ check: 'ok', levels: 50 });
    // This start runs on the real clock, so only the form of the stamp is checked. Sorting is
    // needed because readdir promises no order; the plain name comes first as a prefix of the
    // other.
    expect((await fs.readdir(root)).sort()).toEqual([
      'Vantrelix.db',
      expect.stringMatching(/^Vantrelix\.db\.broken-\d{8}T\d{6}$/),
    ]);
  });
});

describe('a recovery of a damaged copy killed at any point', () => {
  const onDevice = (dir: string) => path.join(dir, 'Vantrelix.db');
  const STARS = new Map([
    [1, 1.0],
    [7, 0.5],
    [50, 0.75],
  ]);

  /** A played copy whose item pages are damaged, in a folder of its own. */
  async function damagedCopy(dir: string): Promise<void> {
    // The scores are written while the file is still sound, and the connections are closed before
    // the bytes are changed underneath them.
    const played = DataBaseHelper.installOpener(nodeFirstStartCopy(dir));
    for (const [level, score] of STARS) await played.updateScore(level, score);
    closeAllConnections();
    await damagePage(onDevice(dir), leafPagesOf(onDevice(dir), 'ItemTable')[1]);
  }

  /**
   * Real files, with the process "dying" at the n-th file step of the start (the shipped copy
   * written, a rename, a removal): before it, or once it is done.
   */
  function dyingAt(dir: string, step: number, afterIt: boolean) {
    const files = nodeFiles(dir);
    let steps = 0;
    const at = async <T>(work: () => Promise<T>): Promise<T> => {
      // The number is taken before the work is awaited, so steps count from 0 in the order they
      // are asked for. With step 2 and afterIt false, calls 0 and 1 go through and the third
      // throws without touching a file.
      const mine = steps++;
      if (mine !== step) return work();
      if (afterIt) await work();
      throw new Killed();
    };
    return {
      writeShippedCopy: (file: string) => at(() => writeNodeShippedCopy(SHIPPED_DATABASE, file)),
      files: {
        ...files,
        rename: (from: string, to: string) => at(() => files.rename(from, to)),
        remove: (file: string) => at(() => files.remove(file)),
      },
      steps: () => steps,
    };
  }

  it('is followed by a start that keeps every star the damaged copy yielded', async () => {
    // Holds labels such as '0 before' and '0 after'. Each step gives two, so the 8 asked for at
    // the end stand for at least four file steps.
    const killed: string[] = [];
    // No upper bound is written down: step grows until a start has fewer file steps than that,
    // runs to its end and sets `finished`. Steps added to the recovery are thus killed as well
    // without a change here.
    for (let step = 0; ; step++) {
      let finished = false;
      for (const afterIt of [false, true]) {
        const dir = path.join(root, `step-${step}-${afterIt ? 'after' : 'before'}`);
        await damagedCopy(dir);
        const dying = dyingAt(dir, step, afterIt);
        const run = DataBaseHelper.installOpener(nodeFirstStartCopy(dir, dying));
        const outcome = await run.getLevelData().then(
          () => 'finished',
          (error: unknown) => {
            // Only the staged death counts as an outcome; another error is thrown on and fails the
            // test.
            if (!(error instanceof Killed)) throw error;
            return 'killed';
          },
        );
        closeAllConnections(); // the process ends
        if (outcome === 'finished') finished = true;
        else killed.push(`${step} ${afterIt ? 'after' : 'before'}`);

        const next = DataBaseHelper.installOpener(nodeFirstStartCopy(dir));
        const levels = await next.getLevelData();
        const stars = new Map(
          levels.filter((level) => level.score !== 0).map((l) => [l.level, l.score]),
        );
        expect([`step ${step} ${afterIt ? 'after' : 'before'}`, stars]).toEqual([
          `step ${step} ${afterIt ? 'after' : 'before'}`,
          STARS,
        ]);
        expect(soundness(onDevice(dir))).toEqual({ check: 'ok', levels: 50 });
        closeAllConnections();
      }
      if (finished) break;
    }
    // Every file step of the recovery was a kill point: the copy, the renames, the removals.
    expect(killed.length).toBeGreaterThanOrEqual(8);
  }, 120_000);
});
