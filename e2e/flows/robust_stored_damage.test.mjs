import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { appUrl, developerLog, levelTile, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { counter, playLevel, tileStars } from '../support/game_play.mjs';

const SHIPPED = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../assets/database/Vantrelix.db',
);

/**
 * Every page of a table's b-tree in the shipped file (its root and its leaves), and the page
 * size. The stored database is a page-by-page copy of the shipped one (SQLite's backup), so its
 * pages sit at the same numbers.
 */
function tablePages(table) {
  const db = new Database(SHIPPED, { readonly: true });
  try {
    const pages = db
      .prepare('SELECT pageno FROM dbstat WHERE name = ? ORDER BY pageno')
      .all(table)
      .map((row) => row.pageno);
    return { pages, pageSize: db.pragma('page_size', { simple: true }) };
  } finally {
    db.close();
  }
}

/**
 * Overwrites the given pages of the stored database with noise, in the private
 * file system itself: expo-sqlite's worker keeps each file of its pool with a header of one
 * 4096-byte sector (the file's path first), the database's own bytes after it. Run in a page of
 * the origin that is not the app, once no worker holds the files.
 */
async function damageStoredPages(page, { pages, pageSize }) {
  return page.evaluate(
    async ({ pages, pageSize }) => {
      const SECTOR = 4096;
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('expo-sqlite');
      for await (const entry of folder.values()) {
        if (entry.kind !== 'file') continue;
        const file = await entry.getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
        if (name !== '/Vantrelix.db') continue;
        const writable = await entry.createWritable({ keepExistingData: true });
        for (const number of pages) {
          const noise = new Uint8Array(pageSize);
          for (let i = 0; i < noise.length; i++) noise[i] = (i * 151 + 77) & 0xff;
          await writable.write({
            type: 'write',
            position: SECTOR + (number - 1) * pageSize,
            data: noise,
          });
        }
        await writable.close();
        return name;
      }
      return undefined;
    },
    { pages, pageSize },
  );
}

test('a first start logs only its tiles; item pages damaged in the stored file: the next start keeps the stars, plays every level and tries no open twice', async () => {
  const browser = await launchChromium();
  // No service worker: its own downloads would only load the machine here.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    let page = await context.newPage();
    await page.goto(appUrl());
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    // Once the database has answered the grid's read, a first start has logged all it will.
    await page.waitForFunction(
      () => performance.getEntriesByName('pellavo:levels-read').length > 0,
      undefined,
      { timeout: START_TIMEOUT_MS },
    );
    assert.deepEqual(
      (await developerLog(page)).filter((line) => !line.startsWith('score : ')),
      [],
      'a first start logs only the tiles',
    );
    await levelTile(page, 1).click();
    await playLevel(page, 1, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    assert.equal(await tileStars(page, 1), 3);
    // The app's tab goes, and its worker with it, so the files are free to be damaged.
    await page.close();

    page = await context.newPage();
    await page.goto(new URL('manifest.webmanifest', appUrl()).href);
    const damaged = await damageStoredPages(page, tablePages('ItemTable'));
    assert.equal(damaged, '/Vantrelix.db', 'the stored database was found in the pool');

    await page.goto(appUrl());
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    // The stars come from the damaged file's level table, not only from the copy beside the
    // settings: the database answers and the tile stays at 3.
    await page
      .waitForFunction(() =>
        (window.__pellavoLog ?? []).some((line) => /moved aside|not sound/.test(line)),
      )
      .catch(async (error) => {
        const shown = await page.evaluate(() => document.body.innerText);
        const log = (await developerLog(page)).filter((line) => !/^score/.test(line));
        throw new Error(`${error.message}\nthe page shows: ${shown}\nits log: ${log.join('\n')}`);
      });
    assert.equal(await tileStars(page, 1), 3);
    await levelTile(page, 2).click();
    await counter(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    const log = await developerLog(page);
    assert.deepEqual(
      log.filter((line) => line.startsWith('database not opened')),
      [],
      'no open was tried again',
    );

    // And the start after that finds a sound database: nothing is moved aside again.
    await page.reload({ waitUntil: 'commit' });
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    await levelTile(page, 1).click();
    await counter(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    assert.deepEqual(
      (await developerLog(page)).filter((line) => /moved aside|not sound|not opened/.test(line)),
      [],
    );
  } finally {
    await context.close();
    await browser.close();
  }
});
