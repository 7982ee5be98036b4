// The native adapter against recording doubles of the plugins: the store behaves as the
// browser's, the back key reaches the top window, a push opens only a web address, and photos
// picked on the phone reach the uploader, which sends them redrawn.
import { describe, expect, it, vi } from 'vitest';
import type { Page, PageFactory, PageHost, UploadStatus } from '../contract';
import { storeSemantics } from '../test/store-cases';
import { redrawPicture } from '../web/redraw';
import { createStore } from '../web/store';
import { createNativePlatform } from '.';
import type { Listening, NativePlugins, PushNotification } from './plugins';
import { loadPreferencesStore } from './store';

// Vitest hoists this call above the imports, so the shell built by `createNativePlatform` already
// gets the mocked `redrawPicture`. The mock gives undefined until a test sets its result, as the
// photo test does.
vi.mock('../web/redraw', () => ({ redrawPicture: vi.fn() }));

/**
 * Waits on real timers, not a virtual clock. The default 5 ms outlasts a single 1 ms answer of the
 * preferences double; tests that queue several writes pass a longer wait.
 */
const settle = (ms = 5): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const listening: Listening = { remove: () => Promise.resolve() };

/** Preferences kept in a map, answering a little later as the phone's do. */
function fakePreferences(disk = new Map<string, string>()) {
  // The value is worked out when the call is made and handed over 1 ms later, so a read shows the
  // disk as it was at the call, not at the answer.
  const slow = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 1));
  return {
    disk,
    configure: vi.fn(() => slow(undefined)),
    keys: () => slow({ keys: [...disk.keys()] }),
    get: ({ key }: { key: string }) => slow({ value: disk.get(key) ?? null }),
    // The map changes only after the delay, so a caller that does not wait still finds the old
    // value on `disk`. This is what makes the store's write queue observable here.
    set: async ({ key, value }: { key: string; value: string }) => {
      await slow(undefined);
      disk.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      await slow(undefined);
      disk.delete(key);
    },
  };
}

function fakePlugins() {
  // One handler is kept per event name, and a second registration under the same name replaces the
  // first. The app and push doubles share this record, which works because their event names
  // differ.
  const listeners: Record<string, (arg: never) => void> = {};
  const listen = (event: string, handler: (arg: never) => void) => {
    listeners[event] = handler;
    return Promise.resolve(listening);
  };
  const plugins = {
    preferences: fakePreferences(),
    app: {
      addListener: vi.fn(listen),
      exitApp: vi.fn(() => Promise.resolve()),
      getInfo: () => Promise.resolve({ version: '1.0.0' }),
    },
    camera: { getPhoto: vi.fn() },
    browser: { open: vi.fn(() => Promise.resolve()) },
    push: {
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
      register: vi.fn(() => Promise.resolve()),
      addListener: vi.fn(listen),
    },
  };
  // Runs the handler synchronously and does nothing when none is registered, so an event has to be
  // fired after the shell has been created.
  const fire = (event: string, arg?: unknown) => listeners[event]?.(arg as never);
  // The intersection type lets the same object be passed as the real plugins while tests still
  // reach the mocks' call records and `disk`.
  return { plugins: plugins as unknown as NativePlugins & typeof plugins, fire };
}

async function phone(pages: Record<string, (host: PageHost) => Partial<Page>>) {
  const { plugins, fire } = fakePlugins();
  const mount = document.createElement('div');
  document.body.append(mount);
  const hosts: Record<string, PageHost> = {};
  const shell = await createNativePlatform({
    mount,
    appVersion: '9.9.9',
    os: 'android',
    plugins,
    // A page's host is recorded only when its factory runs, so `hosts[path]` stays undefined until
    // the shell has opened that page. The page's own members are spread last and can replace the
    // empty `load`.
    resolvePage: async (path) => {
      const make = pages[path];
      if (!make) throw new Error(`no page ${path}`);
      const factory: PageFactory = (host) => {
        hosts[path] = host;
        return { load: () => undefined, ...make(host) };
      };
      return factory;
    },
  });
  return { shell, plugins, fire, hosts, mount };
}

