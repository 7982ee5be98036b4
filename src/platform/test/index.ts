// The recording test double of the shell, for unit tests of every other layer. It records what
// pages ask of the shell in `log`, in order and in a readable form, runs time on a virtual
// clock, and answers from scripts. Pages are real page modules mounted on real elements of the
// jsdom document; cross-window calls are queued and reach pages mounted under that window name.
//
//   import { createTestPlatform } from '../platform/test';
//
//   const tp = createTestPlatform({ platformCode: 1, store: { _topic_id: '42' } });
//   tp.http.reply('action=1000002', { Success: true, Msg: '', Data: [{ Title: '你好' }] });
//   const host = tp.mountPage(topicDetailContent, { windowName: 'topic_info', frameName: 'content' });
//   await tp.flush();                        // replies, queued calls and due timers run
//   host.byId('reply')!.click();             // data-action taps dispatch as in the app
//   tp.forms.reply('7000009', '{"Success":true,"Msg":"","Data":[]}');
//   await tp.flush();
//   expect(tp.log).toContain('toast("回复成功",1500)');
//   tp.clock.advance(2000);                  // page timers fire on the virtual clock
//
// Log lines: toast("text",ms), progressToast("text"), closeToast(), alert("text"[,"title"]),
// confirm("text","title",[buttons]), actionSheet("title","cancel",[choices]),
// open(name,page[,{options}]), close(name), back(name), move(name,x,ms),
// openFrame(frame,page,top[,bottom]), resizeFrame(frame,top[,bottom]), openAuth(frame,address),
// closeFrame(frame), callWindow(name,fn[,args]), callFrame(name,frame,fn[,args]),
// publish(channel,"data"), subscribe(channel), getJson(url), postForm(url), formPost(url),
// setBounce(on), configurePull(type,image), resetPull(type), camera(), album(),
// uploaderCreate(url), upload(path,field), uploaderClose(), createTask(id),
// download(id,url,path), closeTask(id), install(path), requestDeviceInfo(kind), bind("id","name"),
// requestLaunchContent(), requestContent(), statusBar(code), openOutside(url), dial(number), sms("to","text"),
// wechat.register(id), wechat.isInstalled(), wechat.installUrl(), wechat.sendText(scene,"text"),
// wechat.sendCard(scene,{card}), sina.register(key,redirect), sina.sendText("text"),
// sina.sendImage("text",url), exit(). Window names in calls are the resolved ones ("" = own).
//
// Windows: a mounted window page (no frameName) opens a window of its name, or joins the newest
// one a page opened with `windows.open` that has no page yet; frame pages join the newest window
// of their name. `frames.open` lets a frame's mounted page go unless it was mounted under the
// very path being opened, so mount a window page before its frame pages, or give the frame page
// its real `pagePath`. Closing a window lets all its pages go.
import type {
  OverlayHold,
  JsonValue,
  Page,
  PageFactory,
  PageHost,
  Platform,
  PlatformCode,
  PullIndicatorConfig,
  PullState,
  ScrollView,
  ScrollViewOptions,
  Slider,
  TimerId,
} from '../contract';
import { installPlatform } from '../index';
import { copyArgs, delegateActions, runCall } from '../web/dispatch';
import { createClock, type VirtualClock } from './clock';
import {
  createServices,
  show,
  type BridgeAnswers,
  type ScriptedDownloads,
  type ScriptedForms,
  type ScriptedHttp,
  type ScriptedPictures,
  type ScriptedPush,
  type ScriptedUploads,
} from './services';

export type { VirtualClock } from './clock';
export { httpFailure } from '../web/http';

export interface TestPlatformOptions {
  /** 0 iOS, 1 Android (default). */
  platformCode?: PlatformCode;
  /** The store's contents at the start. */
  store?: Record<string, string>;
  appVersion?: string;
  userAgent?: string;
  tablet?: boolean;
  screenWidth?: number;
  /** Folders that exist on the device (default "/sdcard/" on Android, none on iOS). */
  folders?: string[];
  deviceToken?: string;
  /** Content of the push that launched the app, if any. */
  launchPush?: string | null;
  /** Installs the double as the app-wide platform (`platform()`); default true. */
  install?: boolean;
}

