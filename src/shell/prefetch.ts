// What is fetched ahead: pages before their first opening, while the phone has nothing else to
// do, and the first request of a screen while it is being built. The entry hands over how a
// page's module is fetched (the page registry lives above the shell) and how a request is sent
// ahead (only the browser's request layer can); a page asks for the pages a tap on it is likely
// to open once it has shown what it is for.

/** A page's module as far as fetching ahead goes: it may ready its first showing (see warm-up.ts). */
export interface FetchedPage {
  warmUp?: (doc: Document) => void;
}

type PageFetcher = (pagePath: string) => Promise<FetchedPage | null>;
type RequestSender = (url: string) => void;

let fetchPage: PageFetcher | null = null;
let sendAhead: RequestSender | null = null;

/** Set once by the entry. */
export function setPageFetcher(fetcher: PageFetcher): void {
  fetchPage = fetcher;
}

/** Set once by the entry, where the platform can answer a request with a reply sent for earlier. */
export function setRequestSender(sender: RequestSender): void {
  sendAhead = sender;
}

/**
 * Sends now the GET a screen about to open will make first, so the reply travels while the
 * window is built; the screen's own request of the same address gets it. Nothing where no
 * sender was set.
 */
export function requestAhead(url: string): void {
  sendAhead?.(url);
}

/** Runs `work` when the main thread is idle (soon after, where the browser cannot tell). */
export function whenIdle(work: () => void, view: Window | null = globalThis.window ?? null): void {
  if (view && typeof view.requestIdleCallback === 'function')
    view.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/**
 * Runs `work` in a task once the next frame has been painted (a task posted from a frame's
 * animation callback runs after that frame); soon, where there are no frames.
 */
export function afterPaint(work: () => void, view: Window | null = globalThis.window ?? null): void {
  if (typeof view?.requestAnimationFrame === 'function')
    view.requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/**
 * Fetches the pages' modules once the next frame has been painted, and then only when the main
 * thread is idle; in a later idle time each module that can readies its first showing. No page is
 * built, and a fetch that fails leaves the page to be fetched when it is opened.
 */
export function prefetchPages(pagePaths: readonly string[], doc: Document): void {
  const view = doc.defaultView;
  const fetchAll = () => {
    for (const path of pagePaths) {
      void fetchPage?.(path)
        .then((page) => {
          const warmUp = page?.warmUp;
          if (warmUp) whenIdle(() => warmUp(doc), view);
        })
        .catch(() => undefined);
    }
  };
  afterPaint(() => whenIdle(fetchAll, view), view);
}

/** Fetches the pages ahead (see `prefetchPages`) once `container` holds an element matching `shown`. */
export function prefetchAfterShown(
  container: HTMLElement,
  shown: string,
  pagePaths: readonly string[],
): void {
  const doc = container.ownerDocument;
  if (container.querySelector(shown)) {
    prefetchPages(pagePaths, doc);
    return;
  }
  const watch = new MutationObserver(() => {
    if (!container.querySelector(shown)) return;
    watch.disconnect();
    prefetchPages(pagePaths, doc);
  });
  watch.observe(container, { childList: true });
}
