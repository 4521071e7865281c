// What a visit costs on the wire, and how fast a repeat visit starts, for the app (with its
// offline copy) and for the blank app, both served by the app's own server (brotli, cache
// rules). Each run is a new browser profile: a first visit, then a new browser on that profile.
import { mkdtempSync, rmSync } from 'node:fs';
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

async function visit(profile, server, { app, throttle }) {
  const context = await launchPersistentChromium(profile, {
    viewport: { width: 390, height: 844 },
  });
  try {
    await context.addInitScript(watchFirstTile);
    await context.addInitScript(watchFirstTilePaint);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const before = server.bytesSent();
    // Read over the DevTools session alone while the page starts (`waitInPage`).
    await page.goto(server.url, { waitUntil: 'commit' });
    // The app: when tile "Level 1"'s picture was painted (element timing), and the older figure,
    // the frame after the one it was first seen complete in. The blank app: its first paint.
    const start = app
      ? tilePicturePaint(await waitInPage(cdp, FIRST_TILE_PAINT)).at
      : await waitInPage(cdp, FIRST_CONTENTFUL_PAINT);
    const frameAfter = app ? await waitInPage(cdp, FIRST_TILE_FRAME_AFTER) : undefined;
    const toStart = server.bytesSent() - before;
    if (app) await waitForOfflineCopy(page); // a first visit's copy; a repeat has it already
    await page.waitForLoadState('networkidle');
    return { start, frameAfter, toStart, all: server.bytesSent() - before };
  } finally {
    await context.close();
  }
}

async function visits(server, app, runs) {
  const first = [];
  const firstStart = [];
  const firstFrameAfter = [];
  const firstAll = [];
  const repeat = [];
  const repeatStart = [];
  const repeatFrameAfter = [];
  for (let i = 0; i < runs; i++) {
    const profile = mkdtempSync(path.join(tmpdir(), 'pellavo-visits-'));
    try {
      const one = await visit(profile, server, { app, throttle: true });
      first.push(one.toStart);
      firstStart.push(one.start);
      firstFrameAfter.push(one.frameAfter);
      firstAll.push(one.all);
      const two = await visit(profile, server, { app, throttle: true });
      repeat.push(two.all);
      repeatStart.push(two.start);
      repeatFrameAfter.push(two.frameAfter);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return {
    firstToStart: median(first),
    firstStart: median(firstStart),
    firstFrameAfter: app ? median(firstFrameAfter) : undefined,
    firstAll: median(firstAll),
    repeatAll: median(repeat),
    repeatStart: median(repeatStart),
    repeatFrameAfter: app ? median(repeatFrameAfter) : undefined,
  };
}

/**
 * App: start = tile "Level 1"'s picture painted (element timing; `frameAfter` the older figure);
 * blank: start = first contentful paint.
 */
export async function offlineFigures(appServer, blankServer, runs) {
  return {
    app: await visits(appServer, true, runs),
    blank: await visits(blankServer, false, runs),
  };
}
