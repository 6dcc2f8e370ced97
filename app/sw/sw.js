/* The app shell's service worker. The build writes the shell's file list (the page, all of the
 * build's code, styles, fonts and pictures) and a version in place of the two placeholders
 * below. It keeps the shell only: service answers (/auth/, /kavro-api/, /dev/) never touch a
 * cache, so the app holds no copy of anyone's data. */
const SHELL = self.__SHELL_FILES__;
const VERSION = self.__SHELL_VERSION__;
const CACHE = `shell-${VERSION}`;

const scope = new URL(self.registration.scope);
const serviceAnswer = /^(auth|kavro-api|dev)(\/|$)/;

/** The path below the worker's scope ("" for the scope itself), or undefined when outside. */
function shellPath(url) {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  return url.pathname.slice(scope.pathname.length);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((file) => new Request(file, { cache: 'reload' })))),
  );
});

// A worker that activates takes the open pages at once: on the first visit they were loaded
// without a worker, and without this they would reach the network for every screen's code
// until the next reload. A page of an older build never meets this worker's cache: a new worker
// waits until every page of the old one has closed.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith('shell-') && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

/** Network first (the settings may change at any time), the cached copy when offline. */
async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(request, { ignoreSearch: true });
    if (cached) return cached;
    throw error;
  }
}

/** The shell from the cache, the network for anything it does not hold. */
async function cacheFirst(request, key) {
  const cached = await caches.match(key ?? request, { cacheName: CACHE, ignoreSearch: true });
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const path = shellPath(url);
  if (path === undefined || serviceAnswer.test(path)) return;
  if (path === 'config.json') {
    event.respondWith(networkFirst(request));
  } else if (request.mode === 'navigate') {
    // Every address of the app is the one page; its routes live in the fragment.
    event.respondWith(cacheFirst(request, new URL('index.html', scope).href));
  } else if (SHELL.includes(path)) {
    event.respondWith(cacheFirst(request));
  }
});
