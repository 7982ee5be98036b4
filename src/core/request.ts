// The request layer: JSON GETs whose replies fill a page's container and JSON form POSTs
// answered to a callback. A reply rendered through a machine's template is data-center.ts's;
// form POSTs through the shell's HTTP manager, whose reply text the caller reads, are in
// form-request.ts.
import type { HttpResult, PageHost } from '../platform';
import { compiledTemplate } from './template';

/** The reply of every endpoint; some actions add members beside these three. */
export type Envelope = { Success: boolean; Msg: string; Data: unknown; [extra: string]: unknown };

/** A transport failure; `message` names its kind (see `failureText`). */
export type HttpFailure = { message: string; statusText: string; status: number };

export type RenderFn = (data: object) => string;

// Declared as a method so that a screen can assign a transfer taking its own record type.
type TransferMethod = { transfer(record: unknown): unknown };
export type Transfer = TransferMethod['transfer'];

/** Bound on every request of this layer; a request still unanswered then is a network failure. */
export const REQUEST_TIMEOUT_MS = 20_000;

// ---------------------------------------------------------------------------------------------
// Message machines

/** Describes one endpoint to this layer: address, template, column count, record transfer. */
export class MessageMachine {
  url = '';
  render: RenderFn | null = null;
  /** Columns of a rendered list; above 1 only for the hot keywords. */
  colnum = 1;
  transfer: Transfer = (record) => record;

  setUrl(u: string): void {
    this.url = u;
  }
  getUrl(): string {
    return this.url;
  }
  /** The template, compiled once per distinct text; a syntax error throws here with line and column. */
  setRender(templateText: string): void {
    this.render = compiledTemplate(templateText);
  }
  getRender(): RenderFn | null {
    return this.render;
  }
  setColNum(n: number): void {
    this.colnum = n;
  }
  getColNum(): number {
    return this.colnum;
  }
}

/** The machine every screen uses: records are rendered as they come. */
export class MessageMachineDefault extends MessageMachine {}

// ---------------------------------------------------------------------------------------------
// Replies and failures

/** The envelope of a parsed reply, or null when it is not a JSON object. */
function toEnvelope(json: unknown): Envelope | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const reply = json as Record<string, unknown>;
  const msg = reply.Msg;
  // `Data` stays absent when the service sent none: `afterSuccess` tells that case apart.
  return {
    ...reply,
    Success: reply.Success === true,
    Msg: typeof msg === 'string' ? msg : msg === null || msg === undefined ? '' : String(msg),
  } as Envelope;
}

/** Reads reply text as an envelope; null for text that is not a JSON object. */
export function parseEnvelope(text: string): Envelope | null {
  try {
    return toEnvelope(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Every failure text the user sees is made from this one table, never from the machine's words
 * (an exception, a parser message, English). A failure's message names its kind; the first row
 * whose test it passes wins. `toast` is the JSON GET's default toast, `reason` the short reason
 * that follows "无法加载数据：" in a list and "操作失败：" after a post.
 */
const FAILURE_TABLE: ReadonlyArray<{
  test: (failure: HttpFailure) => boolean;
  toast: string;
  reason: (failure: HttpFailure) => string;
}> = [
  { test: (f) => f.message.includes('reply too large'), toast: '数据过大', reason: () => '数据过大' },
  {
    test: (f) => f.message.includes('network error') && f.statusText === 'timeout',
    toast: '网络未连接',
    reason: () => '连接超时',
  },
  { test: (f) => f.message.includes('network error'), toast: '网络未连接', reason: () => '网络未连接' },
  {
    test: (f) => f.message.includes('json parse failed'),
    toast: '数据解析错误',
    reason: () => '数据格式错误',
  },
  { test: (f) => f.message.includes('file does not exist'), toast: '文件不存在', reason: () => '文件不存在' },
  {
    test: (f) => f.message.includes('read file failed'),
    toast: '文件读取错误',
    reason: (f) => {
      const status = f.status || Number(/HTTP (\d{3})/.exec(f.message)?.[1] ?? 0);
      return status ? `服务器错误（${status}）` : '服务器错误';
    },
  },
];

const UNKNOWN_FAILURE = { toast: '未知错误', reason: () => '未知错误' };

function failureRow(failure: HttpFailure) {
  return FAILURE_TABLE.find((row) => row.test(failure)) ?? UNKNOWN_FAILURE;
}

/** Whether the table has a row for the kind of failure a message names. */
export function knownFailure(message: string): boolean {
  return FAILURE_TABLE.some((row) => row.test({ message, statusText: '', status: 0 }));
}

/** A reply that arrived but cannot be read as the service's envelope. */
export const MALFORMED_REPLY: HttpFailure = {
  message: 'json parse failed: the reply is not a JSON object',
  statusText: 'parsererror',
  status: 200,
};

/** The JSON GET's default toast for a transport failure. */
export function failureText(failure: HttpFailure): string {
  return failureRow(failure).toast;
}

/** The short reason of a failure ("数据格式错误", "服务器错误（500）", "连接超时"...). */
export function failureReason(failure: HttpFailure): string {
  return failureRow(failure).reason(failure);
}

/** What a list shows when a page cannot be loaded. */
export function listFailureText(failure: HttpFailure): string {
  return failure.message.includes('network error')
    ? '无法连接服务器...'
    : `无法加载数据：${failureReason(failure)}`;
}

/** What a post shows when its request fails on the way. */
export function postFailureText(failure: HttpFailure): string {
  return `操作失败：${failureReason(failure)}`;
}

/** The service's message of a refusal, or `fallback` when it sent none worth showing. */
export function refusalText(reply: Envelope | null, fallback: string): string {
  const msg = reply?.Msg.trim() ?? '';
  return msg === '' ? fallback : msg;
}

type Outcome = { ok: true; reply: Envelope } | { ok: false; failure: HttpFailure };

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function outcomeOf(result: HttpResult): Outcome {
  if (!result.ok) {
    return {
      ok: false,
      failure: { message: result.message, statusText: result.statusText, status: result.status },
    };
  }
  const reply = toEnvelope(result.json);
  if (reply) return { ok: true, reply };
  return { ok: false, failure: { ...MALFORMED_REPLY, status: result.status } };
}

/**
 * Runs one exchange to its outcome within the bound. A transport that throws, rejects or stays
 * silent is a network failure; whatever arrives after the outcome is dropped.
 */
function exchange(host: PageHost, send: () => Promise<HttpResult>): Promise<Outcome> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: Outcome) => {
      if (done) return;
      done = true;
      host.timers.clear(timer);
      resolve(outcome);
    };
    const networkFailure = (message: string, statusText: string): Outcome => ({
      ok: false,
      failure: { message: `network error: ${message}`, statusText, status: 0 },
    });
    const timer = host.timers.setTimeout(
      () => finish(networkFailure(`no reply within ${REQUEST_TIMEOUT_MS} ms`, 'timeout')),
      REQUEST_TIMEOUT_MS,
    );
    let pending: Promise<HttpResult>;
    try {
      pending = send();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (result) => finish(outcomeOf(result)),
      (error: unknown) => finish(networkFailure(errorMessage(error), 'error')),
    );
  });
}

