// Form POSTs through the shell's HTTP manager, whose reply text the caller reads: the page's
// request slot, its one reply handler, the bound on every request. Apart from the JSON request
// layer (request.ts) because the first screen posts no form: so it is no part of the start path.
import type { PageHost, TimerId } from '../platform';
import {
  REQUEST_TIMEOUT_MS,
  knownFailure,
  parseEnvelope,
  postFailureText,
  type Envelope,
  type FailureHandler,
  type HttpFailure,
} from './request';

/** State a `submitForm` callback receives when the shell has not answered within the bound. */
export const FORM_TIMEOUT_STATE = -1;

export type FormCallback = (requestId: number, state: number, replyText: string) => void;

/** Per page (window page or frame page): the request slot and the requests still unanswered. */
interface FormState {
  slot: number | undefined;
  handler: FormCallback;
  pending: Map<number, TimerId>;
}

const formStates = new WeakMap<PageHost, FormState>();

/** A request id: a whole number from 0 to 1000. */
export function randID(): number {
  return Math.floor(Math.random() * 1001);
}

/** Id of the page's most recent `submitForm` request. */
export function requestSlot(host: PageHost): number | undefined {
  return formStates.get(host)?.slot;
}

/**
 * POSTs the fields (those with a name, in order) through the shell's HTTP manager and makes
 * `callback` the page's single reply handler. Returns the request id, also kept in the page's
 * request slot. Callers follow one protocol, written once in `onFormReply`: close the id, act
 * only on the slot's id, and only on state 1.
 *
 * A new id never repeats one still unanswered on this page (two random draws can meet), so an
 * earlier reply cannot pass for the latest. A request unanswered after the bound is closed and
 * reported to the handler with `FORM_TIMEOUT_STATE`.
 */
export function submitForm(
  host: PageHost,
  url: string,
  fields: Record<string, unknown> | Array<[string, unknown]>,
  callback: FormCallback,
): number {
  let state = formStates.get(host);
  if (!state) {
    state = { slot: undefined, handler: callback, pending: new Map() };
    formStates.set(host, state);
  }
  const page = state;
  page.handler = callback;
  host.forms.onState((requestId, replyState, replyText) => {
    const timer = page.pending.get(requestId);
    if (timer !== undefined) {
      host.timers.clear(timer);
      page.pending.delete(requestId);
    }
    page.handler(requestId, replyState, replyText);
  });

  let id = randID();
  for (let tries = 0; (id === page.slot || page.pending.has(id)) && tries < 10_000; tries++) id = randID();
  page.slot = id;
  page.pending.set(
    id,
    host.timers.setTimeout(() => {
      page.pending.delete(id);
      host.forms.close(id);
      page.handler(id, FORM_TIMEOUT_STATE, '');
    }, REQUEST_TIMEOUT_MS),
  );

  host.forms.open(id, url);
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [name, value] of entries) {
    if (name !== '') host.forms.addText(id, name, value === null || value === undefined ? '' : String(value));
  }
  host.forms.send(id);
  return id;
}

/**
 * The `submitForm` callback every caller uses: closes the request, drops replies to all but the
 * page's latest request and every state but 1, and hands over the reply's envelope (null when
 * the reply text is not a JSON object). With `onFail`, a failed latest request is not silent:
 * it shows the transport-failure toast of `JsonEx.post` and then runs `onFail`, so the caller can
 * give back its lock and its send button.
 */
export function onFormReply(
  host: PageHost,
  callback: (envelope: Envelope | null) => void,
  onFail?: FailureHandler,
): FormCallback {
  return (requestId, state, replyText) => {
    host.forms.close(requestId);
    if (requestId !== requestSlot(host)) return;
    if (state === 1) {
      callback(parseEnvelope(replyText));
      return;
    }
    if (!onFail) return;
    const failure = formFailure(state, replyText);
    host.platform.dialogs.toast(postFailureText(failure), 1000);
    onFail(host, failure);
  };
}

/** A failed form state as a failure; the shell names the kind in the reply text, when it can. */
function formFailure(state: number, replyText: string): HttpFailure {
  if (state === FORM_TIMEOUT_STATE) {
    return {
      message: `network error: no reply within ${REQUEST_TIMEOUT_MS} ms`,
      statusText: 'timeout',
      status: 0,
    };
  }
  return knownFailure(replyText)
    ? { message: replyText, statusText: 'error', status: 0 }
    : { message: 'network error', statusText: 'error', status: 0 };
}
