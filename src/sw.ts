/// <reference lib="webworker" />
/**
 * The app's one service worker: precaches the shell and every picture, so that a second start
 * works offline, and receives push messages for the page.
 *
 * The remote configuration document is never cached: its fetch, throttling and failures stay
 * real. A new version waits until every window of the old one has closed, so a running app is
 * never reloaded.
 *
 * @module
 */
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute, setCatchHandler } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { handlePush, handleNotificationClick } from './sw_push';

declare const self: ServiceWorkerGlobalScope;

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST, {
  ignoreURLParametersMatching: [/.*/],
  directoryIndex: 'index.html',
  cleanURLs: true,
});

registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.endsWith('/remote-config.json'),
  new NetworkOnly({ fetchOptions: { cache: 'no-store' } }),
);

// Any other navigation inside the app's scope opens the app shell.
setCatchHandler(async ({ request }) => {
  if (request.mode === 'navigate') {
    const shell = await matchPrecache('index.html');
    if (shell) return shell;
  }
  return Response.error();
});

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