function textFields(fields: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields))
    out[name] = value === null || value === undefined ? '' : String(value);
  return out;
}

// ---------------------------------------------------------------------------------------------
// JSON transport

export type SuccessHandler = (
  host: PageHost,
  reply: Envelope,
  containerId: string,
  machine: MessageMachine,
) => void;
export type FailureHandler = (host: PageHost, failure: HttpFailure) => void;
export type PostCallback = (reply: Envelope, machine: MessageMachine) => void;

export const JsonEx = {
  /** GETs the machine's address; the reply goes to `onSuccess`, a failure to `onFail` or the default toast. */
  getDataASync(
    host: PageHost,
    containerId: string,
    machine: MessageMachine,
    onSuccess?: SuccessHandler,
    onFail?: FailureHandler,
  ): void {
    void exchange(host, () => host.platform.http.getJson(machine.getUrl())).then((outcome) => {
      if (outcome.ok) onSuccess?.(host, outcome.reply, containerId, machine);
      else (onFail ?? JsonEx.afterFailedDefault)(host, outcome.failure);
    });
  },

  /** Tells the user what kind of failure it was, for 2000 ms. */
  afterFailedDefault(host: PageHost, failure: HttpFailure): void {
    host.platform.dialogs.toast(failureText(failure), 2000);
  },

  /**
   * POSTs the fields URL-encoded as UTF-8; any parsed reply goes to the callback, whatever its
   * `Success`. A transport failure shows "操作失败：" and its short reason, and then `onFail`
   * runs instead of the callback, so the caller can give back its lock and its send button.
   */
  post(
    host: PageHost,
    machine: MessageMachine,
    fields: Record<string, unknown>,
    callback: PostCallback,
    onFail?: FailureHandler,
  ): void {
    void exchange(host, () => host.platform.http.postForm(machine.getUrl(), textFields(fields))).then(
      (outcome) => {
        if (outcome.ok) callback(outcome.reply, machine);
        else {
          host.platform.dialogs.toast(postFailureText(outcome.failure), 1000);
          onFail?.(host, outcome.failure);
        }
      },
    );
  },
};

// ---------------------------------------------------------------------------------------------
// Fetch and fill

/**
 * GETs `url` and replaces the container's content with `markupOf(reply)`. The reads that fail
 * without a message use it: a failed request, or a `markupOf` that throws, leaves the container
 * as it was and shows nothing. With `shownAfter`, it is called once the reply or the failure is
 * in, and the container is filled when what it returns settles.
 */
export function fillSilently(
  host: PageHost,
  containerId: string,
  url: string,
  markupOf: (reply: Envelope) => string,
  shownAfter?: () => Promise<void>,
): void {
  const machine = new MessageMachineDefault();
  machine.setUrl(url);
  const fill = (reply: Envelope) => {
    const container = host.byId(containerId);
    if (!container) return;
    let markup: string;
    try {
      markup = markupOf(reply);
    } catch {
      return;
    }
    container.innerHTML = markup;
  };
  JsonEx.getDataASync(
    host,
    containerId,
    machine,
    (_host, reply) => {
      if (shownAfter) void shownAfter().then(() => fill(reply));
      else fill(reply);
    },
    () => void shownAfter?.(),
  );
}
