// The contract between the client and the native shell it runs in. Every screen is written
// against these interfaces only; `web/` implements them in a browser and `test/` records them
// for unit tests. A native adapter can replace `web/` without touching a screen.
//
// Two levels:
// - `Platform`: services of the whole app (store, dialogs, device, HTTP, SDK bridges...).
// - `PageHost`: what one page (a window page or a content page in a frame) gets from the shell:
//   its root element, its window and frame names, and the operations that belong to a page
//   (windows, frames, cross-window calls, pull indicators, the form-POST manager, timers...).

/** Values that may cross from one window to another. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** 0 iOS, 1 Android. */
export type PlatformCode = 0 | 1;

/** The shell calls a page's load handler with a kind; 0 is the page's own load. */
export type LoadKind = number;

// ---------------------------------------------------------------------------------------------
// Pages

/** Handler of a `data-action` in a page's markup: the element tapped and its `data-args`. */
export type ActionHandler = (target: HTMLElement, ...args: JsonValue[]) => void;

/** A function another window or frame may run in this page by name. */
export type CallHandler = (...args: JsonValue[]) => void;

/** What a page module gives the shell for one shown instance of the page. */
export interface Page {
  /** Runs when the shell reports the page loaded; one-time set-up only for kind 0. */
  load(kind: LoadKind): void;
  /** The functions other windows and frames may call; nothing else is reachable. */
  calls?: Record<string, CallHandler>;
  /** Handlers of `data-action="name"` (and `data-args='[...]'`) taps in the page's markup. */
  actions?: Record<string, ActionHandler>;
  /** Runs when the page goes (its window closes or its frame gets another page). */
  unload?(): void;
}

/** A page module's default export: builds one instance of the page for a host. */
export type PageFactory = (host: PageHost) => Page;

/**
 * Finds the module of a page path such as "topic/topic_detail". A page whose module is at hand
 * comes back as it is, not in a promise: it is then built in the same task as the call that
 * opened it, so the frame after a tap already shows the window built.
 */
export type PageResolver = (pagePath: string) => PageFactory | Promise<PageFactory>;

// ---------------------------------------------------------------------------------------------
// Page-level operations

export interface WindowOps {
  /** Opens window `name` on `pagePath` over the open windows; animation code optional (0 none). */
  open(name: string, pagePath: string, options?: { animation?: number; x?: number; y?: number }): void;
  /** Closes the window this page belongs to; the window below shows again. */
  close(): void;
  /** Goes back in the own window's history (the shell's back); closes when there is none. */
  back(): void;
  /** Moves window `name` ("" the own window) horizontally to x over `durationMs`. */
  move(name: string, x: number, durationMs: number): void;
  /** Width of the screen in CSS pixels. */
  screenWidth(): number;
  /** Names of the open windows, bottom first. */
  openNames(): string[];
  /** Runs `handler` once no window waits unpainted for its first content (at once when none does). */
  whenShown(handler: () => void): void;
}

/** Reports every address a frame in authorisation mode loads. */
export type FrameAddressHandler = (frameName: string, address: string) => void;

export interface FrameOps {
  /**
   * Loads `pagePath` (one of ours) or an http(s) address (outside page, in a real iframe) into
   * frame `name` of the own window, placed `top` px below the window's top.
   */
  open(name: string, pageOrAddress: string, options: { top: number; bottom?: number }): void;
  /** Moves frame `name` to start `top` px below the window's top. */
  resize(name: string, options: { top: number; bottom?: number }): void;
  /** Opens an outside address in authorisation mode; `onAddress` gets every address it loads. */
  openAuth(name: string, address: string, options: { top: number }, onAddress: FrameAddressHandler): void;
  /** Removes frame `name` and its page. */
  close(name: string): void;
}

export interface CallOps {
  /** Runs `fn` of the page of window `windowName` ("" the own window) later; no-op if absent. */
  callWindow(windowName: string, fn: string, ...args: JsonValue[]): void;
  /** Runs `fn` in frame `frameName` of window `windowName` ("" the own window) later. */
  callFrame(windowName: string, frameName: string, fn: string, ...args: JsonValue[]): void;
  /** Publishes `data` on a numbered channel; throws an Error whose message says why on failure. */
  publish(channel: string, data: string): void;
  /** Runs `handler` with the data of every later notification on `channel`, until the page goes. */
  subscribe(channel: string, handler: (data: string) => void): void;
}

