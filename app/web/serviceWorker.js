/* global clients, PRECACHE, VERSION */
// The web app's service worker. scripts/serviceWorker.mjs writes it into a web
// export as sw.js, after two lines of its own: PRECACHE, the addresses of every
// file of that export (the page, the hashed bundle, fonts, sounds, icons), and
// VERSION, a digest of their contents.
//
// - It keeps the files of its version in a cache of their own and answers
//   them from there, so the app opens without a network.
// - A page the app shows (any path that is not the server's) gets the cached
//   app page, so the version a user runs changes only when the user takes the
//   new one: a new worker waits until the page asks it to take over.
// - Everything else (the API, the realtime channel, the file host, the
//   account site) goes to the network untouched: the app's own storage holds
//   its data, never this cache.

const CACHE = `kivotask-app-${VERSION}`;
const APP_PAGE = '/index.html';
// the server's own pages and services, which a navigation must reach as they are
const SERVER_PATHS =
  /^\/(api|login_jwt|register|user|dashboard\/items|prod|test|sources|primus|health|account|profile|mailbox|reset|avatar)(\/|$)/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE.map((url) => new Request(url, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('kivotask-app-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
  if (event.data && event.data.type === 'VERSION') event.source?.postMessage({ version: VERSION });
});

// a tap on the end-of-period notification brings the app to the front
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((open) => (open.length > 0 ? open[0].focus() : clients.openWindow('/'))),
  );
});

const PRECACHED = new Set(PRECACHE);

/** Whether a navigation to this path shows the app (not a page or service of the server). */
function showsTheApp(path) {
  if (SERVER_PATHS.test(path)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') || last === 'index.html';
}

async function fromCache(request, fallbackUrl) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(fallbackUrl ?? request);
  if (hit) return hit;
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (showsTheApp(url.pathname)) event.respondWith(fromCache(request, APP_PAGE));
    return;
  }
  if (PRECACHED.has(url.pathname)) event.respondWith(fromCache(request));
});
