// The two registries agree with each other and with the modules on disk; the pages not built yet
// are listed, one test each, so none is forgotten.
import { describe, expect, it } from 'vitest';
import { PAGES, placeholderPages, resolvePage } from './pages';
import { createTestPlatform } from './platform/test';
import { PLACEHOLDER_TEXT } from './shell/placeholder';
import { START_PAGES, fetchAppPageModule, resolveAppPage } from './start-pages';
import { WINDOWS, pagesOfWindow, type WindowName } from './shell/windows';

// Every module of the screen folders, to find page modules the registry does not know yet.
const SCREEN_MODULES = import.meta.glob<{ default?: unknown }>([
  './shell/**/*.ts',
  './topic/**/*.ts',
  './discovery/**/*.ts',
  './common/**/*.ts',
  './view/**/*.ts',
  './sign/**/*.ts',
  './settings/**/*.ts',
  '!./**/*.test.ts',
]);

describe('window registry', () => {
  it('every page a window opens on is a registered page', () => {
    const missing = (Object.keys(WINDOWS) as WindowName[]).flatMap((name) =>
      pagesOfWindow(name)
        .filter((page) => !(page in PAGES))
        .map((page) => `${name} -> ${page}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('the pages the entry holds', () => {
  it('are the modules the registry loads for their page paths, and the others go through it', async () => {
    for (const [path, page] of Object.entries(START_PAGES)) {
      expect(await PAGES[path]!()).toBe(page);
      expect(await resolveAppPage(path)).toBe(page.default);
    }
    expect(await fetchAppPageModule('topic/topic_detail')).toBe(await PAGES['topic/topic_detail']!());
    expect(await fetchAppPageModule('no/such_page')).toBeNull();
  });

  it('answer at once, as does a page once fetched ahead or opened; any other page comes later', async () => {
    expect(typeof resolveAppPage('start')).toBe('function');
    expect(resolveAppPage('topic/topic_subComment')).toBeInstanceOf(Promise);
    const fetched = await fetchAppPageModule('topic/topic_subComment');
    expect(resolveAppPage('topic/topic_subComment')).toBe(fetched?.default);
    const opened = await resolveAppPage('topic/no_such_page');
    expect(resolveAppPage('topic/no_such_page')).toBe(opened);
  });
});

describe('page registry', () => {
  // Loads every screen module: slow on a busy machine, so it gets more time than a unit test.
  it('every registered module default-exports a page factory', { timeout: 60_000 }, async () => {
    const broken: string[] = [];
    for (const [path, load] of Object.entries(PAGES)) {
      if (load && typeof (await load()).default !== 'function') broken.push(path);
    }
    expect(broken).toEqual([]);
  });

  it(
    'every page module of the screen folders is registered under its page path',
    { timeout: 60_000 },
    async () => {
      // By the module each page path loads, not by file name: a few modules are named after what
      // they do rather than after their page path.
      const loaders = Object.values(PAGES).filter((load) => load !== null);
      const registered = new Set<unknown>(await Promise.all(loaders.map((load) => load())));
      const unregistered: string[] = [];
      for (const [file, load] of Object.entries(SCREEN_MODULES)) {
        const loaded = await load();
        if (registered.has(loaded)) continue;
        if (typeof loaded.default === 'function')
          unregistered.push(file.replace(/^\.\//, '').replace(/\.ts$/, ''));
      }
      expect(unregistered).toEqual([]);
    },
  );

  it('an unknown page path opens the placeholder, which keeps the path out of sight', async () => {
    const tp = createTestPlatform();
    const host = tp.mountPage(await resolvePage('topic/no_such_page'), { windowName: 'w' });
    expect(host.root.textContent).toContain(PLACEHOLDER_TEXT);
    expect(host.root.textContent).not.toContain('no_such_page');
    expect(host.root.querySelector('[data-placeholder]')?.getAttribute('data-placeholder')).toBe(
      'topic/no_such_page',
    );
  });
});

describe('placeholders', () => {
  it('no page of the registry is left as the placeholder', () => {
    expect(placeholderPages()).toEqual([]);
  });
});