/** State of an indicator event: 0 rest, 1 pulled past the threshold, 2 released past it (load). */
export type PullState = 0 | 1 | 2;

export interface PullIndicatorConfig {
  /** Name of the arrow picture in the app's resources ("jt1", "jt2"). */
  image: string;
  /** Text colour as hexadecimal RGB without "#". */
  textColor: string;
  slogan: string;
  pullText: string;
  releaseText: string;
  loadingText: string;
  background: string;
}

export interface PullOps {
  /** Switches the shell's bounce (overscroll) on or off for this page. */
  setBounce(on: boolean): void;
  /** Configures the top (0) or bottom (1) indicator and enables it. */
  configure(type: 0 | 1, config: PullIndicatorConfig): void;
  /** The single handler for indicator events of this page. */
  onEvent(handler: (type: 0 | 1, state: PullState) => void): void;
  /** Returns the indicator (0 top, 1 bottom) to rest. */
  reset(type: 0 | 1): void;
}

/** State reported by the form-POST manager: 1 reply complete; anything else a failure. */
export type HttpManagerState = number;

export interface FormPostManager {
  /** Sets the page's single reply handler (replacing an earlier one). */
  onState(handler: (requestId: number, state: HttpManagerState, replyText: string) => void): void;
  /** Opens a POST request with the given id to `url`. */
  open(requestId: number, url: string): void;
  /** Adds a text field to the open request. */
  addText(requestId: number, name: string, value: string): void;
  /** Sends the request. */
  send(requestId: number): void;
  /** Closes (forgets) the request; a later reply for it is not delivered. */
  close(requestId: number): void;
}

export type TimerId = number;

/** Timers of one page: they stop when the page goes. */
export interface TimerOps {
  setTimeout(fn: () => void, ms: number): TimerId;
  setInterval(fn: () => void, ms: number): TimerId;
  clear(id: TimerId): void;
}

export interface ScrollViewOptions {
  /** Start position (y, 0 or negative). */
  startY?: number;
  /** Report positions while the finger moves and during momentum. */
  onScroll?: (y: number) => void;
  /** Report the position when a scroll has come to rest or the finger lifted. */
  onScrollEnd?: (y: number) => void;
  onScrollStart?: () => void;
}

/** A scroll view over one element: the element's first child is the scrolled content. */
export interface ScrollView {
  /** Current position: 0 at the top, negative when scrolled down. */
  readonly y: number;
  /** Lowest reachable position (bottom limit), 0 or negative. */
  readonly maxScrollY: number;
  scrollTo(y: number, durationMs: number): void;
  /** Re-measures the content. */
  refresh(): void;
  destroy(): void;
}

export interface Slider {
  /** Moves to page `index`. */
  goTo(index: number): void;
  /** Index of the page shown. */
  readonly index: number;
  /** Whether a page follows the one shown. */
  hasNext(): boolean;
  destroy(): void;
}

export interface ViewOps {
  /** Makes `element` a scroll view. */
  createScrollView(element: HTMLElement, options: ScrollViewOptions): ScrollView;
  /** Makes `element`'s children horizontal pages; `onChange` gets the index after every swipe. */
  createSlider(element: HTMLElement, options: { start: number; onChange?: (index: number) => void }): Slider;
}

/** Something a page lays over its window (a drawer slid open, a panel, a sheet) while it is open. */
export interface OverlayHold {
  /** Closes the overlay: run once, by the back key or by a tap outside it. */
  close(): void;
  /**
   * Where a tap closes it: an element of the page (the dimmed ground of a panel), or "window",
   * anywhere on the page's window (a front window slid aside from its drawer). None: only the
   * back key closes it.
   */
  outside?: HTMLElement | 'window';
  /** The part of `outside` whose taps are the overlay's own (the sheet on its ground). */
  inside?: HTMLElement;
}