export interface HostOptions {
  windowName: string;
  /** The frame the page is shown in; absent for a window page. */
  frameName?: string | null;
  pagePath?: string;
  /** Markup of the page's root before the page is built. */
  html?: string;
}

/** A page host of the double, with what a test needs to play the shell's part. */
export interface TestHost extends PageHost {
  /** The page mounted on this host (set by `mountPage`). */
  page: Page | null;
  readonly alive: boolean;
  /** Runs the page's load handler again with `kind`. */
  load(kind: number): void;
  /** Lets the page go, as when its window closes: unload, timers, handlers, views. */
  unload(): void;
  /** Sends an indicator event to the page's pull handler. */
  pullEvent(type: 0 | 1, state: PullState): void;
  /** What the page set up of the shell's pull indicators. */
  readonly pullSetup: {
    bounce: boolean;
    indicators: [PullIndicatorConfig | null, PullIndicatorConfig | null];
  };
}

/** A scroll view of the double: the test moves it; `scrollTo` arrives (and ends) on the clock. */
export interface FakeScrollView extends ScrollView {
  readonly element: HTMLElement;
  y: number;
  maxScrollY: number;
  readonly scrolls: Array<[y: number, durationMs: number]>;
  readonly refreshes: number;
  readonly destroyed: boolean;
  /** The finger starts moving the view. */
  start(): void;
  /** The view is at `y` while moving. */
  scroll(y: number): void;
  /** The view comes to rest at `y`. */
  end(y: number): void;
}

export interface FakeSlider extends Slider {
  readonly element: HTMLElement;
  readonly destroyed: boolean;
  /** A swipe that ends on page `index`. */
  swipe(index: number): void;
}

export interface TestPlatform {
  platform: Platform;
  log: string[];
  clock: VirtualClock;
  /** The store's contents. */
  stored: Map<string, string>;
  http: ScriptedHttp;
  forms: ScriptedForms;
  uploads: ScriptedUploads;
  pictures: ScriptedPictures;
  downloads: ScriptedDownloads;
  push: ScriptedPush;
  /** What WeChat and Sina Weibo answer (WeChat is not installed unless changed). */
  bridges: BridgeAnswers;
  scrollViews: FakeScrollView[];
  sliders: FakeSlider[];
  /** Names of the open windows, bottom first (opened by pages or mounted by the test). */
  openNames(): string[];
  /** First-paint holds the pages have taken and not released yet (`PageHost.holdFirstPaint`). */
  heldPaints(): number;
  createHost(options: HostOptions): TestHost;
  /** Builds the page on a new host and runs its load handler with kind 0. */
  mountPage(factory: PageFactory, options: HostOptions): TestHost;
  /** Runs the queued calls, notifications and answers that are due now. */
  runQueued(): void;
  /** Lets promises settle and runs what is due now, a few rounds; for code that awaits replies. */
  flush(): Promise<void>;
  /** Taps the button `index` of the newest open confirmation. */
  answerConfirm(index: number): void;
  /** Taps choice `index` (-1 cancel) of the newest open action sheet. */
  answerActionSheet(index: number): void;
  /** Taps the button of the newest open alert. */
  answerAlert(): void;
  /**
   * Presses the back key: the newest overlay a page holds closes, or else the pages of the top
   * window that asked for the key get it.
   */
  pressBack(): void;
  /** Turns or resizes the screen. */
  resize(): void;
  /** The frame in authorisation mode loads `address`. */
  reportAddress(frameName: string, address: string): void;
  /** Whether the app was told to exit. */
  exited(): boolean;
}

interface WindowSlot {
  name: string;
  hosts: HostState[];
}

interface HostState {
  host: TestHost;
  slot: WindowSlot;
  frameName: string | null;
  live: boolean;
  timers: Set<TimerId>;
  back: (() => void) | null;
  resize: (() => void) | null;
  pull: ((type: 0 | 1, state: PullState) => void) | null;
  cleanups: Array<() => void>;
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const code = options.platformCode ?? 1;
  const log: string[] = [];
  const clock = createClock();
  const services = createServices(
    {
      platformCode: code,
      userAgent:
        options.userAgent ??
        (code === 0
          ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'
          : 'Mozilla/5.0 (Linux; Android 14; Mobile)'),
      tablet: options.tablet ?? false,
      appVersion: options.appVersion ?? '1.1.3500',
      folders: options.folders ?? (code === 1 ? ['/sdcard/'] : []),
      deviceToken: options.deviceToken ?? 'test-device-token',
      launchPush: options.launchPush ?? null,
      store: options.store ?? {},
    },
    clock,
    log,
  );
  const platform = services.platform;
  if (options.install !== false) installPlatform(platform);
  const later = (fn: () => void): void => void clock.schedule(fn, 0);

