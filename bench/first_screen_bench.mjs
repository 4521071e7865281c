// How soon the first level tile is painted, now that the page draws the grid itself, and when the
// app hears taps, beside the same build's page without its own grid (the start as it was), the
// blank app's first contentful paint and a page holding nothing but one tile picture (the limit):
// at 4x CPU, at three windows, a first visit and a repeat visit (offline copy in control) on the
// same profile, the four pages interleaved within each run. Printed, never asserted.
import { copyFileSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CPU_SLOWDOWN,
  FIRST_CONTENTFUL_PAINT,
  FIRST_TILE_FRAME_AFTER,
  FIRST_TILE_PAINT,
  tilePicturePaint,
  waitInPage,
  watchFirstTile,
  watchFirstTilePaint,
} from './support/browser.mjs';
import { median } from './support/stats.mjs';
import { launchPersistentChromium } from '../e2e/support/chromium.mjs';
import { waitForOfflineCopy } from '../e2e/support/offline.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

export const FIRST_SCREEN_WINDOWS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
];

/** A page with one tile picture of the app's build and nothing else. */
export async function onePicturePage(appBuildDir) {
  const dir = mkdtempSync(path.join(tmpdir(), 'pellavo-one-picture-'));
  const images = path.join(appBuildDir, 'assets', 'assets', 'images');
  const file = readdirSync(images).find((name) => /^level_item_0\.[0-9a-f]{32}\.webp$/.test(name));
  copyFileSync(path.join(images, file), path.join(dir, 'tile.webp'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<title>One picture</title><img src="/tile.webp" width="168" height="120" alt="">',
  );
  const server = await startStaticServer(dir);
  return {
    server,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * One visit. For the app's pages: when tile "Level 1"'s picture was painted (the browser's own
 * record), the older figure (one frame after the frame the picture was seen complete in, which
 * waits for the app's scripts' long task), when the app hears taps, and whether the page drew
 * its grid. For the others: the first contentful paint.
 */
async function visit(profile, url, viewport, { app }) {
  const context = await launchPersistentChromium(profile, { viewport });
  try {
    await context.addInitScript(watchFirstTile);
    await context.addInitScript(watchFirstTilePaint);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Read over the DevTools session alone, so that nothing of the test runner's is added to
    // the page while it starts (`waitInPage`).
    await page.goto(url, { waitUntil: 'commit' });
    if (!app) return { start: await waitInPage(cdp, FIRST_CONTENTFUL_PAINT) };
    const painted = tilePicturePaint(await waitInPage(cdp, FIRST_TILE_PAINT));
    const frameAfter = await waitInPage(cdp, FIRST_TILE_FRAME_AFTER);
    // The app hears taps from its first screen's drawing on (a tap before is handed to it).
    const ready = await waitInPage(
      cdp,
      "performance.getEntriesByName('pellavo:root-ready')[0]?.startTime",
    );
    const pageDrawn = await waitInPage(
      cdp,
      "performance.getEntriesByName('pellavo:page-first-screen').length > 0",
    );
    await waitForOfflineCopy(page);
    return { start: painted.at, frameAfter, ready, pageDrawn, paintedByPage: painted.byPage };
  } finally {
    await context.close();
  }
}

/** The pages that are not the app's: their first contentful paint is their start. */
const NOT_APP = new Set(['blank', 'picture']);

/**
 * Medians per window and visit: the app's first tile (painted, and the older frame-after figure)
 * and when it hears taps, the same for the same build's page without its own grid (the start
 * as it was before the page drew one), the blank app's first paint and the one picture's. Any
 * other page in `urls` is another build of the app, visited in the same turns (`others`: its
 * first tile and when it hears taps), to compare two builds in one run.
 */
export async function firstScreenFigures(urls, runs) {
  const PAGES = Object.keys(urls);
  const figures = [];
  for (const viewport of FIRST_SCREEN_WINDOWS) {
    const seen = {};
    for (const visitKind of ['first', 'repeat']) {
      seen[visitKind] = Object.fromEntries(PAGES.map((name) => [name, []]));
    }
    for (let i = 0; i < runs; i++) {
      const profiles = PAGES.map(() => mkdtempSync(path.join(tmpdir(), 'pellavo-first-screen-')));
      // The pages take turns at going first, run by run.
      const order = PAGES.map((_, p) => (p + i) % PAGES.length);
      try {
        for (const visitKind of ['first', 'repeat']) {
          for (const p of order) {
            const name = PAGES[p];
            const app = !NOT_APP.has(name);
            seen[visitKind][name].push(await visit(profiles[p], urls[name], viewport, { app }));
          }
        }
      } finally {
        for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
      }
    }
    for (const visitKind of ['first', 'repeat']) {
      const into = seen[visitKind];
      const of = (name, key) => median(into[name].map((v) => v[key]));
      const count = (name, key) => `${into[name].filter((v) => v[key]).length}/${runs}`;
      figures.push({
        viewport,
        visit: visitKind,
        app: of('app', 'start'),
        appFrameAfter: of('app', 'frameAfter'),
        appReady: of('app', 'ready'),
        drawnByPage: count('app', 'pageDrawn'),
        paintedByPage: count('app', 'paintedByPage'),
        pageless: of('pageless', 'start'),
        pagelessFrameAfter: of('pageless', 'frameAfter'),
        pagelessReady: of('pageless', 'ready'),
        blank: of('blank', 'start'),
        picture: of('picture', 'start'),
        others: Object.fromEntries(
          PAGES.filter((name) => !NOT_APP.has(name) && name !== 'app' && name !== 'pageless').map(
            (name) => [name, { start: of(name, 'start'), ready: of(name, 'ready') }],
          ),
        ),
      });
    }
  }
  return figures;
}
