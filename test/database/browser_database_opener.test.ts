/*
 * Runs the browser's database opener against real SQLite files in a temporary folder, with
 * storage, fetching, engine restarts and waiting replaced by plain functions that count their
 * calls. A test first puts the stored file into some state or swaps one of those functions, then
 * calls open(), and finally compares the rows read through the returned handle with the counters
 * and the reported problems. The file has to be in place before open(), because that call decides
 * whether to keep, replace or update it. The retry delay, the sorting of error messages and the
 * check for a complete file are also tested directly.
 */
import { promises as fs, readFileSync } from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

import {
  type BrowserDatabaseDeps,
  BrowserDatabaseOpener,
  isWholeDatabaseImage,
  type TabLock,
} from '@/database/browser_database_opener';
import { SHIPPED_CONTENT_VERSION } from '@/database/content_version';
import { DatabaseStatus } from '@/database/database_status';
import { problemOf, retryDelay } from '@/database/open_failure';
import type { SqlHandle, SqlValue } from '@/platform/sql_handle';
import { Debug } from '@/utils/debug';
import { damagePage, leafPagesOf } from '@test/support/damaged_file';
import { writeFixtureDatabase } from '@test/support/fixture_database';
import { until } from '@test/support/flush';
import { makeTempDir, SHIPPED_DATABASE } from '@test/support/node_database';
import { writeOlderInstalledCopy } from '@test/support/older_installed_copy';

/**
 * Bytes of a web page, used both as a wrong answer to the fetch and as wrong content of the stored
 * file.
 */
const HTML = new TextEncoder().encode('<!DOCTYPE html><html><head><title>Pellavo</title></head>');

let dir: string;
/**
 * Read once and shared by the tests, so it must not be changed in place. Buffer.from copies it
 * wherever a database is opened from it.
 */
let shipped: Uint8Array;
beforeAll(async () => {
  shipped = new Uint8Array(await fs.readFile(SHIPPED_DATABASE));
});
beforeEach(async () => {
  // A new folder per test means that the stored file starts out missing.
  dir = await makeTempDir('pellavo-web-');
  Debug.sink = () => {};
});

/** better-sqlite3 behind the handle; `onClose` hears when the connection goes. */
function handleOver(db: Database.Database, onClose: () => void = () => {}): SqlHandle {
  // better-sqlite3 works synchronously and throws; the async methods turn a throw into a rejected
  // promise, which is how the opener sees a failing read.
  return {
    async getAllAsync(source: string, params: SqlValue[] = []) {
      return db.prepare(source).all(...params) as Record<string, unknown>[];
    },
    async runAsync(source: string, params: SqlValue[] = []) {
      return { changes: db.prepare(source).run(...params).changes };
    },
    async close() {
      db.close();
      // Called after the close has succeeded, so the count of open connections falls only when the
      // file has really been let go.
      onClose();
    },
  };
}

/**
 * The browser's side over real files: the stored database is one file that SQLite creates
 * empty when it is opened before it exists, as expo-sqlite's worker does, and that cannot be
 * deleted while a connection to it is open (the worker's file-system pool hands out one file
 * per path). The shipped file arrives as the list of answers says, one per fetch, the last
 * one repeating.
 */
