// How soon the first level tile shows, now that the page draws the grid itself, beside the
// blank app's first contentful paint and a page holding nothing but one tile picture (the limit):
// at 4x CPU, at three windows, a first visit and a repeat visit (offline copy in control) on the
// same profile, the three pages interleaved within each run. Printed, never asserted.
import { copyFileSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CPU_SLOWDOWN,
  firstContentfulPaint,
  firstTileTime,
  watchFirstTile,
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

async function visit(profile, url, viewport, { app }) {
  const context = await launchPersistentChromium(profile, { viewport });
  try {
    await context.addInitScript(watchFirstTile);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const start = app ? await firstTileTime(page) : await firstContentfulPaint(page);
    let ready;
    let pageDrawn = false;
    if (app) {
      // The app hears taps from its first screen's drawing on (a tap before is handed to it).
      await page.waitForFunction(
        () => performance.getEntriesByName('pellavo:root-ready').length > 0,
      );
      ready = await page.evaluate(
        () => performance.getEntriesByName('pellavo:root-ready')[0].startTime,
      );
      pageDrawn = await page.evaluate(
        () => performance.getEntriesByName('pellavo:page-first-screen').length > 0,
      );
      await waitForOfflineCopy(page);
    }
    return { start, ready, pageDrawn };
  } finally {
    await context.close();
  }
}

/** Medians per window and visit: the app's first tile, the blank app's and the picture's paint. */
export async function firstScreenFigures(appUrl, blankUrl, pictureUrl, runs) {
  const figures = [];
  for (const viewport of FIRST_SCREEN_WINDOWS) {
    const seen = {
      first: { app: [], blank: [], picture: [], ready: [], drawn: 0 },
      repeat: { app: [], blank: [], picture: [], ready: [], drawn: 0 },
    };
    for (let i = 0; i < runs; i++) {
      const profiles = ['app', 'blank', 'picture'].map(() =>
        mkdtempSync(path.join(tmpdir(), 'pellavo-first-screen-')),
      );
      try {
        for (const visitKind of ['first', 'repeat']) {
          const into = seen[visitKind];
          const app = await visit(profiles[0], appUrl, viewport, { app: true });
          into.app.push(app.start);
          into.ready.push(app.ready);
          if (app.pageDrawn) into.drawn++;
          into.blank.push((await visit(profiles[1], blankUrl, viewport, { app: false })).start);
          into.picture.push((await visit(profiles[2], pictureUrl, viewport, { app: false })).start);
        }
      } finally {
        for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
      }
    }
    for (const visitKind of ['first', 'repeat']) {
      const into = seen[visitKind];
      figures.push({
        viewport,
        visit: visitKind,
        app: median(into.app),
        blank: median(into.blank),
        picture: median(into.picture),
        ready: median(into.ready),
        drawnByPage: `${into.drawn}/${runs}`,
      });
    }
  }
  return figures;
}
