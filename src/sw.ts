/// <reference lib="webworker" />
/**
 * The app's one service worker: precaches the shell and every picture, so that a second start
 * works offline, and receives push messages for the page.
 *
 * Every precached file carries the hash of its content (`integrity`), so an install never stores
 * an answer that is not the file it asked for: a host that answers a file not yet uploaded with
 * its `index.html` and 200 makes the install fail, and the running version stays in charge.
 *
 * The remote configuration document is never cached: its fetch, throttling and failures stay
 * real. A new version waits until every window of the old one has closed, so a running app is
 * never reloaded.
 *
 * @module
 */
import {
  addPlugins,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute, setCatchHandler } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { handlePush, handleNotificationClick } from './sw_push';
import { offlineNavigationTarget } from './sw_navigation';
import { answerFromCache } from './sw_scripts';

declare const self: ServiceWorkerGlobalScope;

cleanupOutdatedCaches();
// The few entries that carry no hash (the web app manifest, added by the build) still never
// store an error or a host's HTML page under another file's address.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) => {
      if (response.status >= 400) return null;
      const type = response.headers.get('Content-Type') ?? '';
      const page = /(\.html|\/)$/.test(new URL(request.url).pathname);
      return !page && /^text\/html\b/i.test(type) ? null : response;
    },
    // Scripts go out as copies, for which the engine makes no code cache that no later start
    // would read (see sw_scripts.ts). The request here is the cache's key, not the page's.
    cachedResponseWillBeUsed: ({ cachedResponse }) => answerFromCache(cachedResponse),
  },
]);
// Chromium makes a code cache for every script stored during the install, but compiles it as a
// classic script: the app's scripts are modules, which reject it. The scripts are answered as
// copies of the stored files (see above), so no start served from here makes another.
precacheAndRoute(self.__WB_MANIFEST, {
  ignoreURLParametersMatching: [/.*/],
  directoryIndex: 'index.html',
  cleanURLs: true,
});

registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.endsWith('/remote-config.json'),
  new NetworkOnly({ fetchOptions: { cache: 'no-store' } }),
);

// Other navigations inside the app's scope ask the host; without a network they open the app
// shell, or the help page they name (see the catch handler).
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin,
  new NetworkOnly(),
);

function offlineAnswer(request: Request): Response {
  if (request.mode !== 'navigate') return Response.error();
  const target = offlineNavigationTarget(
    new URL(request.url),
    new URL(self.registration.scope),
    request.destination === 'document',
    (url) => getCacheKeyForURL(url) !== undefined,
  );
  // A redirect, so that the page's relative addresses resolve as at its own address; the
  // target itself is precached (or it would not have failed: the browser shows its failure).
  if (target === null || target === request.url) return Response.error();
  return Response.redirect(target, 302);
}

setCatchHandler(({ request }) => Promise.resolve(offlineAnswer(request)));

self.addEventListener('install', () => {
  // The first version takes control at once; later ones wait for the next start.
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('push', (event) => event.waitUntil(handlePush(self, event)));
self.addEventListener('notificationclick', (event) =>
  event.waitUntil(handleNotificationClick(self, event)),
);
