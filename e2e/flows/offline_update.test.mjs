import assert from 'node:assert/strict';
import fs from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildIdOf } from '../../scripts/offline_build.mjs';
import { startStaticServer } from '../../scripts/static_server.mjs';
import { levelTile, START_TIMEOUT_MS } from '../support/app_page.mjs';
import { launchChromium } from '../support/chromium.mjs';
import { playLevel, tileStars } from '../support/game_play.mjs';
import {
  appBuild,
  buildFiles,
  cachedBuilds,
  cachedFiles,
  runningBundleHash,
  waitForBuild,
  waitForOfflineCopy,
} from '../support/offline.mjs';
import { bundleHash, withSecondBuild } from '../support/second_build.mjs';

const viewport = { width: 390, height: 844 };

/** Opens the app in a new tab of `context` and waits for its grid. */
async function openTab(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
  return page;
}

test('a new build on the server: the running tab plays on with its own build, a tab opened then gets the new one, the old files go once no tab runs them, scores stay', async () => {
  await withSecondBuild(async ({ first, second, server, context, errors, missing }) => {
    const page = await openTab(context, server.url);
    await waitForOfflineCopy(page);
    await levelTile(page, 1).click();
    await playLevel(page, 1, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();

    server.serve(second.dir); // the first build's bundle is no longer on the server
    await page.reload({ waitUntil: 'commit' });
    await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await runningBundleHash(page), bundleHash(first), 'this start keeps its build');
    await waitForBuild(page, buildIdOf(second.dir));
    assert.deepEqual(await cachedBuilds(page), [buildIdOf(first), buildIdOf(second.dir)].sort());

    // A level played after the new build took over runs wholly on the old one.
    await levelTile(page, 2).click();
    await playLevel(page, 2, () => true);
    await page.getByRole('button', { name: 'Go To Home', exact: true }).click();
    assert.equal(await runningBundleHash(page), bundleHash(first));

    // A tab opened now runs the new build; it waits for the database the first tab holds, and
    // carries on by itself once that tab is closed.
    const other = await context.newPage();
    await other.goto(server.url);
    await other.waitForFunction(() => performance.getEntriesByName('pellavo:build-checked').length);
    assert.equal(await runningBundleHash(other), second.hash);
    await page.close();
    await levelTile(other, 1).waitFor({ timeout: START_TIMEOUT_MS });
    await other.getByTestId('level-2-stars-3').waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(await tileStars(other, 1), 3, 'scores survive the move');

    // No tab runs the first build now: its copy goes at the next start (the browser drops a
    // closed tab from the worker's list of windows a moment later, so: that start or the next).
    for (let start = 1; start <= 3; start++) {
      await other.reload({ waitUntil: 'commit' });
      await levelTile(other, 1).waitFor({ timeout: START_TIMEOUT_MS });
      await waitForOfflineCopy(other);
      if ((await cachedBuilds(other)).length === 1) break;
    }
    assert.deepEqual(await cachedBuilds(other), [buildIdOf(second.dir)]);
    assert.deepEqual(await cachedFiles(other), buildFiles(second.dir));
    assert.equal(await tileStars(other, 2), 3);
    assert.deepEqual(missing, [], 'no file of the first build was asked of the server');
    assert.deepEqual(errors, []);
  });
});

/** A build file and its brotli and gzip copies. */
const withCopies = (file) => [file, `${file}.br`, `${file}.gz`];

/**
 * Files a server can answer with status 200 that are not this build's: each replaces `files`
 * (its compressed copies dropped, so the damaged file is what is served) and says what the
 * page shows meanwhile.
 */
const damagedServers = {
  "halfway through a deploy (the page of the next build beside this build's worker)": {
    files: (dir) => withCopies(path.join(dir, 'index.html')),
    damage: (bytes) => bytes.toString().replace('</body>', '<!-- next build --></body>'),
    shows: (page) => levelTile(page, 1),
  },
  'with a cut-off database': {
    files: (dir) => {
      const folder = path.join(dir, 'assets/assets/database');
      const db = fs.readdirSync(folder).find((name) => name.endsWith('.db'));
      return withCopies(path.join(folder, db));
    },
    damage: (bytes) => bytes.subarray(0, bytes.length / 2),
    shows: (page) => page.getByText('The game could not load', { exact: true }),
  },
};

test("a server answering with files that are not the build's never gets an offline copy kept: it installs once the files match", async () => {
  const browser = await launchChromium();
  try {
    for (const [served, { files, damage, shows }] of Object.entries(damagedServers)) {
      const dir = fs.mkdtempSync(path.join(tmpdir(), 'pellavo-damaged-build-'));
      fs.cpSync(appBuild(), dir, { recursive: true });
      const [file, ...copies] = files(dir);
      const good = [file, ...copies].map((name) => fs.readFileSync(name));
      fs.writeFileSync(file, damage(good[0]));
      for (const copy of copies) fs.rmSync(copy);
      const server = await startStaticServer(dir);
      const context = await browser.newContext({ viewport });
      try {
        const page = await context.newPage();
        await page.goto(server.url);
        await shows(page).waitFor({ timeout: START_TIMEOUT_MS });
        // The app registers the worker itself; registering again hands back the same one.
        const outcome = await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.register('/sw.js');
          const worker = registration.installing ?? registration.waiting ?? registration.active;
          const done = () => ['redundant', 'activated'].includes(worker.state);
          if (!done())
            await new Promise((resolve) =>
              worker.addEventListener('statechange', () => done() && resolve()),
            );
          return worker.state;
        });
        assert.equal(outcome, 'redundant', `${served}: the install refused the damaged file`);
        const serving = await page.evaluate(async () => ({
          controller: navigator.serviceWorker.controller !== null,
          active: (await navigator.serviceWorker.getRegistration())?.active != null,
        }));
        assert.deepEqual(serving, { controller: false, active: false }, `${served}: no copy`);

        [file, ...copies].forEach((name, i) => fs.writeFileSync(name, good[i])); // files match
        server.serve(dir);
        await page.reload({ waitUntil: 'commit' });
        await levelTile(page, 1).waitFor({ timeout: START_TIMEOUT_MS });
        await waitForOfflineCopy(page);
        assert.deepEqual(await cachedFiles(page), buildFiles(dir), served);
      } finally {
        await context.close();
        await server.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }
});