function browserWorld(options: { answers?: Uint8Array[]; privateStorage?: boolean } = {}) {
  // The path depends only on the folder of the running test, so two worlds made in one test share
  // the stored file but have separate counters. Tests use this to play a second start.
  const file = path.join(dir, 'Vantrelix.db');
  const answers = options.answers ?? [shipped];
  let openConnections = 0;
  const world = {
    file,
    status: new DatabaseStatus(),
    fetches: 0,
    freshFetches: [] as boolean[],
    restarts: 0,
    removals: 0,
    writes: 0,
    waits: [] as number[],
    problems: [] as (string | undefined)[],
    // A function, because a plain property would keep the value 0 it had when the object was
    // built.
    openConnections: () => openConnections,
  };
  // Only changes are recorded. Three failures in a row with the same problem and then a success
  // give two entries, 'unreachable' and undefined, and a smooth start gives none.
  let last: string | undefined;
  world.status.subscribe(() => {
    if (world.status.problem !== last) world.problems.push((last = world.status.problem));
  });
  const openFile = () => {
    openConnections++;
    return handleOver(new Database(file), () => openConnections--);
  };
  const deps: BrowserDatabaseDeps = {
    privateStorage: options.privateStorage ?? true,
    stored: {
      open: async () => openFile(),
      async remove() {
        // Makes the test fail when the opener deletes the file without closing its own connection
        // first.
        if (openConnections > 0) throw new Error('the stored database is still open');
        world.removals++;
        await fs.rm(file, { force: true });
      },
      // As expo-sqlite's worker does: SQLite's backup copies the prepared database over the
      // file in one transaction (the file is made empty first when there is none).
      async write(bytes, prepare) {
        // Counted on entry, so an expected count of 0 means that no write was even tried.
        world.writes++;
        const copy = new Database(Buffer.from(bytes));
        try {
          // The caller's changes, such as carried-over scores, go into the copy in memory before
          // the backup. If they fail, the backup does not run and the stored file stays untouched.
          await prepare(handleOver(copy));
          await copy.backup(file);
        } finally {
          copy.close();
        }
        // The caller gets a new connection to the file, since the copy in memory has just been
        // closed.
        return openFile();
      },
    },
    async fetchAsset(fresh) {
      world.freshFetches.push(fresh);
      // With four answers, fetches 1 to 4 take them in turn and a fifth gets the fourth again;
      // with one answer, each fetch gets that one.
      const answer = answers[Math.min(world.fetches, answers.length - 1)];
      world.fetches++;
      return answer;
    },
    // Not included in openConnections, which counts connections to the stored file alone.
    openInMemory: async (bytes) => handleOver(new Database(Buffer.from(bytes))),
    async restartEngine() {
      world.restarts++;
    },
    // Records the wait and returns at once, so tests of long delays take no real time.
    async sleep(ms) {
      world.waits.push(ms);
    },
    status: world.status,
  };
  return { world, deps };
}

async function levelCount(handle: SqlHandle): Promise<number> {
  const rows = await handle.getAllAsync('SELECT COUNT(*) AS n FROM LevelTable');
  return Number(rows[0].n);
}

/**
 * A view on the same memory, not a copy. Rounding down keeps the end a whole number for an odd
 * length.
 */
const half = (bytes: Uint8Array) => bytes.subarray(0, Math.floor(bytes.length / 2));

