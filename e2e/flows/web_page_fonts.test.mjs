import assert from 'node:assert/strict';

import { appTest } from '../support/app_page.mjs';

appTest('the page itself brings the fonts, and the screens are drawn in them', async ({ page }) => {
  // What the page's own bytes carry, before any script of the app has run.
  const html = await (await page.request.get(page.url())).text();
  const preloads = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)];
  const faces = [...html.matchAll(/@font-face\{font-family:"([^"]+)";src:url\("([^"]+)"\)/g)];
  assert.deepEqual(
    faces.map(([, family]) => family),
    ['Vanilla Extract', 'Bubble Bobble'],
  );
  assert.deepEqual(
    preloads.map(([, url]) => url),
    faces.map(([, , url]) => url),
  );
  for (const [, url] of preloads) {
    assert.equal((await page.request.get(new URL(url, page.url()).href)).status(), 200, url);
  }

  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      // The app adds no second copy of the rules by script.
      ruleSets: document.querySelectorAll('#app-fonts').length,
      loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
    };
  });
  assert.equal(fonts.ruleSets, 1);
  // Both families are loaded because texts on the screen use them.
  assert.deepEqual([...new Set(fonts.loaded)].sort(), ['Bubble Bobble', 'Vanilla Extract']);
  const title = await page
    .locator('#root')
    .getByText('Level', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(title, /^"(Vanilla Extract|Bubble Bobble)"/);
});
