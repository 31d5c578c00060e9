/*
 * BrioTessel's service worker: keeps the app and its assets for offline play.
 * Its version and the list of generated files are filled in by the asset step.
 *
 * - The app's page (index.html) is fetched from the network first and kept;
 *   offline, every navigation gets the kept page (the app routes itself).
 * - Vite's hashed output under /_app/ never changes under a name: cache first.
 * - The generated assets (/assets/, icons) are kept on install and served
 *   from the cache, refreshed in the background.
 * - The sounds (/sfx/) stay out of the first download: the page says when it
 *   is idle, and only then are they fetched and kept, so every later visit
 *   has them offline. They are served like the other assets.
 * Only same-origin GET requests are handled; everything else goes straight
 * to the network.
 */
const VERSION = '__VERSION__';
const PRECACHE = __PRECACHE__;
const IDLE = __IDLE__;
const CACHE = `briotessel-${VERSION}`;
const PAGE = '/';

// The browser opens at most six connections to a host over HTTP/1.1, shared
// by the worker and every page. Files kept in the background take a few of
// them at a time, so that a page's own loads never queue behind them, and a
// file that does not arrive in time is given up (a later visit keeps it), so
// a stalled answer never holds a connection, or an install, for good.
const KEEP_AT_ONCE = 3;
const KEEP_TIME_LIMIT_MS = 30_000;

async function keepOne(cache, url) {
  if (await cache.match(url, { ignoreVary: true })) return;
  const response = await fetch(url, { signal: AbortSignal.timeout(KEEP_TIME_LIMIT_MS) });
  if (response.ok) await cache.put(url, response);
}

async function keepAll(cache, urls) {
  const queue = [...urls];
  const next = async () => {
    while (queue.length > 0) await keepOne(cache, queue.shift()).catch(() => undefined);
  };
  await Promise.all(Array.from({ length: Math.min(KEEP_AT_ONCE, queue.length) }, next));
}

/**
 * The /_app/ files that a page or a bundle names: by their path from the
 * root, or (inside a bundle, which lives in /_app/ itself) by "./name", as a
 * screen loaded on its first visit is named.
 */
function appRefs(text, inApp = false) {
  const refs = new Set();
  for (const m of text.matchAll(/["'`(]\/?(_app\/[\w.\-]+\.(?:js|css|woff2?|png|svg|wasm))/g)) refs.add('/' + m[1]);
  if (inApp) {
    for (const m of text.matchAll(/["'`(]\.\/([\w.\-]+\.(?:js|css|woff2?|png|svg|wasm))/g)) refs.add('/_app/' + m[1]);
  }
  return [...refs];
}

async function precache() {
  const cache = await caches.open(CACHE);
  const page = await fetch(PAGE, { cache: 'reload' });
  if (page.ok) {
    const html = await page.clone().text();
    await cache.put(PAGE, page);
    // Every file the page names, and every file those name in turn: the
    // entry's chunks, stylesheets and fonts, and the screens it loads later.
    const seen = new Set();
    let next = appRefs(html);
    while (next.length > 0) {
      const batch = next.filter((url) => !seen.has(url));
      batch.forEach((url) => seen.add(url));
      await keepAll(cache, batch);
      next = [];
      for (const url of batch) {
        const hit = /\.(js|css)$/.test(url) ? await cache.match(url) : undefined;
        if (hit) next.push(...appRefs(await hit.text(), true));
      }
    }
  }
  await keepAll(cache, PRECACHE);
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (key.startsWith('briotessel-') && key !== CACHE) await caches.delete(key);
      }
      await self.clients.claim();
    })(),
  );
});

/**
 * The page can hand over what it loaded before the worker took control, and
 * says when it is idle: then the files left out of the install are kept
 * (each fetched once; a kept one is not fetched again).
 */
self.addEventListener('message', (event) => {
  const data = event.data;
  if (data && data.type === 'keep' && Array.isArray(data.urls)) {
    const same = data.urls.filter((u) => typeof u === 'string' && new URL(u, self.location.origin).origin === self.location.origin);
    event.waitUntil(caches.open(CACHE).then((cache) => keepAll(cache, same.map((u) => new URL(u, self.location.origin).pathname))));
  }
  if (data && data.type === 'idle') {
    event.waitUntil(caches.open(CACHE).then((cache) => keepAll(cache, IDLE)));
  }
});

async function pageFirstFromNetwork(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok && (response.headers.get('content-type') || '').includes('text/html')) {
      await cache.put(PAGE, response.clone());
    }
    return response;
  } catch (error) {
    const kept = await cache.match(PAGE);
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(request, refresh) {
  const cache = await caches.open(CACHE);
  // Kept copies were fetched without the Origin header a module script sends, so Vary is ignored.
  const kept = await cache.match(request, { ignoreVary: true });
  // Only answers that are ok are kept: a 503 during a deploy must not stand in for the file offline.
  const fromNetwork = () =>
    fetch(request).then(async (response) => {
      if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
      return response;
    });
  if (kept) {
    // A kept file under /_app/ is the file for good; the other assets are refreshed behind the answer.
    if (refresh) fromNetwork().catch(() => undefined);
    return kept;
  }
  return fromNetwork();
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(pageFirstFromNetwork(request));
    return;
  }
  if (url.pathname.startsWith('/_app/')) {
    event.respondWith(cacheFirst(request, false));
    return;
  }
  // Fetches that ask for a fresh copy (a "?t=" stamp, no-store) are the caller's business.
  if (url.searchParams.has('t') || request.cache === 'no-store') return;
  event.respondWith(cacheFirst(request, true));
});