describe('the stored database in the browser', () => {
  // Each case is a function because the table is built before beforeAll has read the shipped
  // bytes; they are looked up only when the test runs.
  it.each<[string, (file: string) => Promise<void>]>([
    ['there is none yet', async () => {}],
    ['it is empty (an import cut short by a reload)', (file) => fs.writeFile(file, '')],
    ['it holds only the header page', (file) => fs.writeFile(file, shipped.subarray(0, 4096))],
    ['it is cut off halfway', (file) => fs.writeFile(file, half(shipped))],
    ['it is a page of HTML', (file) => fs.writeFile(file, HTML)],
    [
      'it is a database without the quiz tables',
      async (file) => {
        // A valid SQLite file with the wrong content: the file format alone does not make a stored
        // database usable.
        new Database(file).exec('CREATE TABLE other (x)').close();
      },
    ],
  ])('is imported again when %s', async (_, damage) => {
    const { world, deps } = browserWorld();
    await damage(world.file);
    const handle = await new BrowserDatabaseOpener(deps).open();
    expect(await levelCount(handle)).toBe(50);
    expect(world.fetches).toBe(1);
    // Replacing a bad stored file is not reported as a problem as long as the shipped file
    // arrives.
    expect(world.problems).toEqual([]);
  });

  it('keeps a sound stored database, scores and all, and fetches nothing', async () => {
    const { world, deps } = browserWorld();
    await fs.writeFile(world.file, shipped);
    new Database(world.file).prepare('UPDATE LevelTable SET score = 1.0 WHERE level = 4').run();
    const handle = await new BrowserDatabaseOpener(deps).open();
    const rows = await handle.getAllAsync('SELECT score FROM LevelTable WHERE level = 4');
    expect(rows).toEqual([{ score: 1 }]);
    expect(world.fetches).toBe(0);
    expect(world.removals).toBe(0);
  });

  it('hands the stars a damaged file still yields over to the fresh copy', async () => {
    const { world, deps } = browserWorld();
    await fs.writeFile(world.file, shipped);
    const db = new Database(world.file);
    db.prepare('UPDATE LevelTable SET score = ? WHERE level = ?').run(1.0, 3);
    db.prepare('UPDATE LevelTable SET score = ? WHERE level = ?').run(0.7, 12);
    db.close();
    // Damaged after the connection is closed, and only in a page of items, so the two scores in
    // LevelTable remain readable.
    await damagePage(world.file, leafPagesOf(world.file, 'ItemTable')[0]);

    const handle = await new BrowserDatabaseOpener(deps).open();
    const rows = await handle.getAllAsync(
      'SELECT level, score FROM LevelTable WHERE score > 0 ORDER BY level',
    );
    expect(rows).toEqual([
      { level: 3, score: 1 },
      { level: 12, score: 0.7 },
    ]);
    expect(await handle.getAllAsync('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    expect(world.removals).toBe(1);
  });

  // The file itself stays well formed here; it is the values that cannot be used. The number 9e999
  // is too large for a double, so SQLite stores infinity.
  it.each([
    ['a text score', "UPDATE LevelTable SET score = 'abc' WHERE level = 5"],
    ['an infinite score', 'UPDATE LevelTable SET score = 9e999 WHERE level = 5'],
    ['a text level', "UPDATE LevelTable SET level = 'seven' WHERE level = 5"],
    ['no levels at all', 'DELETE FROM LevelTable'],
  ])(
    'is imported again when a row cannot be read (%s), keeping every score that can',
    async (_, change) => {
      const { world, deps } = browserWorld();
      await fs.writeFile(world.file, shipped);
      const db = new Database(world.file);
      // Set before the change under test, so that a good score stands beside the bad row.
      db.prepare('UPDATE LevelTable SET score = ? WHERE level = ?').run(0.7, 12);
      db.exec(change);
      db.close();

      const handle = await new BrowserDatabaseOpener(deps).open();
      expect(await levelCount(handle)).toBe(50);
      const played = await handle.getAllAsync(
        'SELECT level, score FROM LevelTable WHERE score > 0',
      );
      // Deleting all levels takes level 12 with them, so that case has no score left to carry
      // over; in the others 0.7 survives and level 5 starts again without a score.
      expect(played).toEqual(change.startsWith('DELETE') ? [] : [{ level: 12, score: 0.7 }]);
      expect(world.removals).toBe(1);
    },
  );

  it('closes the damaged database before deleting it, and hands back one open connection', async () => {
    const { world, deps } = browserWorld();
    await fs.writeFile(world.file, half(shipped));
    await new BrowserDatabaseOpener(deps).open();
    expect(world.removals).toBe(1);
    // One connection left means that the one used to inspect the damaged file was closed and only
    // the returned one is open.
    expect(world.openConnections()).toBe(1);
  });

  it('waits for the shipped file to arrive whole, retrying later each time, and leaves the stored one alone meanwhile', async () => {
    // Three bad answers and then a good one: half a database, a web page, no bytes at all, and the
    // whole file on the fourth fetch.
    const { world, deps } = browserWorld({
      answers: [half(shipped), HTML, new Uint8Array(), shipped],
    });
    await fs.writeFile(world.file, HTML);
    const handle = await new BrowserDatabaseOpener(deps).open();
    expect(await levelCount(handle)).toBe(50);
    expect(world.fetches).toBe(4);
    // Past the first answer, each asks the server itself rather than a copy kept on the way.
    expect(world.freshFetches).toEqual([false, true, true, true]);
    // Three failures give three waits, each twice the one before; the fourth attempt succeeds and
    // needs none.
    expect(world.waits).toEqual([500, 1000, 2000]);
    // Each failed attempt starts the engine afresh; the damaged file goes only once.
    expect(world.restarts).toBe(3);
    expect(world.removals).toBe(1);
    expect(world.problems).toEqual(['unreachable', undefined]);
  });

  it('counts an attempt that never answers as failed, and tries again', async () => {
    const { world, deps } = browserWorld();
    let calls = 0;
    const open = deps.stored.open;
    // The first call returns a promise that does not settle, so only the opener's own time limit
    // can end that attempt. Later calls reach the real function saved above.
    deps.stored.open = () => (++calls === 1 ? new Promise<never>(() => {}) : open());
    // A short limit keeps the test quick, as this wait runs on the real clock and not through the
    // replaced sleep.
    deps.attemptTimeoutMs = 300;
    const handle = await new BrowserDatabaseOpener(deps).open();
    expect(await levelCount(handle)).toBe(50);
    // On a busy machine a later attempt may run out of time as well; none waits for good.
    expect(world.restarts).toBeGreaterThanOrEqual(1);
    expect(world.problems).toEqual(['unreachable', undefined]);
  });

  it('backs off up to 15 seconds between attempts', () => {
    // The delay is 500 ms doubled per failed attempt: index 4 gives 8000, index 5 would give 16000
    // and is held at 15000, as is index 20.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(retryDelay)).toEqual([
      500, 1000, 2000, 4000, 8000, 15_000, 15_000, 15_000,
    ]);
  });
});

