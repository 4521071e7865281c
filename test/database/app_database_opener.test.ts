/** @jest-environment node */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import Database from 'better-sqlite3';

import { createDatabaseOpener } from '@/database/app_database_opener';
import { DataBaseHelper } from '@/database/database_helper';
import { Debug } from '@/utils/debug';
import { damagePage, leafPagesOf } from '@test/support/damaged_file';
import { closeAllConnections, openConnectionPaths } from '@test/support/expo_sqlite_double';
import { SHIPPED_DATABASE } from '@test/support/node_database';
import { writeOlderInstalledCopy } from '@test/support/older_installed_copy';

// The phone's libraries, each replaced by a double of its documented behaviour on real files:
// expo-sqlite (one cached connection per path until closed), expo-file-system (file URIs,
// no move over an existing file) and expo-asset (the shipped file unpacked into the cache).
// The device's folders: one per test process, emptied between tests.
const mockDevice = { assetLoads: 0 };
/**
 * The process id keeps parallel Jest workers in separate folders. The mock factories below build
 * the same path themselves, because jest hoists them above this constant, so the name has to
 * change in all of these places together.
 */
const deviceRoot = path.join(os.tmpdir(), `pellavo-phone-${process.pid}`);

jest.mock('expo-sqlite', () => {
  const double = jest.requireActual('@test/support/expo_sqlite_double');
  const root = jest
    .requireActual('path')
    .join(jest.requireActual('os').tmpdir(), `pellavo-phone-${process.pid}`);
  return {
    ...double,
    defaultDatabaseDirectory: `${root}/files/SQLite`,
    // A call that names no directory lands in the folder that onDevice() points to, so the tests
    // look at the same file the app opened.
    openDatabaseAsync: (name: string, options?: object, directory?: string) =>
      double.openDatabaseAsync(name, options, directory ?? `${root}/files/SQLite`),
  };
});
jest.mock('expo-file-system', () => jest.requireActual('@test/support/expo_file_system_double'));
jest.mock('expo-asset', () => ({
  Asset: {
    async loadAsync() {
      const fsActual = jest.requireActual('fs');
      const root = jest
        .requireActual('path')
        .join(jest.requireActual('os').tmpdir(), `pellavo-phone-${process.pid}`);
      const { SHIPPED_DATABASE: shipped } = jest.requireActual('@test/support/node_database');
      fsActual.mkdirSync(`${root}/cache`, { recursive: true });
      const file = `${root}/cache/ExponentAsset-5f1d0c.db`;
      // The unpacked file is copied once and reused while the cache folder lasts, but the counter
      // below rises on each call, reused or not.
      if (!fsActual.existsSync(file)) fsActual.copyFileSync(shipped, file);
      mockDevice.assetLoads += 1;
      return [{ localUri: `file://${file}` }];
    },
  },
}));

const onDevice = () => path.join(deviceRoot, 'files/SQLite/Vantrelix.db');
const startApp = () => DataBaseHelper.installOpener(createDatabaseOpener());
/** The app's process ends: expo-sqlite's native side lets go of every connection. */
const endApp = () => closeAllConnections();

// Clearing first as well as last covers a folder left behind by a run that broke off under the
// same process id.
beforeEach(async () => {
  await fs.rm(deviceRoot, { recursive: true, force: true });
  mockDevice.assetLoads = 0;
  Debug.sink = () => {};
});

afterEach(async () => {
  // Connections go before the folder does: one left in the double's cache would be handed to the
  // next test, still tied to a deleted file.
  endApp();
  await fs.rm(deviceRoot, { recursive: true, force: true });
});

/**
 * Queries the items of levels 1 to 50 one by one, so a damaged item page that such a query touches
 * makes the test fail instead of going unnoticed.
 */
async function readAllItems(helper: DataBaseHelper): Promise<number> {
  let count = 0;
  for (let level = 1; level <= 50; level++) count += (await helper.getItemData(level)).length;
  return count;
}

