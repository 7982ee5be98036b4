// Offline start: a service worker keeps the built client (and nothing else) in a cache named
// after the build, so the app opens with no network and shows the home feed's cached page. The
// service's replies never go into it: they carry an account's data, and a stale one would be
// shown as current. A new build is a new worker text, which the browser installs on the next
// start; it takes over at once and drops the caches of older builds.

/** Where the built worker lives, beside index.html. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** What of the worker's global scope it uses; the real one is a ServiceWorkerGlobalScope. */
export interface WorkerScope {
  registration: { scope: string };
  caches: CacheStorage;
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

export interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

export interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

/**
 * The worker itself. It runs inside the worker, from its own text (`serviceWorkerSource`), so it
 * uses nothing from outside its parameters.
 */
export function velmoraWorker(scope: WorkerScope, build: string, files: readonly string[]): void {
  const prefix = 'velmora-client-';
  const cacheName = prefix + build;
  const base = new URL(scope.registration.scope);
  const shellUrl = new URL('./', base).href;
  const clientFiles = new Set([shellUrl, ...files.map((file) => new URL(file, base).href)]);

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      scope.caches
        .open(cacheName)
        .then((cache) => cache.addAll([...clientFiles]))
        .then(() => scope.skipWaiting()),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names.filter((n) => n.startsWith(prefix) && n !== cacheName).map((n) => scope.caches.delete(n)),
          ),
        )
        .then(() => scope.clients.claim()),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    url.hash = '';
    const page = request.mode === 'navigate' && url.origin === base.origin;
    const key = page ? shellUrl : url.search === '' ? url.href : '';
    // Everything that is not a file of the build (the service, pictures, outside pages) goes to
    // the network untouched and is never kept.
    if (!page && !clientFiles.has(key)) return;
    const cached = () =>
      scope.caches
        .open(cacheName)
        .then((cache) => cache.match(key))
        .then((hit) => hit ?? Response.error());
    // The page itself comes from the network while there is one, so a new build shows at once;
    // its files carry their hash in their names and never change.
    event.respondWith(
      page
        ? scope.fetch(request).catch(cached)
        : cached().then((hit) => (hit.ok ? hit : scope.fetch(request))),
    );
  });
}

/** The worker's text for one build: the worker function applied to the build's files. */
export function serviceWorkerSource(build: string, files: readonly string[]): string {
  return `(${velmoraWorker.toString()})(self, ${JSON.stringify(build)}, ${JSON.stringify(files)});\n`;
}

/**
 * Registers the worker where the browser has them; a web view without them, or a refusal,
 * leaves the app as it was: it then needs the network to start.
 */
export function registerServiceWorker(nav: Navigator = navigator): void {
  if (!('serviceWorker' in nav)) return;
  nav.serviceWorker.register(SERVICE_WORKER_FILE).catch(() => undefined);
}
