// `npm run lighthouse [build folder]`: Lighthouse (mobile, simulated slow 4G) on the level screen,
// the app's first screen, served by the app's own server. Lighthouse dropped its installability
// audit (and the PWA category) in version 12, so installability is asked of Chromium itself,
// the check its install prompt runs. Exports a build first when no folder is given.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { exportWeb } from './export_web.mjs';
import { startStaticServer } from './static_server.mjs';
import { firstTile } from '../e2e/support/app_page.mjs';
import { findChromium, launchPersistentChromium } from '../e2e/support/chromium.mjs';

/** Lighthouse's category scores (0-100) and what Chromium says against installing the page. */
export async function lighthouseFigures(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  let scores;
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices'],
    });
    const { categories, audits } = result.lhr;
    scores = {
      performance: Math.round(categories.performance.score * 100),
      bestPractices: Math.round(categories['best-practices'].score * 100),
      firstContentfulPaint: audits['first-contentful-paint'].numericValue,
      largestContentfulPaint: audits['largest-contentful-paint'].numericValue,
      transferred: audits['total-byte-weight'].numericValue,
      failedBestPractices: categories['best-practices'].auditRefs
        .filter(
          (ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1,
        )
        .map((ref) => ref.id),
    };
  } finally {
    await chrome.kill();
  }

  // Installability needs a profile on disk (never offered in incognito-like contexts).
  const profile = mkdtempSync(path.join(tmpdir(), 'pellavo-lighthouse-'));
  const context = await launchPersistentChromium(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await firstTile(page).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    scores.installable = installabilityErrors.length === 0;
    scores.installabilityErrors = installabilityErrors.map((error) => error.errorId);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return scores;
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  let dir = process.argv[2];
  const own = !dir;
  if (own) {
    dir = mkdtempSync(path.join(tmpdir(), 'pellavo-lighthouse-build-'));
    await exportWeb(dir);
  }
  const server = await startStaticServer(dir);
  try {
    const figures = await lighthouseFigures(server.url);
    console.log(`Lighthouse on the level screen (${server.url}, mobile, simulated slow 4G):`);
    console.log(`  performance     ${figures.performance}`);
    console.log(
      `  best practices  ${figures.bestPractices}  ${figures.failedBestPractices.join(', ')}`,
    );
    console.log(
      `  installable     ${figures.installable ? 'yes' : `no: ${figures.installabilityErrors.join(', ')}`}`,
    );
    console.log(
      `  first contentful paint    ${(figures.firstContentfulPaint / 1000).toFixed(1)} s`,
    );
    console.log(
      `  largest contentful paint  ${(figures.largestContentfulPaint / 1000).toFixed(1)} s`,
    );
    console.log(`  bytes transferred         ${(figures.transferred / 1024).toFixed(0)} KB`);
  } finally {
    await server.close();
    if (own) rmSync(dir, { recursive: true, force: true });
  }
}
