// JSON requests over `fetch`, with a timeout, and failures named by kind so the request layer can
// tell them apart: the message contains "network error", "json parse failed", "file does not
// exist" (404), "read file failed" (any other HTTP error status) or "reply too large" (a body
// past REPLY_LIMIT_BYTES, refused before it is parsed).
import type { HttpOps, HttpResult } from '../contract';

export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * No reply of the service comes near this; parsing a body past it would freeze the page, so it
 * is refused as a failure while it streams in.
 */
export const REPLY_LIMIT_BYTES = 2 * 1024 * 1024;

export type FailureKind = 'network' | 'timeout' | 'parse' | 'missing' | 'read' | 'oversize';

type Failure = Extract<HttpResult, { ok: false }>;

/** The failure of a request, in the words every HTTP client of the app reports. */
export function httpFailure(kind: FailureKind, status = 0, detail = ''): Failure {
  const suffix = detail ? `: ${detail}` : '';
  switch (kind) {
    case 'network':
      return { ok: false, message: `network error${suffix}`, statusText: 'error', status: 0 };
    case 'timeout':
      return { ok: false, message: `network error: timeout${suffix}`, statusText: 'timeout', status: 0 };
    case 'parse':
      return { ok: false, message: `json parse failed${suffix}`, statusText: 'parsererror', status };
    case 'missing':
      return {
        ok: false,
        message: `file does not exist${suffix}`,
        statusText: 'error',
        status: status || 404,
      };
    case 'read':
      return { ok: false, message: `read file failed${suffix}`, statusText: 'error', status };
    case 'oversize':
      return { ok: false, message: `reply too large${suffix}`, statusText: 'error', status };
  }
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** URL-encodes fields as UTF-8 form data. */
export function formBody(fields: Iterable<[string, string]>): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return body.toString();
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface TextReply {
  ok: boolean;
  status: number;
  text: string;
}

/**
 * Sends a request and reads its reply text. Resolves with the HTTP reply (any status), or with
 * the network, timeout or oversize failure; never rejects.
 */
export async function fetchText(
  fetcher: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  limitBytes = REPLY_LIMIT_BYTES,
): Promise<TextReply | Failure> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetcher(url, { ...init, signal: controller.signal });
    const text = await boundedText(response, limitBytes);
    if (text === null) {
      controller.abort();
      return httpFailure('oversize', response.status, `more than ${limitBytes} bytes`);
    }
    return { ok: response.ok, status: response.status, text };
  } catch (error) {
    if (timedOut) return httpFailure('timeout', 0, `no reply within ${timeoutMs} ms`);
    return httpFailure('network', 0, error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** The body as UTF-8 text, or null as soon as it is known to pass the limit. */
async function boundedText(response: Response, limitBytes: number): Promise<string | null> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limitBytes) return null;
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limitBytes) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** The failure a reply stands for: a transport failure, or an HTTP error status; null when fine. */
export function replyFailure(reply: TextReply | Failure): Failure | null {
  if ('message' in reply) return reply;
  if (reply.status === 404) return httpFailure('missing', 404);
  if (!reply.ok) return httpFailure('read', reply.status, `HTTP ${reply.status}`);
  return null;
}

function toResult(reply: TextReply | Failure): HttpResult {
  const failure = replyFailure(reply);
  if (failure) return failure;
  if ('message' in reply) return reply;
  try {
    return { ok: true, json: JSON.parse(reply.text) as unknown, status: reply.status };
  } catch (error) {
    return httpFailure('parse', reply.status, error instanceof Error ? error.message : String(error));
  }
}

/** How long a GET sent ahead waits to be asked for; after that its reply would be stale. */
export const AHEAD_KEEP_MS = 10_000;

export interface WebHttp extends HttpOps {
  /**
   * Sends a GET now, ahead of the page that will ask for it: the first `getJson` of the same
   * address within AHEAD_KEEP_MS gets its reply, sooner than a request of its own would.
   */
  getAhead(url: string): void;
}

export function createHttp(options: { fetch?: FetchLike; timeoutMs?: number } = {}): WebHttp {
  // Looked up at each request, so a test may replace the global `fetch` after creation.
  const fetcher: FetchLike = (input, init) => (options.fetch ?? globalThis.fetch)(input, init);
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const ahead = new Map<string, Promise<HttpResult>>();
  const get = async (url: string) => toResult(await fetchText(fetcher, url, { method: 'GET' }, timeoutMs));
  return {
    getAhead(url) {
      if (ahead.has(url)) return;
      const sent = get(url);
      ahead.set(url, sent);
      setTimeout(() => {
        if (ahead.get(url) === sent) ahead.delete(url);
      }, AHEAD_KEEP_MS);
    },
    getJson(url) {
      const sent = ahead.get(url);
      // Each GET sent ahead answers one request only: a later one asks the service anew.
      ahead.delete(url);
      return sent ?? get(url);
    },
    async postForm(url, fields) {
      const init: RequestInit = {
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: formBody(Object.entries(fields)),
      };
      return toResult(await fetchText(fetcher, url, init, timeoutMs));
    },
  };
}