describe('the phones database opener', () => {
  it('makes the first-start copy with SQLite, leaves only the database open, and reuses it', async () => {
    const first = startApp();
    expect(await first.getLevelData()).toHaveLength(50);
    // The exact list also rules out journals and half-made copies left beside the database.
    expect(await fs.readdir(path.dirname(onDevice()))).toEqual(['Vantrelix.db']);
    // The shipped file's connection was only for the copy.
    expect(openConnectionPaths()).toEqual([onDevice()]);
    await first.updateScore(4, 0.5);
    endApp();

    const again = startApp();
    // Levels come back in order from 1, so index 3 is level 4, the one scored before the app
    // ended. The count of one asset load then covers both starts.
    expect((await again.getLevelData())[3].score).toBe(0.5);
    expect(mockDevice.assetLoads).toBe(1);
  });

  // Three kinds of unusable file: zero bytes, 7500 bytes of plain text (15 characters, 500 times),
  // and a real database that lost its second half.
  it.each([
    ['an empty file', async () => fs.writeFile(onDevice(), '')],
    ['text', async () => fs.writeFile(onDevice(), 'not a database '.repeat(500))],
    [
      'cut in half',
      async () => {
        const bytes = await fs.readFile(SHIPPED_DATABASE);
        await fs.writeFile(onDevice(), bytes.subarray(0, bytes.length / 2));
      },
    ],
  ])('replaces %s with a fresh copy whose every page reads', async (_case, damage) => {
    // The app has not started yet, so its folder does not exist, and writeFile does not create
    // parent folders.
    await fs.mkdir(path.dirname(onDevice()), { recursive: true });
    await damage();
    const helper = startApp();
    expect(await helper.getLevelData()).toHaveLength(50);
    expect(await readAllItems(helper)).toBeGreaterThanOrEqual(200);
    // The damaged file is set aside under a new name, not deleted. Sorting puts the plain name
    // first, since it is a prefix of the other.
    expect((await fs.readdir(path.dirname(onDevice()))).sort()).toEqual([
      'Vantrelix.db',
      expect.stringMatching(/^Vantrelix\.db\.broken-/),
    ]);
  });

  it('moves a copy of older levels, from an earlier build, to the shipped ones with its stars', async () => {
    await fs.mkdir(path.dirname(onDevice()), { recursive: true });
    await writeOlderInstalledCopy(onDevice(), { scores: new Map([[3, 1.0]]) });
    const helper = startApp();
    expect((await helper.getLevelData())[2].score).toBe(1.0);
    // The older copy has this item in level 5 and the shipped levels do not, so its absence shows
    // that the levels were exchanged while the star on level 3 stayed.
    expect((await helper.getItemData(5)).map((item) => item.item_name)).not.toContain('Doll');
    expect(await fs.readdir(path.dirname(onDevice()))).toEqual(['Vantrelix.db']);
    expect(openConnectionPaths()).toEqual([onDevice()]);
  });

  it('keeps the stars of a copy damaged in an item page', async () => {
    const played = startApp();
    await played.getLevelData();
    await played.updateScore(2, 1.0);
    await played.updateScore(30, 0.5);
    // The connection has to be closed before the file is damaged; otherwise the next start would
    // get the cached connection instead of opening the file anew.
    endApp();
    // Only a leaf page of ItemTable is hit, so the rows of LevelTable, where the scores are, can
    // still be read.
    await damagePage(onDevice(), leafPagesOf(onDevice(), 'ItemTable')[0]);

    const helper = startApp();
    const levels = await helper.getLevelData();
    expect([levels[1].score, levels[29].score]).toEqual([1.0, 0.5]);
    expect(await readAllItems(helper)).toBeGreaterThanOrEqual(200);
    // A second, read-only connection past the app's own code checks the file as it lies on disk.
    const db = new Database(onDevice(), { readonly: true });
    expect(db.pragma('quick_check', { simple: true })).toBe('ok');
    db.close();
  });
});
