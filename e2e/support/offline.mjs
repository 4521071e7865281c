// Helpers for the offline flows: the build folder the run serves, the service worker's state as
// the page sees it, and the music as the page plays it.
import { readdirSync } from 'node:fs';
import path from 'node:path';

export const appBuild = () => {
  const dir = process.env.PELLAVO_BUILD;
  if (!dir) throw new Error('PELLAVO_BUILD is not set: run the flows through `npm run e2e`.');
  return dir;
};

/** The site paths of every file the app can ask for (not the compressed copies, not sw.js). */
export function buildFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => '/' + path.relative(dir, path.join(entry.parentPath, entry.name)))
    .filter((file) => !/\.(br|gz)$/.test(file) && !['/sw.js', '/metadata.json'].includes(file))
    .map((file) => file.split(path.sep).join('/'))
    .sort();
}

/** Polls `check` (an async page function) until it is true; waitForFunction would not await it. */
async function waitInPage(page, check, what, timeout = 120_000, arg = undefined) {
  const until = Date.now() + timeout;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > until) {
      const workers = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return ['installing', 'waiting', 'active'].map((kind) => registration?.[kind]?.state);
      });
      throw new Error(`timed out waiting for ${what} (workers: ${workers.join(', ')})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Waits until the page is served by an active service worker whose copy is complete. */
export async function waitForOfflineCopy(page) {
  await waitInPage(
    page,
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && !!navigator.serviceWorker.controller;
    },
    'the offline copy',
  );
}

/** The builds whose offline copies the browser holds, by the ids `buildIdOf` reads. */
export async function cachedBuilds(page) {
  return page.evaluate(async () =>
    (await caches.keys())
      .filter((name) => name.startsWith('pellavo-build-'))
      .map((name) => name.slice('pellavo-build-'.length))
      .sort(),
  );
}

/** Waits until the worker of build `id` (its whole copy kept) serves the site. */
export async function waitForBuild(page, id) {
  await waitInPage(
    page,
    async (id) => {
      const active = (await navigator.serviceWorker.getRegistration())?.active;
      if (active?.state !== 'activated') return false;
      const channel = new MessageChannel();
      const answer = new Promise((resolve) => {
        channel.port1.onmessage = (event) => resolve(event.data?.build);
        setTimeout(() => resolve(null), 2000);
      });
      active.postMessage({ type: 'which-build' }, [channel.port2]);
      return (await answer) === id;
    },
    `build ${id} to take over`,
    360_000, // a limit: the copy of a whole build downloads into a busy browser
    id,
  );
}

/** The site paths in the offline copy of each build (Cache Storage), in one sorted list. */
export async function cachedFiles(page) {
  return page.evaluate(async () => {
    const paths = new Set();
    for (const name of await caches.keys()) {
      if (!name.startsWith('pellavo-build-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.add(new URL(request.url).pathname);
    }
    return [...paths].sort();
  });
}

/** Installed before the app loads: keeps every audio element the app plays in window.__audios. */
export function watchMusic() {
  window.__audios = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!window.__audios.includes(this)) window.__audios.push(this);
    return play.apply(this, args);
  };
}

/** Waits until one of the app's audio elements plays and has played past its first half second. */
export async function waitForMusic(page) {
  await page.waitForFunction(() =>
    window.__audios.some((audio) => !audio.paused && !audio.error && audio.currentTime > 0.5),
  );
}

/** The app bundle the page runs, by the content hash in its name. */
export async function runningBundleHash(page) {
  return page.evaluate(
    () =>
      document
        .querySelector('script[src*="/_expo/static/js/web/index-"]')
        ?.getAttribute('src')
        .match(/index-([0-9a-f]{32})\.js/)?.[1],
  );
}

/** Waits for the pictures on screen to settle; returns the address of any that failed to load. */
export async function brokenPictures(page) {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.naturalWidth === 0)
      .map((image) => image.currentSrc || image.src),
  );
}
