// The app-wide services of the test double: scripted answers, recorded requests, and every
// operation written to the shared log in a readable form.
import type { DownloadState, HttpResult, Platform, PlatformCode, UploadStatus } from '../contract';
import { formBody, httpFailure, type FailureKind } from '../web/http';
import type { VirtualClock } from './clock';

export type UrlMatch = string | RegExp;

function matches(match: UrlMatch, url: string): boolean {
  // A RegExp with the g or y flag keeps its lastIndex between tests, so one rule could match an
  // address and then miss the same address on the next call; patterns given here should carry
  // neither flag.
  return typeof match === 'string' ? url.includes(match) : match.test(url);
}

/** Quotes texts and writes other values as JSON, for log lines. */
export function show(value: unknown): string {
  // JSON.stringify returns undefined for undefined and for functions, which is when String steps
  // in: show("a") gives "a" with its quotes, show(undefined) gives the bare word undefined.
  return JSON.stringify(value) ?? String(value);
}

interface Rule<T> {
  match: UrlMatch;
  answer: T;
  once: boolean;
}

/** Scripted answers by address; the newest matching rule wins, one-time rules go when used. */
class Rules<T> {
  private readonly rules: Rule<T>[] = [];

  /**
   * Adding never replaces an older rule for the same address. The older one is merely shadowed,
   * and answers again once a one-time rule above it has been used.
   */
  add(match: UrlMatch, answer: T, once: boolean): void {
    this.rules.push({ match, answer, once });
  }

  take(url: string): T | undefined {
    // Walks from the end so that later rules shadow earlier ones. With rules for "api" and then
    // "api/user", the address "api/user/1" gets the second answer and "api/list" falls through to
    // the first.
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (!matches(rule.match, url)) continue;
      // Removing an element inside the loop is harmless because the method returns straight after
      // it.
      if (rule.once) this.rules.splice(i, 1);
      return rule.answer;
    }
    // Callers read undefined as "nothing scripted", so a rule whose own answer is undefined looks
    // the same as no rule.
    return undefined;
  }
}

/**
 * Tells a scripted failure from scripted JSON by shape alone. Data such as { ok: false } without a
 * string message and statusText is still delivered as a successful reply.
 */
function isFailure(value: unknown): value is Extract<HttpResult, { ok: false }> {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.ok === false && typeof v.message === 'string' && typeof v.statusText === 'string';
}

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The URL-encoded form body of a POST, "" for a GET. */
  body: string;
  /**
   * The fields as the caller passed them, before encoding; empty for a GET.
   */
  fields: Record<string, string>;
}

export interface ScriptedHttp {
  /** Answers requests whose address contains `match` (or matches it) with `json`, or a failure. */
  reply(match: UrlMatch, jsonOrFailure: unknown): void;
  /** The same, for the next matching request only (it takes precedence until used). */
  replyOnce(match: UrlMatch, jsonOrFailure: unknown): void;
  /** Fails matching requests with the failure of that kind. */
  fail(match: UrlMatch, kind: FailureKind, status?: number): void;
  /** Every request, in order. An unscripted one fails as a network error. */
  readonly requests: RecordedRequest[];
}

export interface SentForm {
  id: number;
  url: string;
  fields: Record<string, string>;
}

export interface ScriptedForms {
  /** Answers form POSTs to a matching address with `text` in `state` (1 complete). */
  reply(match: UrlMatch, text: string, state?: number): void;
  replyOnce(match: UrlMatch, text: string, state?: number): void;
  /** Every form sent, in order. An unscripted one is answered with state 2 and "". */
  readonly sent: SentForm[];
}

/**
 * The order matters: a step is spread straight into the arguments of the send's status callback.
 */
type UploadStep = [status: UploadStatus, percent: number, text: string];

export interface ScriptedUploads {
  /** The next send reports 0 (50%) and then 1 with `replyText`. */
  succeed(replyText: string): void;
  /** The next send reports 0 (50%) and then 2, with the failure's words (none by default). */
  fail(reason?: string): void;
  /** The next send reports exactly these steps. */
  script(...steps: UploadStep[]): void;
  /** The next uploader creation answers `code` (0 created). */
  createResult(code: number): void;
  /** Every file sent. An unscripted send reports 2. */
  readonly sent: Array<{
    opId: number;
    url: string;
    path: string;
    fieldName: string;
    options: { compress: number; maxWidth: number };
  }>;
}