// Both stores go through the same cases. Each entry gives a fresh, empty store and a `reopen` that
// builds a second store over the same storage, which shows what was really kept.
describe.each([
  [
    'browser store',
    async () => {
      localStorage.clear();
      return { store: createStore(), reopen: () => Promise.resolve(createStore()) };
    },
  ],
  [
    'native store',
    async () => {
      const preferences = fakePreferences();
      const store = await loadPreferencesStore(preferences);
      return {
        store,
        reopen: async () => {
          // Writes reach the double one after another, about 1 ms each. Reloading without this
          // wait could read the map before the queued writes have landed.
          await settle(20);
          return loadPreferencesStore(preferences);
        },
      };
    },
  ],
])('%s', (_name, open) => storeSemantics(open));

describe('native store', () => {
  it('serves what the phone kept before the first page loads, in the app group only', async () => {
    const preferences = fakePreferences(new Map([['user_sign_info', '{"Id":"9"}']]));
    const store = await loadPreferencesStore(preferences);
    expect(preferences.configure).toHaveBeenCalledWith({ group: 'velmora' });
    expect(store.get('user_sign_info')).toBe('{"Id":"9"}');
  });

  it('keeps a value in memory when the phone refuses the write, and goes on writing', async () => {
    const preferences = fakePreferences();
    const store = await loadPreferencesStore({
      ...preferences,
      // Only `draft` is refused; other keys go to the working double. The queue must swallow that
      // rejection, or the write of `next` chained behind it would not run.
      set: (entry) => (entry.key === 'draft' ? Promise.reject(new Error('full')) : preferences.set(entry)),
    });
    store.set('draft', '写了一半');
    store.set('next', '1');
    await settle(20);
    expect(store.get('draft')).toBe('写了一半');
    expect(preferences.disk.get('next')).toBe('1');
  });
});

