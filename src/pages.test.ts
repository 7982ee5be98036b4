// The two registries agree with each other and with the modules on disk; the pages not built yet
// are listed, one test each, so none is forgotten.
import { describe, expect, it } from 'vitest';
import { PAGES, placeholderPages, resolvePage } from './pages';
import { createTestPlatform } from './platform/test';
import { PLACEHOLDER_TEXT } from './shell/placeholder';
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

/** Whether module `module` ("sign/sign") is the one of page `page` ("sign"), by the naming rule. */
const isModuleOf = (module: string, page: string) =>
  module === page || (!page.includes('/') && module.endsWith(`/${page}`));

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

describe('page registry', () => {
  it('every registered module default-exports a page factory', async () => {
    const broken: string[] = [];
    for (const [path, load] of Object.entries(PAGES)) {
      if (load && typeof (await load()).default !== 'function') broken.push(path);
    }
    expect(broken).toEqual([]);
  });

  it('every page module of the screen folders is registered under its page path', async () => {
    const built = Object.keys(PAGES).filter((path) => PAGES[path] !== null);
    const unregistered: string[] = [];
    for (const [file, load] of Object.entries(SCREEN_MODULES)) {
      const module = file.replace(/^\.\//, '').replace(/\.ts$/, '');
      if (built.some((page) => isModuleOf(module, page))) continue;
      if (typeof (await load()).default === 'function') unregistered.push(module);
    }
    expect(unregistered).toEqual([]);
  });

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

describe.runIf(placeholderPages().length > 0)('pages still shown as the placeholder', () => {
  it.each(placeholderPages())('%s', async (path) => {
    const tp = createTestPlatform();
    const host = tp.mountPage(await resolvePage(path), { windowName: 'w', pagePath: path });
    expect(host.root.textContent).toContain(PLACEHOLDER_TEXT);
    expect(host.root.querySelector('[data-placeholder]')?.getAttribute('data-placeholder')).toBe(path);
  });
});
