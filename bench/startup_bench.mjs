// Cold start of the app against the blank app's first contentful paint, and the cost of the
// first-start database copy (empty storage) against a later start.
import {
  firstContentfulPaint,
  firstTileTime,
  slowPage,
  watchFirstTile,
} from './support/browser.mjs';
import { median } from './support/stats.mjs';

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
  for (let i = 0; i < runs; i++) {
    const { context, page } = await slowPage(browser, { init: watchFirstTile });
    await page.goto(appUrl);
    first.push(await firstTileTime(page));
    await page.reload();
    later.push(await firstTileTime(page));
    await context.close();
  }
  return { blankFcp: median(blank), firstStart: median(first), laterStart: median(later) };
}
