// What a visit costs on the wire, and how fast a repeat visit starts, for the app (with its
// offline copy) and for the blank app, both served by the app's own server (brotli, cache
// rules). Each run is a new browser profile: a first visit, then a new browser on that profile.
import { mkdtempSync, rmSync } from 'node:fs';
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

async function visit(profile, server, { app, throttle }) {
  const context = await launchPersistentChromium(profile, {
    viewport: { width: 390, height: 844 },
  });
  try {
    await context.addInitScript(watchFirstTile);
    const page = context.pages()[0] ?? (await context.newPage());
    if (throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const before = server.bytesSent();
    await page.goto(server.url);
    const start = app ? await firstTileTime(page) : await firstContentfulPaint(page);
    const toStart = server.bytesSent() - before;
    if (app) await waitForOfflineCopy(page); // a first visit's copy; a repeat has it already
    await page.waitForLoadState('networkidle');
    return { start, toStart, all: server.bytesSent() - before };
  } finally {
    await context.close();
  }
}

async function visits(server, app, runs) {
  const first = [];
  const firstStart = [];
  const firstAll = [];
  const repeat = [];
  const repeatStart = [];
  for (let i = 0; i < runs; i++) {
    const profile = mkdtempSync(path.join(tmpdir(), 'pellavo-visits-'));
    try {
      const one = await visit(profile, server, { app, throttle: true });
      first.push(one.toStart);
      firstStart.push(one.start);
      firstAll.push(one.all);
      const two = await visit(profile, server, { app, throttle: true });
      repeat.push(two.all);
      repeatStart.push(two.start);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return {
    firstToStart: median(first),
    firstStart: median(firstStart),
    firstAll: median(firstAll),
    repeatAll: median(repeat),
    repeatStart: median(repeatStart),
  };
}

/** App: start = first tile with its picture; blank: start = first contentful paint. */
export async function offlineFigures(appServer, blankServer, runs) {
  return {
    app: await visits(appServer, true, runs),
    blank: await visits(blankServer, false, runs),
  };
}