/** What one page gets from the shell. */
export interface PageHost {
  /** Name of the window the page belongs to. */
  readonly windowName: string;
  /** Name of the frame the page is shown in, or null for the window page itself. */
  readonly frameName: string | null;
  /** Path of the page, such as "topic/topic_detail_content". */
  readonly pagePath: string;
  /** Where the page renders; ids are scoped to it. */
  readonly root: HTMLElement;
  /** The element of the page with this id, or null. */
  byId(id: string): HTMLElement | null;
  readonly windows: WindowOps;
  readonly frames: FrameOps;
  readonly calls: CallOps;
  readonly pull: PullOps;
  readonly forms: FormPostManager;
  readonly timers: TimerOps;
  readonly views: ViewOps;
  /** Runs `handler` on every back-key press (code 0) while this page's window is on top. */
  onBackKey(handler: () => void): void;
  /**
   * Holds an overlay of this page while it is open: the back key closes the topmost overlay
   * before it reaches any window (on either platform), and a tap outside it closes it and goes
   * no further. Returns the release, for an overlay closed by other means; the page's overlays
   * are released when the page goes.
   */
  holdOverlay(hold: OverlayHold): () => void;
  /** Runs `handler` when the window is resized or turned. */
  onResize(handler: () => void): void;
  /**
   * Keeps this page's window unpainted while the page's first content loads, when the window
   * is just opening: it is then painted once, with that content. Returns the release, to run
   * once the content shows or cannot load; a short bound shows the window anyway, and a window
   * already painted is not held (its release does nothing).
   */
  holdFirstPaint(): () => void;
  /** The app-wide services. */
  readonly platform: Platform;
}

// ---------------------------------------------------------------------------------------------
// App-wide services

export interface StoreOps {
  /** Stored text, or null when the key is absent. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface DeviceOps {
  /** 0 iOS, 1 Android. */
  platformCode(): PlatformCode;
  /** Whether the device is a tablet (the header adjustment is for phones only). */
  isTablet(): boolean;
  /** The device's identification text (user agent). */
  userAgent(): string;
  /** Sets the status-bar text colour ("0" light); absent where the shell cannot. */
  setStatusBarStyle?(code: string): void;
  /**
   * Whether the soft keyboard pushes the whole page up (an iOS web view does); absent: it does.
   * A browser resizes its viewport instead, so nothing needs moving there.
   */
  keyboardPushesPage?(): boolean;
  /** The app's own information. */
  appInfo(): { version: string };
  /** Ends the app. */
  exit(): void;
  /** Opens an address outside the app (system browser or store). */
  openOutside(address: string): void;
  /** Offers a call to a telephone number in the phone's dialler. */
  dial(number: string): void;
}

export interface DialogOps {
  /** Timed toast. */
  toast(text: string, durationMs: number): void;
  /** Lasting toast with a busy sign, until `closeToast` or another toast. */
  progressToast(text: string): void;
  closeToast(): void;
  /** Alert with a title (default "提示") and one button (default "确定"). */
  alert(text: string, options?: { title?: string; button?: string; onClose?: () => void }): void;
  /** Confirmation with a list of buttons; `onChoose` gets the index of the tapped button. */
  confirm(text: string, title: string, buttons: string[], onChoose: (index: number) => void): void;
  /** Action sheet; `onChoose` gets the index of the choice, or -1 for cancel. */
  actionSheet(title: string, cancelText: string, choices: string[], onChoose: (index: number) => void): void;
}

/** The reply of a JSON request, or the failure with a message naming its kind. */
export type HttpResult =
  | { ok: true; json: unknown; status: number }
  | {
      ok: false;
      /**
       * Contains "network error" (no connection, timeout), "json parse failed",
       * "file does not exist" (HTTP 404), "read file failed" (other HTTP errors) or
       * "reply too large" (a body past the transport's bound, never parsed). Machine words:
       * the request layer turns them into the user's texts.
       */
      message: string;
      /** The status word of the failure ("timeout", "error", "parsererror", ...). */
      statusText: string;
      status: number;
    };

export interface HttpOps {
  /** GET `url` and parse the reply as JSON. */
  getJson(url: string): Promise<HttpResult>;
  /** POST a URL-encoded UTF-8 body to `url` and parse the reply as JSON. */
  postForm(url: string, fields: Record<string, string>): Promise<HttpResult>;
}