  const slots: WindowSlot[] = [];
  /** Overlays the pages hold open, newest last. */
  const overlays: OverlayHold[] = [];
  const channels = new Map<string, Set<{ state: HostState; handler: (data: string) => void }>>();
  const authHandlers = new Map<string, (frameName: string, address: string) => void>();
  const scrollViews: FakeScrollView[] = [];
  const sliders: FakeSlider[] = [];
  let heldPaints = 0;

  const newest = (name: string): WindowSlot | null => {
    for (let i = slots.length - 1; i >= 0; i--) if (slots[i].name === name) return slots[i];
    return null;
  };

  function closeSlot(slot: WindowSlot): void {
    const at = slots.indexOf(slot);
    if (at >= 0) slots.splice(at, 1);
    for (const state of [...slot.hosts].reverse()) state.host.unload();
  }

  /** The slot a new host joins: the newest window of that name still without that page. */
  function slotFor(windowName: string, frameName: string | null): WindowSlot {
    const slot = newest(windowName);
    const taken = slot?.hosts.some((h) => h.live && h.frameName === frameName);
    if (slot && (!taken || frameName !== null)) return slot;
    const fresh: WindowSlot = { name: windowName, hosts: [] };
    slots.push(fresh);
    return fresh;
  }

  function deliver(target: string, frameName: string | null, fn: string, args: JsonValue[]): void {
    const copied = copyArgs(args);
    later(() => {
      const slot = newest(target);
      const state = slot?.hosts.find((h) => h.live && h.frameName === frameName);
      if (state?.host.page) runCall(state.host.page, fn, copied);
    });
  }

  function fakeScrollView(state: HostState, element: HTMLElement, opts: ScrollViewOptions): FakeScrollView {
    let destroyed = false;
    let refreshes = 0;
    const view: FakeScrollView = {
      element,
      y: opts.startY ?? 0,
      maxScrollY: 0,
      scrolls: [],
      get refreshes() {
        return refreshes;
      },
      get destroyed() {
        return destroyed;
      },
      scrollTo(y, durationMs) {
        view.scrolls.push([y, durationMs]);
        clock.schedule(() => {
          if (!destroyed) view.end(y);
        }, durationMs);
      },
      refresh: () => void refreshes++,
      destroy: () => void (destroyed = true),
      start: () => opts.onScrollStart?.(),
      scroll(y) {
        view.y = y;
        opts.onScroll?.(y);
      },
      end(y) {
        view.y = y;
        opts.onScrollEnd?.(y);
      },
    };
    state.cleanups.push(() => view.destroy());
    scrollViews.push(view);
    return view;
  }

  function fakeSlider(
    state: HostState,
    element: HTMLElement,
    opts: { start: number; onChange?: (i: number) => void },
  ): FakeSlider {
    let destroyed = false;
    const count = (): number => element.children.length;
    const clamp = (i: number): number => Math.max(0, Math.min(count() - 1, Math.trunc(i) || 0));
    let index = clamp(opts.start);
    const slider: FakeSlider = {
      element,
      get index() {
        return index;
      },
      get destroyed() {
        return destroyed;
      },
      goTo: (i) => void (index = clamp(i)),
      hasNext: () => index < count() - 1,
      destroy: () => void (destroyed = true),
      swipe(i) {
        index = clamp(i);
        opts.onChange?.(index);
      },
    };
    state.cleanups.push(() => slider.destroy());
    sliders.push(slider);
    return slider;
  }

