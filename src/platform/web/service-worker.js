// The installed web app's service worker: it keeps the built app shell so that the app starts
// without a network. The build puts SHELL (the build's files, relative to this script, kept at
// install), ON_FIRST_USE (large build files kept once a page has asked for them),
// FOLDERS_ON_FIRST_USE (folders of such files) and BUILD (a hash of their contents) in front of
// this text; see build/service-worker-plugin.ts.
//
// Kept: the shell only. Never kept: anything of another origin (the result service's replies),
// version.json (the update check must see what is deployed now) and whatever else a page asks for.
// The settings file .env is read from the server on every start that has a network; the shell's
// copy of it only serves a start without one, so that the login screen still comes up.
//
// The server's Content-Security-Policy follows the deployed .env (its connect-src names the
// service), and a worker script obeys the policy of its own reply: a script kept since install
// would carry the policy of the .env as it was then. So every kept file is handed out with the
// policy of the server's latest reply instead.
/* global SHELL, ON_FIRST_USE, FOLDERS_ON_FIRST_USE, BUILD */

const PREFIX = 'verdane-shell-';
const CACHE = `${PREFIX}${BUILD}`;
const scope = new URL(self.registration.scope);

/** The path of `url` inside the app's folder, or undefined for anything outside it. */
function inScope(url) {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  return url.pathname.slice(scope.pathname.length);
}

const NEVER_KEPT = new Set(['version.json', 'sw.js']);
/** Where the cache keeps the policy of the server's latest reply (no file of the build has this name). */
const POLICY_KEY = new URL('.content-security-policy', scope).href;
const POLICY = 'Content-Security-Policy';

/** Keeps the policy the server sent with `response`, for the kept files handed out after it. */
async function notePolicy(response) {
  const policy = response.headers.get(POLICY);
  if (policy === null) return;
  await (await caches.open(CACHE)).put(POLICY_KEY, new Response(null, { headers: { [POLICY]: policy } }));
}

/** `kept` with the policy of the server's latest reply, when it has sent one since install. */
async function withLatestPolicy(kept) {
  const latest = (await caches.match(POLICY_KEY, { cacheName: CACHE }))?.headers.get(POLICY);
  if (!latest || kept.headers.get(POLICY) === latest) return kept;
  const headers = new Headers(kept.headers);
  headers.set(POLICY, latest);
  return new Response(kept.body, { status: kept.status, statusText: kept.statusText, headers });
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Past the browser's HTTP cache: the shell must be this build's files.
      await cache.addAll(['./', ...SHELL].map((path) => new Request(new URL(path, scope), { cache: 'reload' })));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

/** The network's answer; the shell's copy under `key` only when there is no network. */
async function networkFirst(request, key, keepFresh) {
  try {
    const response = await fetch(request);
    // The deployed settings may be edited without a new build: the shell keeps the latest.
    if (keepFresh && response.ok) await (await caches.open(CACHE)).put(key, response.clone());
    if (response.ok) await notePolicy(response);
    return response;
  } catch (error) {
    const kept = await caches.match(key, { cacheName: CACHE, ignoreSearch: true, ignoreVary: true });
    if (kept) return withLatestPolicy(kept);
    throw error;
  }
}

/**
 * A file of this build: its name changes with its content, so the shell's copy is the file.
 * Vary is ignored: the shell was fetched without an Origin, a module script asks with one.
 */
async function shellFirst(request) {
  const kept = await caches.match(request, { cacheName: CACHE, ignoreSearch: true, ignoreVary: true });
  return kept ? withLatestPolicy(kept) : fetch(request);
}

/** A large build file: from the shell once kept, else from the network, then kept for later starts. */
async function keptOnFirstUse(request) {
  const kept = await caches.match(request, { cacheName: CACHE, ignoreSearch: true, ignoreVary: true });
  if (kept) return withLatestPolicy(kept);
  const response = await fetch(request);
  if (response.ok) await (await caches.open(CACHE)).put(request, response.clone());
  return response;
}

/** Whether `path` is one of the large files kept at their first use. */
const keptOnUse = (path) =>
  ON_FIRST_USE.includes(path) || FOLDERS_ON_FIRST_USE.some((folder) => path.startsWith(folder));

/**
 * What a page fetched before this worker controlled it (a first visit: a name's faces, say) went
 * past it; the page names those files once it is controlled, and the large ones are kept now.
 */
async function keepFetchedBefore(addresses) {
  for (const address of addresses) {
    if (typeof address !== 'string') continue;
    const url = new URL(address, scope);
    const path = inScope(url);
    if (path === undefined || !keptOnUse(path)) continue;
    try {
      // Kept as the page's own use of it would have kept it; the answer itself is not wanted here.
      await keptOnFirstUse(new Request(url.href));
    } catch {
      // No network now: the file is kept at its next use instead.
    }
  }
}

self.addEventListener('message', (event) => {
  if (event.data?.type === 'fetched-before' && Array.isArray(event.data.addresses)) {
    event.waitUntil(keepFetchedBefore(event.data.addresses));
  }
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const path = inScope(url);
  if (path === undefined || NEVER_KEPT.has(path)) return;
  if (request.mode === 'navigate' || path === '' || path === 'index.html') {
    event.respondWith(networkFirst(request, new URL('.', scope).href, false));
  } else if (path === '.env') {
    event.respondWith(networkFirst(request, url.origin + url.pathname, true));
  } else if (SHELL.includes(path)) {
    event.respondWith(shellFirst(request));
  } else if (keptOnUse(path)) {
    event.respondWith(keptOnFirstUse(request));
  }
  // Anything else is the browser's own business, and nothing of it is kept.
});