export interface ScriptedPictures {
  /** The next camera use reports `path` ("" for none). Unscripted: "". */
  camera(path: string): void;
  album(path: string): void;
}

export interface ScriptedDownloads {
  /** The next download reports these [state, percent] steps. Default: [0, 50], [1, 100]. */
  script(...steps: Array<[DownloadState, number]>): void;
  /**
   * Filled when a download is requested, whether or not its task is open or any state is ever
   * reported.
   */
  readonly sent: Array<{ taskId: number; url: string; savePath: string }>;
}

export interface ScriptedPush {
  /** A push with `content` arrives while the app runs. */
  deliver(content: string): void;
  /** The account last bound, or null. */
  readonly bound: { userId: string; userName: string } | null;
}

/** What the SDK bridges answer; change the fields to script another outcome. */
export interface BridgeAnswers {
  wechat: { register: number; installed: number; send: number; installUrl: string };
  sina: {
    register: number;
    send: number;
    /** Message of the Error a send throws, or null. */ reject: string | null;
  };
}

/**
 * Callbacks of dialogs that were opened, oldest first. Nothing here calls or removes them: a test
 * plays the user by calling an entry, and clears the arrays itself if it needs to.
 */
export interface PendingDialogs {
  alerts: Array<() => void>;
  confirms: Array<(index: number) => void>;
  sheets: Array<(index: number) => void>;
}

export interface ServiceOptions {
  platformCode: PlatformCode;
  userAgent: string;
  tablet: boolean;
  appVersion: string;
  folders: string[];
  deviceToken: string;
  launchPush: string | null;
  store: Record<string, string>;
}

export interface Services {
  platform: Platform;
  stored: Map<string, string>;
  http: ScriptedHttp;
  /**
   * `answer` picks the reply for an address and uses up a one-time rule, but adds nothing to
   * `sent` itself.
   */
  forms: ScriptedForms & { answer(url: string): { state: number; text: string } };
  uploads: ScriptedUploads;
  pictures: ScriptedPictures;
  downloads: ScriptedDownloads;
  push: ScriptedPush;
  bridges: BridgeAnswers;
  dialogs: PendingDialogs;
  exited(): boolean;
}

/**
 * Builds both sides of the double over shared local state: the scripting objects fill queues and
 * rules, and the platform's methods consume them. Operations write their log line first, so the
 * log shows the order of calls, not the order in which results arrive.
 */
