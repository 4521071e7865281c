// The web build's service worker (bundled and given its file list by scripts/offline_build.mjs).
// It keeps every file of its build in a cache of that build's own, so the app starts, plays
// every level and plays its music offline.
//
// Builds and tabs: a newer build's worker fills its cache beside the older one and takes over at
// once. From then on every page that opens (a new tab, a reload) gets the newer build's page,
// while a tab already running an older build goes on with it: its later files (a screen's chunk,
// the database, a picture) all have content-hashed names, found in whichever build's cache holds
// them. An older build's cache is dropped only once no open tab runs that build. So no page
// waits on the take-over, and no page ever needs a file its build no longer has.
const MANIFEST = self.__WB_MANIFEST;
/** Written in at build time: a digest of the file list, the same for the same files. */
const BUILD = '__PELLAVO_BUILD_ID__';

const CACHE_PREFIX = 'pellavo-build-';
const OWN_CACHE = `${CACHE_PREFIX}${BUILD}`;
/** Which build each open tab runs, and since when (kept across restarts of the worker). */
const RECORD_CACHE = 'pellavo-tabs';
const RECORD_URL = '/__pellavo/tabs.json';
/**
 * A tab noted this recently counts as open even while the browser does not list it yet: its
 * page may be on its way (a tab is listed once its page has arrived).
 */
const ARRIVING_MS = 10_000;
const PAGE = '/index.html';
/** Expo names every bundle and asset after the MD5 of its content: `name-<hash>.js`, `name.<hash>.webp`. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

const pathOf = (url) => new URL(url, self.location.origin).pathname;
const ownFiles = new Set(MANIFEST.map((entry) => entry.url));

// ----- the record of tabs and builds, kept in a cache of its own ---------------------------------

let recordQueue = Promise.resolve();

async function readRecord() {
  const cache = await caches.open(RECORD_CACHE);
  const stored = await cache.match(RECORD_URL);
  const record = stored ? await stored.json().catch(() => null) : null;
  return { tabs: record?.tabs ?? {} };
}

/** Changes the record in turn with every other change this worker makes. */
function changeRecord(change) {
  const next = recordQueue.then(async () => {
    const record = await readRecord();
    change(record);
    const cache = await caches.open(RECORD_CACHE);
    await cache.put(
      RECORD_URL,
      new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }),
    );
  });
  recordQueue = next.catch(() => {});
  return next;
}

const noteTab = (clientId, build) =>
  changeRecord((record) => {
    record.tabs[clientId] = { build, at: Date.now() };
  });

// ----- installing: every file of the build, each checked -----------------------------------------

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(OWN_CACHE);
      await Promise.all(
        MANIFEST.map(async ({ url, integrity }) => {
          if (await cache.match(url)) return; // a worker of the same build filled it already
          // Past the browser's own cache, which may hold a damaged answer under this name; the
          // digest turns down a file of another build (a server halfway through a deploy).
          const response = await fetch(url, { cache: 'no-cache', integrity });
          if (!response.ok) throw new Error(`${url} answered ${response.status}`);
          await cache.put(url, response);
        }),
      );
      // Every file is here: take over now; tabs on an older build keep its files (below).
      await self.skipWaiting();
    })().catch(async (error) => {
      // Not kept: the next visit tries again.
      await caches.delete(OWN_CACHE);
      throw error;
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Pages that came from the network (a first visit) get their later files from here too.
      await self.clients.claim();
      await dropUnusedBuilds();
    })(),
  );
});

// ----- answering ---------------------------------------------------------------------------------

/** The cache of a build, if this browser still has it. */
async function buildCache(build) {
  return (await caches.has(`${CACHE_PREFIX}${build}`))
    ? caches.open(`${CACHE_PREFIX}${build}`)
    : null;
}

async function openPage(event) {
  const cache = await caches.open(OWN_CACHE);
  const page = await cache.match(PAGE);
  if (!page) return fetch(event.request);
  // Noted before the page is handed over, so no clean-up can drop this build under it.
  await noteTab(event.resultingClientId || `navigation-${Date.now()}`, BUILD).catch(() => {});
  return page;
}

async function openFile(event) {
  const { request } = event;
  const path = pathOf(request.url);
  // A file of this build, or one whose name is its content, which any build holding it has.
  const own = ownFiles.has(path) ? await (await caches.open(OWN_CACHE)).match(request) : undefined;
  if (own) return own;
  if (CONTENT_HASHED.test(path)) {
    const anyBuild = await caches.match(request);
    if (anyBuild) return anyBuild;
  } else if (event.clientId) {
    // A file that keeps its name across builds (the icons): the one of the tab's own build.
    const build = (await readRecord()).tabs[event.clientId]?.build;
    const tabs = build && build !== BUILD ? await buildCache(build) : null;
    const theirs = await tabs?.match(request);
    if (theirs) return theirs;
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  // Asked past every copy on the way (the app's fresh fetch of a damaged file): the network.
  if (request.cache === 'no-store' || request.cache === 'reload') return;
  if (request.mode === 'navigate') event.respondWith(openPage(event));
  else event.respondWith(openFile(event));
});

// ----- which builds the open tabs run ------------------------------------------------------------

/** The build whose cache holds `path` (a page's bundle), this build first. */
async function buildHolding(path) {
  if (ownFiles.has(path)) return BUILD;
  for (const name of await caches.keys()) {
    if (!name.startsWith(CACHE_PREFIX)) continue;
    if (await (await caches.open(name)).match(path)) return name.slice(CACHE_PREFIX.length);
  }
  return null;
}

self.addEventListener('message', (event) => {
  if (event.data?.type === 'which-build') event.ports[0]?.postMessage({ build: BUILD });
});

self.addEventListener('message', (event) => {
  // A page says which build it runs, by its bundle's address: a page that came from the network
  // (a first visit, a hard reload) is known only so.
  if (event.data?.type !== 'running' || !event.source?.id) return;
  const source = event.source.id;
  event.waitUntil(
    (async () => {
      const build = await buildHolding(pathOf(String(event.data.bundle)));
      await noteTab(source, build ?? 'unknown');
      await dropUnusedBuilds();
    })(),
  );
});

/**
 * Drops the caches of builds that no open tab runs. While any open tab's build is not known,
 * nothing is dropped.
 */
async function dropUnusedBuilds() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = new Set(windows.map((client) => client.id));
  let keep = null;
  await changeRecord((record) => {
    const now = Date.now();
    for (const [id, tab] of Object.entries(record.tabs)) {
      if (!open.has(id) && !(now - tab.at < ARRIVING_MS)) delete record.tabs[id];
    }
    const known = windows.every((client) => {
      const build = record.tabs[client.id]?.build;
      return build && build !== 'unknown';
    });
    keep = known ? new Set([BUILD, ...Object.values(record.tabs).map((tab) => tab.build)]) : null;
  });
  if (!keep) return;
  for (const name of await caches.keys()) {
    const build = name.startsWith(CACHE_PREFIX) ? name.slice(CACHE_PREFIX.length) : null;
    // Workbox's cache of an earlier kind of this worker counts as a build nobody names.
    const earlier = name.startsWith('workbox-precache');
    if ((build && !keep.has(build)) || earlier) await caches.delete(name);
  }
}