/**
 * Upload status: 0 in progress (with percent), 1 finished (with the reply text), 2 failed (with
 * the failure in the words of the HTTP client: "network error", "read file failed: HTTP 500"...,
 * or "" when the reason is not known).
 */
export type UploadStatus = 0 | 1 | 2;

export interface UploaderOps {
  /** Creates uploader `opId` for `url`; `onCreated` gets 0 when created. */
  create(opId: number, url: string, onCreated: (result: number) => void): void;
  /** Sends local file `path` under form field `fieldName`. */
  send(
    opId: number,
    path: string,
    fieldName: string,
    options: { compress: number; maxWidth: number },
    onStatus: (status: UploadStatus, percent: number, replyText: string) => void,
  ): void;
  close(opId: number): void;
}

export interface MediaOps {
  /** Takes a photo; `onPath` gets the local path, "" when none. */
  camera(onPath: (path: string) => void): void;
  /** Picks a picture from the album; `onPath` gets the local path, "" when none. */
  album(onPath: (path: string) => void): void;
  /** The file behind a picked picture's local path, or null when the path is not one. */
  pickedFile(path: string): Blob | null;
  /** Keeps `file` as a picked picture (a draft's photo come back) and returns its local path. */
  keepPicked(file: Blob): string;
}

/** Download state: 0 in progress (percent), 1 finished, any other value failed. */
export type DownloadState = number;

export interface DownloaderOps {
  /** Whether a folder exists on the device. */
  folderExists(path: string): boolean;
  /** Creates download task `taskId`; `onCreated` runs when the shell reports it created. */
  createTask(taskId: number, onCreated: () => void): void;
  download(
    taskId: number,
    url: string,
    savePath: string,
    onState: (state: DownloadState, percent: number) => void,
  ): void;
  closeTask(taskId: number): void;
  /** Installs a downloaded package. */
  install(path: string): void;
}

export interface PushOps {
  /** Handler of device information; kind "11" carries the device token. */
  onDeviceInfo(handler: (kind: string, value: string) => void): void;
  /** Asks for device information of a kind; it arrives at the device-information handler. */
  requestDeviceInfo(kind: string): void;
  /** Binds an account to the push service. */
  bind(userId: string, userName: string): void;
  /** Handler run when a push arrives while the app runs. */
  onArrive(handler: () => void): void;
  /** Handler of push contents (text). */
  onContent(handler: (content: string) => void): void;
  /** Asks for the content of the push that launched the app; delivered only if there is one. */
  requestLaunchContent(): void;
  /** Asks for the content of the latest push. */
  requestContent(): void;
}

export interface SmsOps {
  /** Opens the phone's text-message composer with recipients and text. */
  compose(recipients: string, text: string): void;
}

export interface WeChatBridge {
  register(appId: string, onResult: (code: number) => void): void;
  /** 0 = installed. */
  isInstalled(onResult: (code: number) => void): void;
  /** Install address of the WeChat app (iOS). */
  installUrl(onResult: (address: string) => void): void;
  sendText(scene: number, text: string, onResult: (code: number) => void): void;
  sendCard(
    scene: number,
    card: { thumbImage: string; image: string; pageUrl: string; title: string; description: string },
    onResult: (code: number) => void,
  ): void;
}

export interface SinaBridge {
  register(appKey: string, appSecret: string, redirect: string, onResult: (code: number) => void): void;
  /** `onResult` gets 0 when shared; throws an Error when the shell rejects the send. */
  sendText(text: string, onResult: (code: number) => void): void;
  sendImage(text: string, imageUrl: string, onResult: (code: number) => void): void;
}

export interface Platform {
  readonly store: StoreOps;
  readonly device: DeviceOps;
  readonly dialogs: DialogOps;
  readonly http: HttpOps;
  readonly uploader: UploaderOps;
  readonly media: MediaOps;
  readonly downloader: DownloaderOps;
  readonly push: PushOps;
  readonly sms: SmsOps;
  readonly wechat: WeChatBridge;
  readonly sina: SinaBridge;
}
