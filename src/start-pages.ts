// How the app finds its pages. The three shown before the first feed items come with the entry,
// whose start path holds them anyway: loading each lazily cost the start a task apiece, and a
// frame of the half-built screen between them. Every other page goes through the page registry,
// which is fetched when the first of them is needed and so is no part of the start.
import type { PageFactory, PageResolver } from './platform';
import type { PageModule } from './pages';
import * as entryPage from './shell/index';
import * as mainWindowPage from './shell/start';
import * as homeFeedPage from './shell/indexCon_0';

export const START_PAGES: Readonly<Record<string, PageModule>> = {
  index: entryPage,
  start: mainWindowPage,
  indexCon_0: homeFeedPage,
};

const startPage = (pagePath: string): PageModule | null =>
  Object.prototype.hasOwnProperty.call(START_PAGES, pagePath) ? START_PAGES[pagePath] : null;

type Registry = typeof import('./pages');
let registry: Registry | null = null;

/** Kept once fetched: a dynamic import asked again would still cost a task before it answers. */
function pageRegistry(): Promise<Registry> {
  return registry ? Promise.resolve(registry) : import('./pages').then((loaded) => (registry = loaded));
}

/**
 * Factories of the pages whose modules have come (fetched ahead or opened before): such a page
 * is built at once when it opens again, where a promise would hold the build back by a task and
 * leave a frame of the bare window in between.
 */
const atHand = new Map<string, PageFactory>();

/** The page's factory, as the registry's `resolvePage` gives it; at once where it is at hand. */
export const resolveAppPage: PageResolver = (pagePath) => {
  const page = startPage(pagePath);
  if (page) return page.default;
  const known = atHand.get(pagePath);
  if (known) return known;
  return pageRegistry()
    .then((r) => r.resolvePage(pagePath))
    .then((factory) => {
      atHand.set(pagePath, factory);
      return factory;
    });
};

/** A page's module fetched ahead, as the registry's `fetchPageModule` gives it. */
export function fetchAppPageModule(pagePath: string): Promise<PageModule | null> {
  const page = startPage(pagePath);
  if (page) return Promise.resolve(page);
  return pageRegistry()
    .then((r) => r.fetchPageModule(pagePath))
    .then((module) => {
      if (module) atHand.set(pagePath, module.default);
      return module;
    });
}