describe('a stored copy of older levels, from an earlier build', () => {
  // Listed by ascending level, because the rows read back are compared with these entries in the
  // order they come.
  const played = new Map([
    [2, 1.0],
    [9, 0.5],
  ]);
  // Returns pairs of level and score, the same shape that spreading the map above gives, so the
  // two can be compared directly.
  const starsOf = async (handle: SqlHandle) =>
    (await handle.getAllAsync('SELECT level, score FROM LevelTable WHERE score > 0')).map((row) => [
      row.level,
      row.score,
    ]);
  // The older copy has 'Doll' in level 5 and the shipped file does not, so these names tell which
  // levels a database holds.
  const level5 = async (handle: SqlHandle) =>
    (await handle.getAllAsync('SELECT item_name FROM ItemTable WHERE level = 5')).map(
      (row) => row.item_name,
    );
  // SQLite keeps user_version as an integer in the file's header; the opener's content version is
  // read from there.
  const versionOf = async (handle: SqlHandle) =>
    (await handle.getAllAsync('PRAGMA user_version'))[0].user_version;

  it('takes the shipped levels over the stored file and keeps its stars', async () => {
    const { world, deps } = browserWorld();
    await writeOlderInstalledCopy(world.file, { scores: played });
    const handle = await new BrowserDatabaseOpener(deps).open();
    expect(await starsOf(handle)).toEqual([...played]);
    expect(await level5(handle)).not.toContain('Doll');
    expect(await versionOf(handle)).toBe(SHIPPED_CONTENT_VERSION);
    // Copied over the file, never deleted first.
    expect([world.fetches, world.writes, world.removals]).toEqual([1, 1, 0]);
    expect(world.problems).toEqual([]);

    // The next start finds the shipped version and fetches nothing.
    await handle.close();
    // Same file, new counters: a fetch count of 0 here belongs to the second start alone.
    const again = browserWorld();
    expect(await starsOf(await new BrowserDatabaseOpener(again.deps).open())).toEqual([...played]);
    expect(again.world.fetches).toBe(0);
  });

  it('keeps the stored levels when the shipped file that arrives is no newer (a cached old answer)', async () => {
    // Builds a complete, readable database that differs from the shipped one in its version
    // number, so it is turned down for its version and not for being cut off.
    const older = new Database(Buffer.from(shipped));
    older.pragma('user_version = 0');
    const { world, deps } = browserWorld({ answers: [new Uint8Array(older.serialize())] });
    older.close();
    await writeOlderInstalledCopy(world.file, { scores: played });
    const handle = await new BrowserDatabaseOpener(deps).open();
    expect(await level5(handle)).toContain('Doll');
    expect(await starsOf(handle)).toEqual([...played]);
    expect(world.writes).toBe(0);
  });

  // Two ways to fail: the fetch itself rejects, or it succeeds with only half of the file. Both
  // must leave the stored bytes alone.
  it.each<[string, Partial<BrowserDatabaseDeps>]>([
    [
      'the shipped file never comes',
      {
        fetchAsset: async () => {
          throw new Error('offline');
        },
      },
    ],
    ['the shipped file comes cut off', { fetchAsset: async () => half(shipped) }],
  ])('leaves the stored file as it was while %s, and updates once it comes', async (_, broken) => {
    const { world, deps } = browserWorld();
    await writeOlderInstalledCopy(world.file, { scores: played });
    const before = await fs.readFile(world.file);
    let attempts = 0;
    const opener = new BrowserDatabaseOpener({
      ...deps,
      async fetchAsset(fresh) {
        // Two attempts fail; the third gets the whole file.
        if (++attempts <= 2) return broken.fetchAsset!(fresh);
        return deps.fetchAsset(fresh);
      },
      async sleep(ms) {
        // The second wait comes after both failed attempts, the last moment before the good file
        // arrives, so a byte-for-byte match here covers both failures.
        if (attempts === 2) expect((await fs.readFile(world.file)).equals(before)).toBe(true);
        // Passes the wait on to the world, which records it and returns at once.
        return deps.sleep(ms);
      },
    });
    const handle = await opener.open();
    expect(await level5(handle)).not.toContain('Doll');
    expect(await starsOf(handle)).toEqual([...played]);
    expect(world.problems).toEqual(['unreachable', undefined]);
  });
});