  function createHost(hostOptions: HostOptions): TestHost {
    const windowName = hostOptions.windowName;
    const frameName = hostOptions.frameName ?? null;
    const pagePath = hostOptions.pagePath ?? (frameName ? `${windowName}_${frameName}` : windowName);
    const root = document.createElement('div');
    root.className = 'vm-page';
    root.dataset.window = windowName;
    if (frameName) root.dataset.frame = frameName;
    root.dataset.page = pagePath;
    if (hostOptions.html) root.innerHTML = hostOptions.html;
    document.body.append(root);

    const slot = slotFor(windowName, frameName);
    const pullSetup: TestHost['pullSetup'] = { bounce: false, indicators: [null, null] };
    const own = (name: string): string => (name === '' ? windowName : name);
    const whenLive = (fn: () => void): void => {
      if (state.live) fn();
    };

    const host: TestHost = {
      windowName,
      frameName,
      pagePath,
      root,
      page: null,
      get alive() {
        return state.live;
      },
      byId: (id) => (id ? root.querySelector<HTMLElement>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`) : null),
      windows: {
        open(name, page, opts) {
          log.push(`open(${name},${page}${opts ? `,${show(opts)}` : ''})`);
          slots.push({ name, hosts: [] });
        },
        close() {
          log.push(`close(${windowName})`);
          closeSlot(slot);
        },
        back() {
          log.push(`back(${windowName})`);
          closeSlot(slot);
        },
        move: (name, x, ms) => void log.push(`move(${own(name)},${x},${ms})`),
        screenWidth: () => options.screenWidth ?? 375,
        openNames: () => slots.map((s) => s.name),
        whenShown: (handler) => handler(),
      },
      frames: {
        open(name, page, placement) {
          const bottom = placement.bottom === undefined ? '' : `,${placement.bottom}`;
          log.push(`openFrame(${name},${page},${placement.top}${bottom})`);
          // The frame's earlier page goes, as in the shell; a page the test mounted there under
          // this very path is taken to be the one loaded.
          for (const h of [...slot.hosts])
            if (h.frameName === name && h.live && h.host.pagePath !== page) h.host.unload();
        },
        resize(name, placement) {
          const bottom = placement.bottom === undefined ? '' : `,${placement.bottom}`;
          log.push(`resizeFrame(${name},${placement.top}${bottom})`);
        },
        openAuth(name, address, _placement, onAddress) {
          log.push(`openAuth(${name},${address})`);
          authHandlers.set(name, onAddress);
        },
        close(name) {
          log.push(`closeFrame(${name})`);
          authHandlers.delete(name);
          for (const h of [...slot.hosts]) if (h.frameName === name && h.live) h.host.unload();
        },
      },
      calls: {
        callWindow(target, fn, ...args) {
          log.push(`callWindow(${[own(target), fn, ...args.map(show)].join(',')})`);
          deliver(own(target), null, fn, args);
        },
        callFrame(target, frame, fn, ...args) {
          log.push(`callFrame(${[own(target), frame, fn, ...args.map(show)].join(',')})`);
          deliver(own(target), frame, fn, args);
        },
        publish(channel, data) {
          if (!/^\d+$/.test(channel)) throw new Error(`Channel "${channel}" is not a channel number.`);
          log.push(`publish(${channel},${show(data)})`);
          const receivers = [...(channels.get(channel) ?? [])];
          later(() => {
            for (const r of receivers) if (r.state.live) r.handler(data);
          });
        },
        subscribe(channel, handler) {
          log.push(`subscribe(${channel})`);
          whenLive(() => {
            const set = channels.get(channel) ?? new Set();
            channels.set(channel, set);
            const entry = { state, handler };
            set.add(entry);
            state.cleanups.push(() => set.delete(entry));
          });
        },
      },
      pull: {
        setBounce(on) {
          log.push(`setBounce(${on})`);
          pullSetup.bounce = on;
        },
        configure(type, config) {
          log.push(`configurePull(${type},${config.image})`);
          pullSetup.indicators[type] = { ...config };
        },
        onEvent: (handler) => whenLive(() => (state.pull = handler)),
        reset: (type) => void log.push(`resetPull(${type})`),
      },
      forms: formManager(),
      timers: {
        setTimeout(fn, ms) {
          if (!state.live) return 0;
          const id = clock.schedule(() => {
            state.timers.delete(id);
            fn();
          }, ms);
          state.timers.add(id);
          return id;
        },
        setInterval(fn, ms) {
          if (!state.live) return 0;
          const id = clock.schedule(fn, ms, ms);
          state.timers.add(id);
          return id;
        },
        clear(id) {
          clock.cancel(id);
          state.timers.delete(id);
        },
      },
      views: {
        createScrollView: (element, opts) => fakeScrollView(state, element, opts),
        createSlider: (element, opts) => fakeSlider(state, element, opts),
      },
      onBackKey: (handler) => whenLive(() => (state.back = handler)),
      holdOverlay: (hold) => {
        const release = () => {
          const at = overlays.indexOf(hold);
          if (at >= 0) overlays.splice(at, 1);
        };
        whenLive(() => {
          overlays.push(hold);
          state.cleanups.push(release);
        });
        return release;
      },
      onResize: (handler) => whenLive(() => (state.resize = handler)),
      holdFirstPaint: () => {
        let held = state.live;
        if (held) heldPaints += 1;
        return () => {
          if (held) heldPaints -= 1;
          held = false;
        };
      },
      platform,
      load(kind) {
        host.page?.load(kind);
      },
      unload() {
        if (!state.live) return;
        state.live = false;
        host.page?.unload?.();
        for (const id of state.timers) clock.cancel(id);
        state.timers.clear();
        for (const fn of state.cleanups.splice(0)) fn();
        state.back = state.resize = state.pull = null;
        root.remove();
        const at = slot.hosts.indexOf(state);
        if (at >= 0) slot.hosts.splice(at, 1);
      },
      pullEvent(type, pullState) {
        state.pull?.(type, pullState);
      },
      pullSetup,
    };

    const state: HostState = {
      host,
      slot,
      frameName,
      live: true,
      timers: new Set(),
      back: null,
      resize: null,
      pull: null,
      cleanups: [delegateActions(root, () => host.page)],
    };
    slot.hosts.push(state);

    function formManager(): TestHost['forms'] {
      const open = new Map<number, { url: string; fields: Array<[string, string]> }>();
      let handler: ((id: number, formState: number, text: string) => void) | null = null;
      return {
        onState: (h) => void (handler = h),
        open: (id, url) => void open.set(id, { url, fields: [] }),
        addText: (id, name, value) => void open.get(id)?.fields.push([name, value]),
        send(id) {
          const request = open.get(id);
          if (!request) return;
          log.push(`formPost(${request.url})`);
          services.forms.sent.push({ id, url: request.url, fields: Object.fromEntries(request.fields) });
          const reply = services.forms.answer(request.url);
          later(() => {
            if (state.live && open.get(id) === request) handler?.(id, reply.state, reply.text);
          });
        },
        close: (id) => void open.delete(id),
      };
    }

    return host;
  }

  function pending<T>(list: T[], what: string): T {
    const item = list.pop();
    if (!item) throw new Error(`No ${what} is open.`);
    return item;
  }

  const tp: TestPlatform = {
    platform,
    log,
    clock,
    stored: services.stored,
    http: services.http,
    forms: services.forms,
    uploads: services.uploads,
    pictures: services.pictures,
    downloads: services.downloads,
    push: services.push,
    bridges: services.bridges,
    scrollViews,
    sliders,
    openNames: () => slots.map((s) => s.name),
    heldPaints: () => heldPaints,
    createHost,
    mountPage(factory, hostOptions) {
      const host = createHost(hostOptions);
      host.page = factory(host);
      host.page.load(0);
      return host;
    },
    runQueued: () => clock.advance(0),
    async flush() {
      for (let round = 0; round < 10; round++) {
        for (let tick = 0; tick < 20; tick++) await Promise.resolve();
        clock.advance(0);
      }
    },
    answerConfirm: (index) => pending(services.dialogs.confirms, 'confirmation')(index),
    answerActionSheet: (index) => pending(services.dialogs.sheets, 'action sheet')(index),
    answerAlert: () => pending(services.dialogs.alerts, 'alert')(),
    pressBack() {
      const overlay = overlays.pop();
      if (overlay) {
        overlay.close();
        return;
      }
      const top = slots[slots.length - 1];
      for (const state of top?.hosts ?? []) state.back?.();
    },
    resize() {
      for (const slot of slots) for (const state of slot.hosts) state.resize?.();
    },
    reportAddress(frameName, address) {
      authHandlers.get(frameName)?.(frameName, address);
    },
    exited: services.exited,
  };
  return tp;
}
