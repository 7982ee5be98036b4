// The browser implementation of the shell contract: the whole app runs in one document, windows
// as stacked layers inside `mount`, device services from the browser, and for what a browser
// does not have, the answers the native services give when they are absent.
//
// Pages are plain light-DOM elements styled by the one global stylesheet; ids and lookups are
// scoped to each page's root. The back key is the Escape key. Development tools and browser
// tests reach the shell through `window.__velmora` (see devHooks.ts).
import type { PageResolver, Platform, PlatformCode } from '../contract';
import { Channels } from './channels';
import { installDevHooks, type DevHooks } from './devHooks';
import { folderExists, platformCodeOf, isTabletAgent } from './device';
import { LocalFiles } from './files';
import { OverlayHolds } from './overlays';
import { fetchPullIndicators } from './page-pull';
import { createPageHost } from './host';
import { createHttp } from './http';
import { lazyService } from './lazy-service';
import { createMedia } from './media';
import { followLink, openOutside, telAddress } from './outside';
import { createPush } from './push';
import './shell.css';
import { createStore } from './store';
import { allowScrollEngine } from './views';
import { WindowStack } from './windows';

export interface WebPlatformOptions {
  /** The element the app fills. */
  mount: HTMLElement;
  resolvePage: PageResolver;
  appVersion: string;
  /** The app's query (defaults to the page's `location.search`): `?platform=ios|android`, `?push=`. */
  search?: string;
  /** Defaults to the browser's user agent. */
  userAgent?: string;
  /**
   * Services a native shell provides in place of the browser's (the store, camera, push...),
   * given the shell's local files, which picked pictures must join for the uploader to find them.
   */
  services?: (parts: { files: LocalFiles }) => Partial<Omit<Platform, 'device'>>;
  /** Device operations a native shell provides in place of the browser's (exit, openOutside). */
  device?: Partial<Platform['device']>;
}

export interface WebPlatform {
  platform: Platform;
  /** Opens the bottom window, named "root", on the entry page. */
  boot(entryPage: string): void;
  /** What `window.__velmora` offers. */
  hooks: DevHooks;
  /** The back key: reaches the pages of the top window that asked for it; true if one did. */
  pressBack(): boolean;
  /**
   * GETs sent now for the first page to ask for them (see `WebHttp.getAhead`); nothing where
   * a native shell answers the requests itself.
   */
  getAhead(urls: readonly string[]): void;
  /** The first screen has been painted: the code pages turned on but need only later comes now. */
  firstScreenShown(): void;
}

export const ROOT_WINDOW = 'root';
export const EXITED_TEXT = '已退出';

const bridges = () => import('./bridges');