describe('native shell', () => {
  it('the back key reaches the top window only, and exit closes the app', async () => {
    const pressed: string[] = [];
    const { shell, fire, plugins, hosts } = await phone({
      // The comma expression registers the back handler and then returns an empty object, since
      // the page adds no members of its own.
      bottom: (host) => (host.onBackKey(() => pressed.push('bottom')), {}),
      top: (host) => (host.onBackKey(() => pressed.push('top')), {}),
    });
    shell.boot('bottom');
    await settle();
    hosts.bottom.windows.open('top', 'top');
    // Pages are resolved asynchronously, so the top page has to be given time to register its
    // handler before the key is fired.
    await settle();
    fire('backButton');
    expect(pressed).toEqual(['top']);
    hosts.top.platform.device.exit();
    expect(plugins.app.exitApp).toHaveBeenCalled();
  });

  it('opens only web addresses outside, in the system browser', async () => {
    const { shell, plugins } = await phone({});
    for (const address of ['javascript:alert(1)', 'data:text/html,x', 'https://velmora.example/a'])
      shell.platform.device.openOutside(address);
    // Comparing the whole call list shows that the two other addresses led to no call at all.
    expect(plugins.browser.open.mock.calls).toEqual([[{ url: 'https://velmora.example/a' }]]);
  });

  it('hands the device token on registration and push contents on arrival and on a tap', async () => {
    const { shell, plugins, fire } = await phone({});
    const push = shell.platform.push;
    const seen: string[] = [];
    push.onDeviceInfo((kind, value) => seen.push(`info ${kind} ${value}`));
    push.onArrive(() => seen.push('arrive'));
    push.onContent((text) => seen.push(`content ${text}`));
    push.requestDeviceInfo('11');
    // Registration follows the permission answer, a promise, so `register` has not been called yet
    // when `requestDeviceInfo` returns.
    await settle();
    expect(plugins.push.register).toHaveBeenCalled();
    fire('registration', { value: 'tok-1' });
    const tapped: PushNotification = { data: { content: '{"url":"https://velmora.example/n/1"}' } };
    // The tap comes before the launch content is asked for, so its text is held and delivered only
    // by `requestLaunchContent`.
    fire('pushNotificationActionPerformed', { notification: tapped });
    push.requestLaunchContent();
    await settle();
    // This push has no `content` field, so its text is the whole data as JSON. Arrival is
    // announced at once, while the text waits for `requestContent`.
    fire('pushNotificationReceived', { data: { url: 'javascript:alert(1)' } });
    push.requestContent();
    await settle();
    expect(seen).toEqual([
      'info 11 tok-1',
      'content {"url":"https://velmora.example/n/1"}',
      'arrive',
      'content {"url":"javascript:alert(1)"}',
    ]);
  });

  it('a photo from the camera reaches the uploader, which reports its statuses in order', async () => {
    const sent: FormData[] = [];
    vi.mocked(redrawPicture).mockResolvedValue(new Blob(['drawn'], { type: 'image/jpeg' }));
    class FakeRequest {
      readonly upload = new EventTarget();
      private readonly events = new EventTarget();
      status = 0;
      responseText = '';
      addEventListener(type: string, fn: EventListener) {
        this.events.addEventListener(type, fn);
      }
      open() {}
      abort() {}
      send(body: FormData) {
        sent.push(body);
        // Answers after `send` has returned. Status and text are set before `load` is dispatched,
        // because a listener reads them during that event.
        setTimeout(() => {
          this.upload.dispatchEvent(
            Object.assign(new Event('progress'), { loaded: 5, total: 10, lengthComputable: true }),
          );
          this.status = 200;
          this.responseText = '{"Success":true}';
          this.events.dispatchEvent(new Event('load'));
        }, 1);
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeRequest);
    vi.stubGlobal('fetch', () =>
      Promise.resolve({ blob: () => Promise.resolve(new Blob(['png'], { type: 'image/png' })) }),
    );
    let made = 0;
    // Numbered addresses make the picked path predictable: the first photo becomes
    // `blob:velmora/1`.
    URL.createObjectURL = () => `blob:velmora/${++made}`;
    const { shell, plugins } = await phone({});
    plugins.camera.getPhoto
      .mockResolvedValueOnce({ webPath: 'capacitor://localhost/_capacitor_file_/p.png', format: 'png' })
      .mockRejectedValueOnce(new Error('User cancelled photos app'));
    const paths: string[] = [];
    shell.platform.media.camera((path) => paths.push(path));
    await settle(10);
    shell.platform.media.album((path) => paths.push(path));
    await settle(10);
    // The rejected album pick still calls back, with an empty path, so the caller is not left
    // waiting.
    expect(paths).toEqual(['blob:velmora/1', '']);
    expect(plugins.camera.getPhoto.mock.calls.map(([o]) => [o.source, o.width])).toEqual([
      ['CAMERA', 720],
      ['PHOTOS', 720],
    ]);

    const statuses: Array<[UploadStatus, number]> = [];
    const uploader = shell.platform.uploader;
    await new Promise<void>((resolve) => uploader.create(1, 'https://velmora.example/up', () => resolve()));
    // Status 0 is progress, 5 of 10 bytes giving 50, so the promise resolves only on the first
    // other status.
    await new Promise<void>((resolve) =>
      uploader.send(1, paths[0], 'file', { compress: 1, maxWidth: 720 }, (status, percent) => {
        statuses.push([status, percent]);
        if (status !== 0) resolve();
      }),
    );
    expect(statuses).toEqual([
      [0, 50],
      [1, 100],
    ]);
    // The phone's picture goes the browser's way: drawn anew before it is sent.
    const [[picked, width]] = vi.mocked(redrawPicture).mock.calls;
    expect([await (picked as Blob).text(), width]).toEqual(['png', 720]);
    // The picked file held `png`, but the form carries `drawn`, so the redrawn picture is the one
    // sent.
    expect(await Promise.all(sent.map((form) => (form.get('file') as File).text()))).toEqual(['drawn']);
    vi.unstubAllGlobals();
  });
});
