// Cold start of the app against the blank app's first contentful paint, and the cost of the
// first-start database copy: a first start on an empty profile against a later start of a new
// browser on the same profile with its HTTP cache emptied, so that only the copy differs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CPU_SLOWDOWN,
  firstContentfulPaint,
  firstTileTime,
  slowPage,
  watchFirstTile,
} from './support/browser.mjs';
import { median } from './support/stats.mjs';
import { launchPersistentChromium } from '../e2e/support/chromium.mjs';

async function startOnProfile(profile, url, { clearCache }) {
  const context = await launchPersistentChromium(profile, {
    viewport: { width: 390, height: 844 },
    // Without the offline copy, so that a later start fetches what a first one does and only
    // the database copy differs (the offline bench measures starts with it).
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(watchFirstTile);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    if (clearCache) await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const firstTile = await firstTileTime(page);
    const steps = await page.evaluate(() => {
      const at = {};
      const nav = performance.getEntriesByType('navigation')[0];
      at['page parsed (DOMContentLoaded)'] = nav.domContentLoadedEventEnd;
      for (const mark of performance.getEntriesByType('mark')) {
        if (mark.name.startsWith('pellavo:'))
          at[mark.name.slice('pellavo:'.length)] = mark.startTime;
      }
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      if (fcp) at['first contentful paint'] = fcp.startTime;
      return at;
    });
    return { firstTile, steps };
  } finally {
    await context.close();
  }
}

export async function startupFigures(browser, appUrl, blankUrl, runs) {
  const blank = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await slowPage(browser);
    await page.goto(blankUrl);
    blank.push(await firstContentfulPaint(page));
    await context.close();
  }
  const first = [];
  const later = [];
  const steps = {};
  for (let i = 0; i < runs; i++) {
    const profile = mkdtempSync(path.join(tmpdir(), 'pellavo-profile-'));
    try {
      const cold = await startOnProfile(profile, appUrl, { clearCache: false });
      first.push(cold.firstTile);
      for (const [step, at] of Object.entries(cold.steps)) (steps[step] ??= []).push(at);
      later.push((await startOnProfile(profile, appUrl, { clearCache: true })).firstTile);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  const coldSteps = Object.entries(steps)
    .map(([step, times]) => ({ step, at: median(times) }))
    .sort((a, b) => a.at - b.at);
  return {
    blankFcp: median(blank),
    firstStart: median(first),
    laterStart: median(later),
    coldSteps,
  };
}