describe('one tab at a time', () => {
  /** A lock another tab holds until `release`. */
  function heldElsewhere() {
    let release!: () => void;
    // A promise runs its executor immediately, so release is set before the function returns; the
    // exclamation mark on its declaration tells TypeScript so.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The first try is turned down, which sends the opener to hold(), and that settles only when
    // the test calls release.
    const lock: TabLock = { tryHold: async () => false, hold: () => released };
    return { lock, release };
  }

  it('says the game is open in another tab, and opens once that tab has let go', async () => {
    const { world, deps } = browserWorld();
    const { lock, release } = heldElsewhere();
    let opened = false;
    // Not awaited here, since it cannot finish before the release. The flag records when it does,
    // and the handle is passed on.
    const opening = new BrowserDatabaseOpener({ ...deps, tabLock: lock })
      .open()
      .then((handle) => ((opened = true), handle));
    await until(() => world.status.problem !== undefined);
    expect(world.status.problem).toBe('otherTab');
    expect(opened).toBe(false);
    // While another tab holds the lock, not even the shipped file is fetched.
    expect(world.fetches).toBe(0);

    release();
    expect(await levelCount(await opening)).toBe(50);
    expect(world.problems).toEqual(['otherTab', undefined]);
  });

  it('opens at once when no other tab holds the lock, and without a lock where the browser refuses one', async () => {
    // In both cases hold() does not settle, so an opener that waited for it would hang the test.
    // The second lock rejects the first try, and the game has to open without a lock.
    for (const lock of [
      { tryHold: async () => true, hold: () => new Promise<void>(() => {}) },
      {
        tryHold: () => Promise.reject(new Error('SecurityError')),
        hold: () => new Promise<void>(() => {}),
      },
    ]) {
      const { world, deps } = browserWorld();
      const handle = await new BrowserDatabaseOpener({ ...deps, tabLock: lock }).open();
      expect(await levelCount(handle)).toBe(50);
      expect(world.problems).toEqual([]);
      // The next round uses the same file, so the first round's connection is closed before it
      // starts.
      await handle.close();
    }
  });

  // The errors are plain Error objects, so the kind of problem has to be found in the message
  // text; their name property is just 'Error'.
  it.each<[string, string]>([
    [
      "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
      'otherTab',
    ],
    ['Error: Aborted(NetworkError: Failed to load wa-sqlite.wasm)', 'unreachable'],
    ['the database worker did not start', 'unreachable'],
    ['Invalid VFS state', 'unreachable'],
    [
      'AsyncRequireError: Loading module http://127.0.0.1/_expo/static/js/web/memory_sqlite-c6ce.js failed.',
      'unreachable',
    ],
    ['QuotaExceededError: The quota has been exceeded.', 'storageFull'],
    ['SecurityError: The operation is insecure.', 'blocked'],
    ['Error: Error finalizing statement', 'unavailable'],
  ])('reads "%s" as %s', (message, problem) => {
    expect(problemOf(new Error(message))).toBe(problem);
  });
});

