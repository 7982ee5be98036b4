// What the publishing forms share: the length checks, the alerts that stop a post, the posting
// lock, the form query some posts carry in their address, the chosen projects, the form POST
// that also reports a lost reply, and the way back to the main window after a post.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { requestSlot, submitForm } from '../core/form-request';
import { parseEnvelope, type Envelope } from '../core/request';
import { clearLocVal, getLocVal, setLocVal } from '../core/store';
import type { JsonValue } from '../platform';
import { escapeHtml } from '../core/text';
import {
  SIGNED_IN_CHANNEL,
  askToClose,
  isSending,
  markSending,
  projectChoicesIn,
  readProjectChoices,
  sendOnce,
  type ProjectChoice,
  type WindowName,
} from '../shell/api';
import { showChosen } from './publish_markup';

/** Shown when a second post would start while one is under way. */
export const POSTING = '发帖中，请耐心等候...';
const POSTING_MS = 1000;

/** Number of characters (not UTF-16 units) of the text without white space at both ends. */
export function trimmedLength(text: string): number {
  return [...text.trim()].length;
}

export interface LengthRule {
  /** Alert when nothing is left after trimming. */
  empty: string;
  /** Alert when the trimmed text is shorter than `min` or longer than `max`. */
  range: string;
  min: number;
  max: number;
}

/** The alert a text earns under its rule, or null when it passes. */
export function lengthRefusal(text: string, rule: LengthRule): string | null {
  const length = trimmedLength(text);
  if (length === 0) return rule.empty;
  if (length < rule.min || length > rule.max) return rule.range;
  return null;
}

/** The first refusal of a list of checks, or null when all pass. */
export function firstRefusal(...refusals: Array<string | null>): string | null {
  return refusals.find((r) => r !== null) ?? null;
}

/** The alert that stops a post, titled "提示" with "确定". */
export function refuse(host: PageHost, text: string): void {
  host.platform.dialogs.alert(text, { title: '提示', button: '确定' });
}

/**
 * Takes the posting lock; while it is held a second post only shows `POSTING`. Returns false
 * when the lock was held already.
 */
export function takePostLock(host: PageHost): boolean {
  if (getLocVal(Keys.Topic_Post_State) !== '') {
    host.platform.dialogs.toast(POSTING, POSTING_MS);
    return false;
  }
  setLocVal(Keys.Topic_Post_State, 'true');
  return true;
}

export function releasePostLock(): void {
  clearLocVal(Keys.Topic_Post_State);
}

/** Fields encoded as a form query: UTF-8 percent-encoding, spaces as "+", in the given order. */
export function formQuery(fields: ReadonlyArray<readonly [string, string]>): string {
  const query = new URLSearchParams();
  for (const [name, value] of fields) query.append(name, value);
  return query.toString();
}

/**
 * Form POST through the shell's HTTP manager. `onReply` gets the envelope of the page's latest
 * request (null when unreadable); `onLost` runs when the exchange ends without a reply (a
 * transport failure or no answer in time), so the caller can give back its lock.
 */
export function postForm(
  host: PageHost,
  url: string,
  fields: Array<[string, string]>,
  onReply: (reply: Envelope | null) => void,
  onLost: () => void,
): void {
  submitForm(host, url, fields, (requestId, state, replyText) => {
    host.forms.close(requestId);
    if (requestId !== requestSlot(host)) return;
    if (state === 1) onReply(parseEnvelope(replyText));
    else onLost();
  });
}

/** The windows a post may leave open over the main window. */
export const PUBLISHING_WINDOWS: readonly WindowName[] = [
  'create_case_sub',
  'create_case',
  'share_addlog',
  'fenxiang',
  'fenxiang_pre',
  'sirendz',
  'input_question',
  'input_xieyi',
];

/**
 * After a post: the publishing windows close and the main window shows the home feed afresh,
 * where the new topic is on top.
 */
export function backIndex(host: PageHost): void {
  try {
    host.calls.publish(SIGNED_IN_CHANNEL, '0');
  } catch {
    // The feed then shows as it was; closing the forms matters more.
  }
  for (const name of PUBLISHING_WINDOWS) askToClose(host, name);
}

/** The text of input or text area `id` of the page, "" when it is not there. */
export function fieldText(host: PageHost, id: string): string {
  const el = host.byId(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
}

export function setFieldText(host: PageHost, id: string, value: string): void {
  const el = host.byId(id);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = value;
}

/**
 * `sendOnce` over several controls that send the same thing (a header control and a footer
 * button, say): all are busy while one send is under way, and `done` gives all of them back.
 */
export function sendOnceAll(controls: readonly HTMLElement[], send: (done: () => void) => void): boolean {
  const [first, ...others] = controls;
  if (others.some(isSending)) return false;
  return sendOnce(first, (done) => {
    for (const other of others) markSending(other, true);
    send(() => {
      for (const other of others) markSending(other, false);
      done();
    });
  });
}

/** The one project (or body part) a form may name, shown in line `lineId`, kept in its draft. */
export interface OneProject {
  /** The chosen id, "" when none. */
  id(): string;
  /** Takes the selector's answer: its first choice, or none. */
  fromSelector(): void;
  draftState: { get(): JsonValue; set(value: JsonValue): void };
}

export function oneProject(host: PageHost, lineId: string): OneProject {
  let chosen: ProjectChoice | null = null;
  const choose = (choice: ProjectChoice | undefined) => {
    chosen = choice ?? null;
    showChosen(host.root, lineId, chosen ? escapeHtml(chosen.proName) : '');
  };
  return {
    id: () => chosen?.proid ?? '',
    fromSelector: () => choose(readProjectChoices()[0]),
    draftState: {
      get: () => (chosen ? { ...chosen } : null),
      set: (value) => choose(projectChoicesIn([value])[0]),
    },
  };
}
