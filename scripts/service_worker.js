// The web build's service worker (bundled and given its file list by scripts/offline_build.mjs).
// It keeps every file of one build in the cache, so the app starts, plays every level and plays
// its music offline. A newer build installs beside the older one and waits: it takes over only
// when a starting page asks and no other tab runs the older build, then drops the older files.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

cleanupOutdatedCaches();
// The copy's downloads ask the server whether the browser's own cache still holds the file: a
// damaged file once answered with status 200 stays there, under its content-hashed name, for a
// year, and would fail its SHA-256 check at every install.
addPlugins([
  {
    requestWillFetch: async ({ request, event }) =>
      event?.type === 'install' && request.cache === 'default'
        ? new Request(request, { cache: 'no-cache' })
        : request,
  },
]);
// Every file of the build; the list and each file's revision are written in at build time.
precacheAndRoute(self.__WB_MANIFEST);
// Any address inside the app opens the app's page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
// The first build to install serves the page that installed it at once; later builds wait.
clientsClaim();

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'take-over-if-alone') return;
  const reply = (takingOver) => event.ports[0]?.postMessage({ takingOver });
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // The asking page is one of them; any other still runs the older build.
      if (windows.length > 1) return reply(false);
      reply(true);
      return self.skipWaiting();
    }),
  );
});