export function createServices(options: ServiceOptions, clock: VirtualClock, log: string[]): Services {
  // Results go through the virtual clock with no delay instead of being called directly, so they
  // arrive when the clock runs its entries. The outer void drops what schedule returns.
  const later = (fn: () => void): void => void clock.schedule(fn, 0);
  // A copy, so what the app stores does not change the options object.
  const stored = new Map(Object.entries(options.store));

  // HTTP
  const httpRules = new Rules<unknown>();
  const requests: RecordedRequest[] = [];
  function answer(url: string): HttpResult {
    const scripted = httpRules.take(url);
    if (scripted === undefined) return httpFailure('network', 0, `no reply scripted for ${url}`);
    if (isFailure(scripted)) return scripted;
    // The round trip through JSON hands out a fresh copy each time, so code that alters a reply
    // cannot alter the rule behind it. It also gives the value the form real JSON would have:
    // undefined fields vanish and dates become strings.
    return { ok: true, json: JSON.parse(JSON.stringify(scripted)) as unknown, status: 200 };
  }

  // Form POSTs
  const formRules = new Rules<{ state: number; text: string }>();
  const sentForms: SentForm[] = [];

  // Uploads
  const uploadScripts: UploadStep[][] = [];
  const createResults: number[] = [];
  // Address by operation id, for uploaders that are open now. An id is present from a successful
  // create until close.
  const uploads = new Map<number, string>();
  const sentUploads: ScriptedUploads['sent'] = [];

  // Pictures
  const cameraPaths: string[] = [];
  const albumPaths: string[] = [];
  // A scripted picture's file holds its path's text; a kept one, what was kept.
  const pickedFiles = new Map<string, Blob>();
  const picked = (path: string) => {
    // The first file for a path stays, so picking the same path twice gives the same Blob. An
    // empty path means nothing was picked and gets no file.
    if (path !== '' && !pickedFiles.has(path)) pickedFiles.set(path, new Blob([path], { type: 'image/png' }));
    return path;
  };

  // Downloads
  const downloadScripts: Array<Array<[DownloadState, number]>> = [];
  const sentDownloads: ScriptedDownloads['sent'] = [];
  // Ids of open tasks; removing one stops the states its download has yet to report.
  const tasks = new Set<number>();

  // Push
  let deviceInfo: ((kind: string, value: string) => void) | null = null;
  // Like the other push handlers, null until the app registers one, and replaced by a later
  // registration.
  let arrive: (() => void) | null = null;
  let content: ((text: string) => void) | null = null;
  // Two copies of the launch push with different lives: this one is overwritten by each delivery
  // and can be read repeatedly, while launchPush is handed out once.
  let latestPush: string | null = options.launchPush;
  let launchPush: string | null = options.launchPush;
  let bound: { userId: string; userName: string } | null = null;

  const bridges: BridgeAnswers = {
    wechat: { register: 0, installed: 1, send: 0, installUrl: 'https://weixin.qq.com/' },
    sina: { register: 0, send: 0, reject: null },
  };
  const dialogs: PendingDialogs = { alerts: [], confirms: [], sheets: [] };
  let exited = false;

  const platform: Platform = {
    store: {
      get: (key) => stored.get(key) ?? null,
      set: (key, value) => void stored.set(key, String(value)),
      remove: (key) => void stored.delete(key),
    },
    device: {
      platformCode: () => options.platformCode,
      isTablet: () => options.tablet,
      userAgent: () => options.userAgent,
      setStatusBarStyle: (code) => void log.push(`statusBar(${code})`),
      appInfo: () => ({ version: options.appVersion }),
      exit() {
        // Just sets the flag; unlike on a device, the code after the call goes on running.
        exited = true;
        log.push('exit()');
      },
      openOutside: (address) => void log.push(`openOutside(${address})`),
      dial: (number) => void log.push(`dial(${number})`),
    },
    dialogs: {
      toast: (text, ms) => void log.push(`toast(${show(text)},${ms})`),
      progressToast: (text) => void log.push(`progressToast(${show(text)})`),
      closeToast: () => void log.push('closeToast()'),
      alert(text, opts = {}) {
        const title = opts.title === undefined ? '' : `,${show(opts.title)}`;
        log.push(`alert(${show(text)}${title})`);
        // Wrapped so that an alert without onClose still leaves an entry, which a test can call
        // without checking.
        dialogs.alerts.push(() => opts.onClose?.());
      },
      confirm(text, title, buttons, onChoose) {
        log.push(`confirm(${show(text)},${show(title)},${show(buttons)})`);
        dialogs.confirms.push(onChoose);
      },
      actionSheet(title, cancelText, choices, onChoose) {
        log.push(`actionSheet(${show(title)},${show(cancelText)},${show(choices)})`);
        dialogs.sheets.push(onChoose);
      },
    },
    http: {
      getJson(url) {
        log.push(`getJson(${url})`);
        requests.push({ method: 'GET', url, body: '', fields: {} });
        // The answer is chosen during the call, so a one-time rule is used up even if nobody
        // awaits the result. A scripted failure resolves the promise too; it does not reject it.
        return Promise.resolve(answer(url));
      },
      postForm(url, fields) {
        log.push(`postForm(${url})`);
        // The fields are copied, so a caller that reuses its object does not change the record.
        requests.push({ method: 'POST', url, body: formBody(Object.entries(fields)), fields: { ...fields } });
        return Promise.resolve(answer(url));
      },
    },
    uploader: {
      create(opId, url, onCreated) {
        log.push(`uploaderCreate(${url})`);
        const code = createResults.shift() ?? 0;
        // With any other code the id stays unregistered, and a later send on it takes the path for
        // an uploader that was never created.
        if (code === 0) uploads.set(opId, url);
        later(() => onCreated(code));
      },
      send(opId, path, fieldName, opts, onStatus) {
        log.push(`upload(${path},${fieldName})`);
        const url = uploads.get(opId);
        sentUploads.push({ opId, url: url ?? '', path, fieldName, options: { ...opts } });
        // Without an open uploader the send reports a single 2 and leaves the script queue
        // untouched, so the script is kept for the next proper send.
        const steps: UploadStep[] =
          url === undefined ? [[2, 0, '']] : (uploadScripts.shift() ?? [[2, 0, '']]);
        const step = (i: number): void => {
          // Closing the uploader halts the remaining steps. The check is skipped when there was no
          // uploader to begin with, as otherwise the 2 would never be reported.
          if (i >= steps.length || (url !== undefined && !uploads.has(opId))) return;
          onStatus(...steps[i]);
          // Each step gets its own clock entry, so the app can close the uploader between two of
          // them. After succeed("ok") the callback sees 0, 50, "" and then 1, 100, "ok"; the third
          // round finds no step and ends.
          later(() => step(i + 1));
        };
        later(() => step(0));
      },
      close(opId) {
        log.push('uploaderClose()');
        uploads.delete(opId);
      },
    },
    media: {
      camera(onPath) {
        log.push('camera()');
        // The path is taken when the camera opens, so one scripted afterwards goes to the next
        // use.
        const path = picked(cameraPaths.shift() ?? '');
        later(() => onPath(path));
      },
      album(onPath) {
        log.push('album()');
        const path = picked(albumPaths.shift() ?? '');
        later(() => onPath(path));
      },
      pickedFile: (path) => pickedFiles.get(path) ?? null,
      keepPicked(file) {
        // The count includes scripted pictures: with two files in the map the next name is
        // blob:kept/3. Nothing removes entries, so the number grows with every kept file.
        const path = `blob:kept/${pickedFiles.size + 1}`;
        pickedFiles.set(path, file);
        return path;
      },
    },
    downloader: {
      // True for a listed folder and whatever lies below it. The added slash keeps siblings apart:
      // with "docs" listed, "docs" and "docs/a" exist but "docs2" does not.
      folderExists: (path) =>
        options.folders.some((f) => path === f || path.startsWith(f.endsWith('/') ? f : `${f}/`)),
      createTask(taskId, onCreated) {
        log.push(`createTask(${taskId})`);
        tasks.add(taskId);
        later(onCreated);
      },
      download(taskId, url, savePath, onState) {
        log.push(`download(${taskId},${url},${savePath})`);
        sentDownloads.push({ taskId, url, savePath });
        const steps = downloadScripts.shift() ?? [
          [0, 50],
          [1, 100],
        ];
        const step = (i: number): void => {
          // A download on a task that is not open reports nothing at all, unlike an upload without
          // an uploader, though it has already used up its script.
          if (i >= steps.length || !tasks.has(taskId)) return;
          onState(...steps[i]);
          later(() => step(i + 1));
        };
        later(() => step(0));
      },
      closeTask(taskId) {
        log.push(`closeTask(${taskId})`);
        tasks.delete(taskId);
      },
      install: (path) => void log.push(`install(${path})`),
    },
    push: {
      onDeviceInfo: (handler) => void (deviceInfo = handler),
      requestDeviceInfo(kind) {
        log.push(`requestDeviceInfo(${kind})`);
        // Other kinds are logged and get no reply. The handler is looked up when the entry runs,
        // so it may be registered after the request.
        if (kind === '11') later(() => deviceInfo?.(kind, options.deviceToken));
      },
      bind(userId, userName) {
        log.push(`bind(${show(userId)},${show(userName)})`);
        bound = { userId, userName };
      },
      onArrive: (handler) => void (arrive = handler),
      onContent: (handler) => void (content = handler),
      requestLaunchContent() {
        log.push('requestLaunchContent()');
        const text = launchPush;
        // Cleared at once, before the content is delivered, so a second request finds null and
        // delivers nothing.
        launchPush = null;
        if (text !== null) later(() => content?.(text));
      },
      requestContent() {
        log.push('requestContent()');
        // Fixed at the time of the request: a push delivered before the callback runs does not
        // change the text it gets. The value stays, so asking again yields it again.
        const text = latestPush;
        if (text !== null) later(() => content?.(text));
      },
    },
    sms: { compose: (recipients, text) => void log.push(`sms(${show(recipients)},${show(text)})`) },
    wechat: {
      register(appId, onResult) {
        log.push(`wechat.register(${appId})`);
        // The bridge answers are read when the callback runs, not when the call is made, so a test
        // can still change them in between.
        later(() => onResult(bridges.wechat.register));
      },
      isInstalled(onResult) {
        log.push('wechat.isInstalled()');
        later(() => onResult(bridges.wechat.installed));
      },
      installUrl(onResult) {
        log.push('wechat.installUrl()');
        later(() => onResult(bridges.wechat.installUrl));
      },
      sendText(scene, text, onResult) {
        log.push(`wechat.sendText(${scene},${show(text)})`);
        later(() => onResult(bridges.wechat.send));
      },
      sendCard(scene, card, onResult) {
        log.push(`wechat.sendCard(${scene},${show(card)})`);
        later(() => onResult(bridges.wechat.send));
      },
    },
    sina: {
      register(appKey, _secret, redirect, onResult) {
        // The secret argument is kept out of the log line.
        log.push(`sina.register(${appKey},${redirect})`);
        later(() => onResult(bridges.sina.register));
      },
      sendText(text, onResult) {
        log.push(`sina.sendText(${show(text)})`);
        // Thrown from the call itself, after logging and before anything is scheduled, so onResult
        // is never called for that send.
        if (bridges.sina.reject !== null) throw new Error(bridges.sina.reject);
        later(() => onResult(bridges.sina.send));
      },
      sendImage(text, imageUrl, onResult) {
        log.push(`sina.sendImage(${show(text)},${imageUrl})`);
        if (bridges.sina.reject !== null) throw new Error(bridges.sina.reject);
        later(() => onResult(bridges.sina.send));
      },
    },
  };

  const uploadApi: ScriptedUploads = {
    succeed: (replyText) =>
      void uploadScripts.push([
        [0, 50, ''],
        [1, 100, replyText],
      ]),
    fail: (reason = '') =>
      void uploadScripts.push([
        [0, 50, ''],
        [2, 0, reason],
      ]),
    // Called without steps this queues an empty list, and the send then reports nothing; that
    // differs from an unscripted send, which reports 2.
    script: (...steps) => void uploadScripts.push(steps),
    createResult: (code) => void createResults.push(code),
    sent: sentUploads,
  };

  return {
    platform,
    stored,
    http: {
      reply: (match, value) => httpRules.add(match, value, false),
      replyOnce: (match, value) => httpRules.add(match, value, true),
      // Stays in force for further requests until a newer rule matches the same address.
      fail: (match, kind, status) => httpRules.add(match, httpFailure(kind, status), false),
      requests,
    },
    forms: {
      reply: (match, text, state = 1) => formRules.add(match, { state, text }, false),
      replyOnce: (match, text, state = 1) => formRules.add(match, { state, text }, true),
      sent: sentForms,
      answer: (url) => formRules.take(url) ?? { state: 2, text: '' },
    },
    uploads: uploadApi,
    pictures: {
      camera: (path) => void cameraPaths.push(path),
      album: (path) => void albumPaths.push(path),
    },
    downloads: {
      script: (...steps) => void downloadScripts.push(steps),
      sent: sentDownloads,
    },
    push: {
      deliver(text) {
        // The arrival handler gets no text; the app fetches it with requestContent. Two deliveries
        // in a row announce two arrivals, but a request made afterwards sees just the newer
        // content.
        latestPush = text;
        later(() => arrive?.());
      },
      // A getter, because bind reassigns the variable; a plain property would stay at the null it
      // held when this object was built.
      get bound() {
        return bound;
      },
    },
    bridges,
    dialogs,
    // A function for the same reason: it reads the flag at the time of asking.
    exited: () => exited,
  };
}
