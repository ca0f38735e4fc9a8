// The floor's service worker, as small as a worker that answers a page from its cache can be:
// its install stores the page and every file of the floor's build (the benchmark writes their
// list over FILES into the built copy), and it then answers each of them from that cache, as the
// app's worker answers the app, so that the floor's warm start is measured like the app's.
const FILES = [];
const CACHE = 'floor';

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(['/', ...FILES])));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  event.respondWith(
    caches.match(event.request, { ignoreSearch: true }).then((hit) => hit ?? fetch(event.request)),
  );
});
