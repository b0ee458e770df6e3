/* global self, caches, shell */
// The app-shell worker: it keeps the app's own files, so an installed app
// starts without network. The build writes `shell` above this text:
//   cache     the cache of this build ("cyk-app-" and the build's hash)
//   entry     the first bundle's file, which the page of this build loads
//   precache  what a start needs: the page's files, the first bundle, the
//             login page's pictures, the manifest and the icons
//   files     every file of this build (chunks and pictures load on first use)
//   timeoutMs how long a start waits for the network before it opens the kept page
//
// Only the app's own files are ever kept: backend replies, uploads, the
// stand-in's pages and pictures go by untouched, whatever their address. The
// page is asked of the network first at every start, so a new build is taken
// at the next start; the kept page opens when there is no network. A new
// build's worker waits until no page of the old one is open, then drops the
// old build's cache: a page never loses the chunks of the build it runs.
// The notification worker has a scope and events of its own; this worker
// listens to nothing but its install, its activation and fetches.

const cachePrefix = 'cyk-app-';
const origin = self.location.origin;
// the worker sits at the app's base ("/sw.js")
const basePath = new URL('./', self.location.href).pathname;
const startUrl = new URL(basePath, origin).href;
const own = new Set(shell.files.map((f) => new URL(basePath + f, origin).pathname));
const assetsPath = `${basePath}assets/`;

/** A response of our own from one the network gave (never marked as redirected). */
async function plain(response) {
  return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers: response.headers });
}

async function install() {
  const cache = await caches.open(shell.cache);
  const page = await fetch(new Request(startUrl, { cache: 'no-cache', credentials: 'same-origin' }));
  if (!page.ok) throw new Error(`the app's page answered ${page.status}`);
  const kept = await plain(page);
  // the server may already hold a newer build: then this worker is not the one to install
  if (!(await kept.clone().text()).includes(shell.entry)) throw new Error('the page belongs to another build');
  await cache.addAll(shell.precache.map((f) => new Request(new URL(basePath + f, origin).href, { cache: 'no-cache', credentials: 'same-origin' })));
  // the page goes in last: a kept page always has its files
  await cache.put(startUrl, kept);
}

async function activate() {
  for (const name of await caches.keys()) if (name.startsWith(cachePrefix) && name !== shell.cache) await caches.delete(name);
  await self.clients.claim();
}

function isStart(url) {
  return url.pathname === basePath || url.pathname === `${basePath}index.html`;
}

async function keptPage() {
  return (await caches.open(shell.cache)).match(startUrl);
}

/** The app's page: the network's when it answers in time, else the kept one. */
async function openApp(request) {
  const network = fetch(new Request(request, { cache: 'no-cache' }));
  // a network that fails after the kept page was given fails unheard
  network.catch(() => undefined);
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, shell.timeoutMs, 'late');
  });
  try {
    const first = await Promise.race([network, late]);
    if (first === 'late') return (await keptPage()) ?? (await network);
    if (first.ok || first.type === 'opaqueredirect') return first;
    return (await keptPage()) ?? first;
  } catch (e) {
    const kept = await keptPage();
    if (kept) return kept;
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** A file of the app: from a cache when kept, else from the network, kept when it is one of this build's. */
async function appFile(event, url) {
  // a kept file is the same for every asker: the server's "Vary: Origin" (module scripts send an Origin) does not split it
  const hit = await caches.match(event.request, { ignoreVary: true });
  if (hit) return hit;
  const response = await fetch(event.request);
  if (response.ok && response.type === 'basic' && own.has(url.pathname)) {
    const copy = response.clone();
    event.waitUntil(caches.open(shell.cache).then((c) => c.put(event.request, copy)).catch(() => undefined));
  }
  return response;
}

self.addEventListener('install', (event) => {
  event.waitUntil(install());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(activate());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== origin) return;
  if (request.mode === 'navigate') {
    if (isStart(url)) event.respondWith(openApp(request));
    return;
  }
  // media ask for byte ranges, which a kept whole file does not answer
  if (request.headers.has('range')) return;
  if (own.has(url.pathname) || url.pathname.startsWith(assetsPath)) event.respondWith(appFile(event, url));
});
