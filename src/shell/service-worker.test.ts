// @vitest-environment node
// The offline worker against a stand-in of its global scope: what it keeps, what it drops when a
// new build takes over, and which requests it answers (the build's files) or leaves alone (the
// service, pictures, sends).
import { describe, expect, it, vi } from 'vitest';
import {
  serviceWorkerSource,
  velmoraWorker,
  type ExtendableEvent,
  type FetchEvent,
  type WorkerScope,
} from './service-worker';

/**
 * The trailing slash matters: the worker resolves "./" against it to BASE itself, and
 * "assets/index-1.js" to `${BASE}assets/index-1.js`.
 */
const BASE = 'http://app.test/m/';

/**
 * Plays the browser's part: `stores` holds each cache as a map from address to response, and
 * `network` is reached only through `scope.fetch`. Create the scope first, pass it to
 * `velmoraWorker` so the listeners exist, then call `run` or `request`.
 */
function fakeScope(network: (request: Request) => Promise<Response>) {
  const stores = new Map<string, Map<string, Response>>();
  const listeners: Record<string, (event: never) => void> = {};
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const entries = stores.get(name)!;
    return {
      addAll: async (urls: string[]) => {
        // Nothing is fetched here, so an install succeeds even with `offline`, and the "file ..."
        // text tells a cached answer from a network one.
        for (const url of urls) entries.set(url, new Response(`file ${url}`));
      },
      // A response body can be read only once; the clone leaves the stored copy readable for the
      // next match. An unknown address gives undefined, as a real cache does.
      match: async (url: string) => entries.get(url)?.clone(),
    };
  };
  const scope = {
    registration: { scope: BASE },
    caches: {
      open,
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    } as unknown as CacheStorage,
    clients: { claim: vi.fn(async () => undefined) },
    skipWaiting: vi.fn(async () => undefined),
    fetch: vi.fn(network),
    addEventListener: (type: string, listener: (event: never) => void) => {
      listeners[type] = listener;
    },
  } as unknown as WorkerScope;
  const run = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    // The listener calls `waitUntil` before it returns, so `work` already holds the whole chain
    // when it is awaited, and a rejected step fails the test.
    (listeners[type] as (event: ExtendableEvent) => void)({ waitUntil: (w) => (work = w) });
    await work;
  };
  /** The response the worker gives, or null when it leaves the request to the browser. */
  const request = async (url: string, init: RequestInit & { navigate?: boolean } = {}) => {
    let answer: Promise<Response> | null = null;
    const req = new Request(url, init);
    // The Request constructor throws on the mode "navigate", so the property is laid over the
    // finished object.
    if (init.navigate) Object.defineProperty(req, 'mode', { value: 'navigate' });
    (listeners.fetch as (event: FetchEvent) => void)({
      request: req,
      waitUntil: () => undefined,
      respondWith: (r) => (answer = r),
    });
    // Still null means the listener returned without calling `respondWith`. The cast is needed
    // because the compiler doesn't follow the assignment made inside the callback.
    return answer === null ? null : await (answer as Promise<Response>);
  };
  return { scope, stores, run, request };
}

/**
 * A lost network rejects the fetch instead of giving an error status, and a rejection is what
 * sends the worker to its cached page.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('the offline worker', () => {
  it('keeps the page and the files of its build, under its build name, and takes over at once', async () => {
    const { scope, stores, run } = fakeScope(offline);
    velmoraWorker(scope, 'b2', ['assets/index-1.js', 'icons/icon.svg']);
    await run('install');
    expect([...stores.keys()]).toEqual(['velmora-client-b2']);
    expect([...stores.get('velmora-client-b2')!.keys()]).toEqual([
      BASE,
      `${BASE}assets/index-1.js`,
      `${BASE}icons/icon.svg`,
    ]);
    expect(scope.skipWaiting).toHaveBeenCalled();
  });

  it('a new build drops the caches of older builds and leaves other caches alone', async () => {
    const { scope, stores, run } = fakeScope(offline);
    // Only the first name has the worker's prefix, so "someone-else" has to survive the
    // activation.
    stores.set('velmora-client-b1', new Map());
    stores.set('someone-else', new Map());
    velmoraWorker(scope, 'b2', []);
    await run('install');
    await run('activate');
    expect([...stores.keys()].sort()).toEqual(['someone-else', 'velmora-client-b2']);
    expect(scope.clients.claim).toHaveBeenCalled();
  });

  it('answers from the network while there is one, from its cache when there is none', async () => {
    const online = fakeScope(async () => new Response('fresh page'));
    velmoraWorker(online.scope, 'b2', ['assets/index-1.js']);
    await online.run('install');
    expect(await (await online.request(`${BASE}?platform=ios`, { navigate: true }))?.text()).toBe(
      'fresh page',
    );

    const cut = fakeScope(offline);
    velmoraWorker(cut.scope, 'b2', ['assets/index-1.js']);
    await cut.run('install');
    // The cached page is found in spite of "?platform=ios", because a navigation is looked up
    // under the bare page address.
    expect(await (await cut.request(`${BASE}?platform=ios`, { navigate: true }))?.text()).toBe(
      `file ${BASE}`,
    );
    expect(await (await cut.request(`${BASE}assets/index-1.js`))?.text()).toBe(
      `file ${BASE}assets/index-1.js`,
    );
  });

  // The rows are turned away for different reasons: a query empties the lookup key, the picture
  // and the other site are not in the file set, and the POST is dropped before its address is
  // looked at.
  it.each([
    ['a service read', `${BASE}Interface/Post/Post.ashx?access_token=T&action=7000002`, {}],
    ['a picture', `${BASE}pics/topic/1.svg`, {}],
    ['a build file asked with a query', `${BASE}assets/index-1.js?v=2`, {}],
    ['a send', `${BASE}assets/index-1.js`, { method: 'POST', body: 'x' }],
    ['another site', 'http://elsewhere.test/assets/index-1.js', {}],
  ])('leaves %s to the browser, never keeping it', async (_name, url, init) => {
    const { scope, stores, run, request } = fakeScope(offline);
    velmoraWorker(scope, 'b2', ['assets/index-1.js']);
    await run('install');
    expect(await request(url, init)).toBeNull();
    // Two entries are the page and its one file, so the request added nothing.
    expect(stores.get('velmora-client-b2')!.size).toBe(2);
  });

  it('is written out as the worker function applied to its build', () => {
    const source = serviceWorkerSource('b9', ['a.js']);
    expect(source).toMatch(/^\(function velmoraWorker\(/);
    expect(source.trimEnd().endsWith('(self, "b9", ["a.js"]);')).toBe(true);
  });
});