describe('without a private file system', () => {
  it('plays from a database in memory made from the shipped file, and says the scores are for this visit', async () => {
    // The first answer is a web page, so fetching for a database in memory goes through the same
    // check and retry as for a stored one.
    const { world, deps } = browserWorld({ privateStorage: false, answers: [HTML, shipped] });
    const opener = new BrowserDatabaseOpener(deps);
    const handle = await opener.open();
    expect(world.status.storage).toBe('visit');
    expect(await handleWrites(handle)).toBe(1);
    // A missing file makes stat reject, which becomes undefined here: nothing was written to disk.
    expect(await fs.stat(world.file).catch(() => undefined)).toBeUndefined();
    expect(world.problems).toEqual(['unreachable', undefined]);

    // The next visit starts from the shipped scores again.
    const next = await opener.open();
    const rows = await next.getAllAsync('SELECT score FROM LevelTable WHERE level = 1');
    expect(rows).toEqual([{ score: 0 }]);
  });

  // Returns the number of changed rows; 1 shows that the database in memory accepts writes and has
  // level 1.
  async function handleWrites(handle: SqlHandle): Promise<number> {
    return (await handle.runAsync('UPDATE LevelTable SET score = ? WHERE level = ?', [1.0, 1]))
      .changes;
  }
});