export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const { mount, resolvePage, appVersion } = options;
  const doc = mount.ownerDocument;
  const view = doc.defaultView;
  const search = options.search ?? view?.location.search ?? '';
  const userAgent = options.userAgent ?? view?.navigator.userAgent ?? '';
  const code: PlatformCode = platformCodeOf(userAgent, search);
  mount.classList.add('vm-app');
  mount.dataset.platform = code === 0 ? 'ios' : 'android';

  const overlays = doc.createElement('div');
  overlays.className = 'vm-overlays';
  const files = new LocalFiles();
  const channels = new Channels();
  const push = createPush(new URLSearchParams(search).get('push'));
  const http = createHttp();
  let exited = false;
  // Made before the window stack, whose pages hold their overlays here; it asks for the top
  // window only when a key or a tap comes.
  const holds: OverlayHolds = new OverlayHolds(doc, () => stack.top());

  const platform: Platform = {
    store: createStore(),
    device: {
      platformCode: () => code,
      isTablet: () => isTabletAgent(userAgent),
      keyboardPushesPage: () => false,
      userAgent: () => userAgent,
      setStatusBarStyle(style) {
        mount.dataset.statusBar = style === '0' ? 'light' : 'dark';
      },
      appInfo: () => ({ version: appVersion }),
      exit,
      openOutside,
      dial: (number) => followLink(doc, telAddress(number)),
    },
    // Nothing on the first screen asks for a dialog: their code comes at the first one.
    dialogs: lazyService(
      () => import('./dialogs').then((m) => m.createDialogs(overlays, (hold) => holds.add(hold, null))),
      ['toast', 'progressToast', 'closeToast', 'alert', 'confirm', 'actionSheet'],
    ),
    http,
    uploader: lazyService(
      () => import('./uploader').then((m) => m.createUploader(files)),
      ['create', 'send', 'close'],
    ),
    media: createMedia(overlays, files),
    downloader: {
      ...lazyService(
        () => import('./downloader').then((m) => m.createDownloader(files, () => code, overlays)),
        ['createTask', 'download', 'closeTask', 'install'],
      ),
      // Asked before any download: answered at once, without the downloader's code.
      folderExists: (path) => folderExists(code, path),
    },
    push,
    sms: lazyService(() => bridges().then((m) => m.createSms(doc)), ['compose']),
    wechat: lazyService(
      () => bridges().then((m) => m.createWeChat()),
      ['register', 'isInstalled', 'installUrl', 'sendText', 'sendCard'],
    ),
    sina: lazyService(() => bridges().then((m) => m.createSina()), ['register', 'sendText', 'sendImage']),
    ...options.services?.({ files }),
  };
  Object.assign(platform.device, options.device);

  const screenWidth = (): number => mount.clientWidth || view?.innerWidth || 0;
  const stack: WindowStack = new WindowStack(mount, resolvePage, (win, page) =>
    createPageHost({ stack, channels, platform, overlays: holds, screenWidth }, win, page),
  );
  mount.append(overlays);

  /**
   * The back key closes the topmost overlay (drawer, panel, sheet, dialog) when one is open;
   * otherwise it reaches the pages of the top window that asked for it. True if either took it.
   */
  function pressBack(): boolean {
    const top = stack.top();
    if (exited || !top) return false;
    if (holds.back()) return true;
    const handlers = [
      top.page,
      ...[...top.frames.values()].flatMap((f) => (f.content?.kind === 'page' ? [f.content.instance] : [])),
    ]
      .map((p) => p.backHandler)
      .filter((h): h is () => void => h !== null);
    for (const handler of handlers) handler();
    return handlers.length > 0;
  }

  function exit(): void {
    if (exited) return;
    exited = true;
    stack.stop();
    platform.dialogs.closeToast();
    const note = doc.createElement('div');
    note.className = 'vm-exited';
    note.textContent = EXITED_TEXT;
    overlays.replaceChildren(note);
  }

  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && pressBack()) event.preventDefault();
  });
  const resized = (): void => {
    for (const page of stack.pages()) page.resizeHandler?.();
  };
  view?.addEventListener('resize', resized);
  view?.addEventListener('orientationchange', resized);

  const hooks: DevHooks = {
    push: (content) => push.deliver(content),
    back: pressBack,
    windows: () => stack.names(),
    pull(windowName, frameName, type) {
      const win = stack.find(windowName);
      const content = frameName ? win?.frames.get(frameName)?.content : null;
      const page = frameName ? (content?.kind === 'page' ? content.instance : null) : (win?.page ?? null);
      page?.pull.simulate(type);
    },
    platformCode: () => code,
    pushBinding: () => push.binding(),
    open: (name, pagePath) => stack.open(name, pagePath, {}),
    close: (name) => {
      const win = stack.find(name);
      if (win) stack.close(win);
    },
  };
  installDevHooks(view, hooks);

  return {
    platform,
    boot(entryPage) {
      stack.open(ROOT_WINDOW, entryPage, { animation: 0 });
    },
    hooks,
    pressBack,
    getAhead(urls) {
      if (platform.http === http) for (const url of urls) http.getAhead(url);
    },
    firstScreenShown() {
      fetchPullIndicators();
      // The iOS mode's lists scroll in the page; the first screen shows before anyone scrolls it.
      if (code === 0) allowScrollEngine();
    },
  };
}
