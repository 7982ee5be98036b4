// How the app finds its pages. The three shown before the first feed items come with the entry,
// whose start path holds them anyway: loading each lazily cost the start a task apiece, and a
// frame of the half-built screen between them. Every other page goes through the page registry,
// which is fetched when the first of them is needed and so is no part of the start.
import type { PageResolver } from './platform';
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

/** The page's factory, as the registry's `resolvePage` gives it. */
export const resolveAppPage: PageResolver = (pagePath) => {
  const page = startPage(pagePath);
  return page ? Promise.resolve(page.default) : pageRegistry().then((r) => r.resolvePage(pagePath));
};

/** A page's module fetched ahead, as the registry's `fetchPageModule` gives it. */
export function fetchAppPageModule(pagePath: string): Promise<PageModule | null> {
  const page = startPage(pagePath);
  return page ? Promise.resolve(page) : pageRegistry().then((r) => r.fetchPageModule(pagePath));
}