describe('a browser that refuses, or a storage that is full', () => {
  // The name is set by hand because a plain Error is named 'Error', while browsers give such
  // errors a name of their own.
  const refusal = () =>
    Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });
  const quota = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  const wasmRefused = () =>
    new Error(
      "CompileError: WebAssembly.instantiate(): Refused to compile or instantiate WebAssembly module because 'unsafe-eval' is not an allowed source of script",
    );

  it('plays in memory at once where the private file system refuses, and says the stars last for the visit', async () => {
    const { world, deps } = browserWorld();
    deps.stored.open = () => Promise.reject(refusal());
    const handle = await new BrowserDatabaseOpener(deps).open();
    expect(await levelCount(handle)).toBe(50);
    expect(world.status.storage).toBe('refused');
    // No waits: a refusal is not retried, and the game goes straight to memory without reporting a
    // problem.
    expect(world.waits).toEqual([]);
    expect(world.problems).toEqual([]);
  });

  it('says once, without trying again, where SQLite cannot run at all', async () => {
    const { world, deps } = browserWorld();
    // Both ways to a database fail, stored and in memory, which leaves the opener nothing to fall
    // back on.
    deps.stored.open = () => Promise.reject(wasmRefused());
    deps.openInMemory = () => Promise.reject(wasmRefused());
    const opener = new BrowserDatabaseOpener(deps);
    await expect(opener.open()).rejects.toThrow(/Refused to compile/);
    expect(world.problems).toEqual(['blocked']);
    expect(world.waits).toEqual([]);
    // A later call (another screen's read) gets the same answer at once.
    const fetches = world.fetches;
    await expect(opener.open()).rejects.toThrow(/Refused to compile/);
    expect(world.fetches).toBe(fetches);
  });

  it('plays in memory while the storage is full, and moves the stars played meanwhile into storage once there is room', async () => {
    const { world, deps } = browserWorld();
    let full = true;
    const write = deps.stored.write;
    // Reads the flag on each call, so setting full to false later lets the next try through to the
    // real write.
    deps.stored.write = (bytes, prepare) =>
      full ? Promise.reject(quota()) : write(bytes, prepare);
    // Each try to store waits until the test lets it go.
    const storeTried = new Set<() => void>();
    // Replaces the instant sleep: each wait now lasts until the test resolves it, which lets the
    // test decide when a retry happens.
    deps.sleep = (ms) => {
      world.waits.push(ms);
      return new Promise<void>((resolve) => storeTried.add(resolve));
    };
    // Resolves although the wait for room is still pending, so the retries run beside the game and
    // do not hold it up.
    const handle = await new BrowserDatabaseOpener(deps).open();
    expect(world.status.storage).toBe('waitingForRoom');
    expect(world.problems).toEqual([]);
    await handle.runAsync('UPDATE LevelTable SET score = ? WHERE level = ?', [1.0, 4]);

    // Lets the waiting try go once it waits, then waits for its end: the next wait, or the move.
    const tryToStore = async () => {
      await until(() => storeTried.size > 0);
      const waiting = [...storeTried];
      // Cleared before the waits are released, so that the size check below sees only a new wait,
      // set by the try that follows.
      storeTried.clear();
      for (const go of waiting) go();
      await until(() => storeTried.size > 0 || world.status.storage === 'device');
    };
    // Storage is still full, so this try fails and the game stays in memory with the star on level
    // 4.
    await tryToStore();
    expect(world.status.storage).toBe('waitingForRoom');

    full = false;
    await tryToStore();
    expect(world.status.storage).toBe('device');
    // Written through the handle handed out at the start, which must by now lead to the stored
    // file.
    await handle.runAsync('UPDATE LevelTable SET score = ? WHERE level = ?', [0.5, 9]);
    // A separate connection reads the file on disk: level 4 was played in memory and moved over,
    // level 9 was written after the move.
    const stored = new Database(world.file, { readonly: true });
    expect(
      stored.prepare('SELECT level, score FROM LevelTable WHERE score > 0 ORDER BY level').all(),
    ).toEqual([
      { level: 4, score: 1 },
      { level: 9, score: 0.5 },
    ]);
    stored.close();
  });

  it('keeps the stars of a damaged file when its fresh copy cannot be stored, and plays with them', async () => {
    const { world, deps } = browserWorld();
    await fs.writeFile(world.file, shipped);
    const db = new Database(world.file);
    db.prepare('UPDATE LevelTable SET score = ? WHERE level = ?').run(1.0, 3);
    db.close();
    await damagePage(world.file, leafPagesOf(world.file, 'ItemTable')[0]);
    // The damaged file can be opened and its scores read, but the fresh copy cannot be stored, so
    // the star on level 3 has to travel into the database in memory.
    deps.stored.write = () => Promise.reject(refusal());
    const handle = await new BrowserDatabaseOpener(deps).open();
    expect(world.status.storage).toBe('refused');
    expect(await handle.getAllAsync('SELECT score FROM LevelTable WHERE level = 3')).toEqual([
      { score: 1 },
    ]);
  });

  it('logs nothing on a first start, and a line when a stored file was damaged', async () => {
    const lines: string[] = [];
    Debug.sink = (line) => lines.push(line);
    const first = browserWorld();
    await new BrowserDatabaseOpener(first.deps).open();
    expect(lines).toEqual([]);

    const damaged = browserWorld();
    // Both worlds share one path, so this overwrites the database that the first start stored. A
    // web page yields no scores, hence the 0 in the logged line.
    await fs.writeFile(damaged.world.file, HTML);
    await new BrowserDatabaseOpener(damaged.deps).open();
    expect(lines).toEqual(['stored database not sound: importing the shipped copy, 0 scores kept']);
  });
});

describe('the shipped file as it arrives', () => {
  // The bytes come from functions because the table is built before beforeAll has loaded the
  // shipped file. The shortest cut, a single byte, must be refused like the larger ones.
  it.each<[string, () => Uint8Array, boolean]>([
    ['whole: accepted', () => shipped, true],
    ['cut off halfway: refused', () => half(shipped), false],
    ['one byte short: refused', () => shipped.subarray(0, shipped.length - 1), false],
    ['only its header: refused', () => shipped.subarray(0, 100), false],
    ['a page of HTML: refused', () => HTML, false],
    ['empty: refused', () => new Uint8Array(), false],
  ])('%s', (_, bytes, whole) => {
    expect(isWholeDatabaseImage(bytes())).toBe(whole);
  });

  it('accepts a small database written by another SQLite', () => {
    // The fixture differs from the shipped file in size and origin, so the check must not depend
    // on the shipped file's own length.
    const bytes = new Uint8Array(readFileSync(writeFixtureDatabase(dir)));
    expect(isWholeDatabaseImage(bytes)).toBe(true);
  });
});
