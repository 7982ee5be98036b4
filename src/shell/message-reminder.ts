// The new-content poll: every 7000 ms it asks whether topics newer than the home feed's cached
// first page exist and, for a signed-in user, new posts or replies since the me tab was last
// opened, and switches the home and me tabs between their normal icon and their mark.
import type { PageHost, TimerId } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal, getSignInfo, hasLocVal, setLocVal, type SignInfo } from '../core/store';
import { formatDateTime, parseServiceDate } from '../core/time';
import { StorageIndexPage } from '../lists/indexPage';

export const POLL_PERIOD_MS = 7000;
const TIME_FORM = 'yyyy-MM-dd hh:mm:ss.S';

/** The two tabs that carry a new-content mark: 0 home, 3 me. */
export type MarkedTab = 0 | 3;

export interface TabMarks {
  show(tab: MarkedTab, marked: boolean): void;
}

/**
 * The time the home feed's cached first page was saved, in the poll's form: now when nothing is
 * cached, "" when the cache does not split into exactly two parts at its boundary or its time
 * cannot be read.
 */
export function lastUpdateTime(cache: string, now: Date): string {
  if (cache === '') return formatDateTime(now, TIME_FORM);
  const parts = cache.split(StorageIndexPage.boundary);
  if (parts.length !== 2) return '';
  const saved = parseServiceDate(parts[0]);
  return saved ? formatDateTime(saved, TIME_FORM) : '';
}

/** The reply's object when the exchange answered; null for a failure or a refusal. */
function answered(json: unknown): Record<string, unknown> | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const reply = json as Record<string, unknown>;
  return reply.Success === false ? null : reply;
}

const above0 = (value: unknown) => Number(value) > 0;
/** A poll that could not be made is simply made again at the next run. */
const ignore = () => undefined;

export class MessageReminder {
  private timer: TimerId | null = null;
  private readonly host: PageHost;
  private readonly marks: TabMarks;
  private readonly onSignInfo: (info: SignInfo) => void;

  /** `onSignInfo` gets the sign-info record each run reads (the main window keeps a copy). */
  constructor(host: PageHost, marks: TabMarks, onSignInfo: (info: SignInfo) => void = () => {}) {
    this.host = host;
    this.marks = marks;
    this.onSignInfo = onSignInfo;
  }

  /** Runs the poll every 7000 ms from now on, the first run 7000 ms after start; once only. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = this.host.timers.setInterval(() => this.run(), POLL_PERIOD_MS);
  }

  /** Shows the normal icon of the home (0) or me (3) tab; other indexes do nothing. */
  clearMark(tab: number): void {
    if (tab === 0 || tab === 3) this.marks.show(tab, false);
  }

  /** One run; its two requests are independent and a failed one changes nothing. */
  run(): void {
    const info = getSignInfo();
    this.onSignInfo(info);
    const userId = info.isSignIn ? String(info.UserId ?? '') : '';
    const now = new Date();
    const http = this.host.platform.http;

    const feedUrl = withParams(endpointUrl('url_msg_remind'), {
      LastUpdateTime: lastUpdateTime(getLocVal(Keys.indexPage), now),
      UserId: userId,
    });
    void http.getJson(feedUrl).then((result) => {
      const reply = result.ok ? answered(result.json) : null;
      if (reply) this.marks.show(0, above0(reply.UpdateCount));
    }, ignore);

    if (userId === '') return;
    if (!hasLocVal(Keys.RemindMeDateTime)) setLocVal(Keys.RemindMeDateTime, formatDateTime(now, TIME_FORM));
    const meUrl = withParams(endpointUrl('url_me_remind'), {
      LastUpdateTime: getLocVal(Keys.RemindMeDateTime),
      UserId: userId,
    });
    void http.getJson(meUrl).then((result) => {
      const reply = result.ok ? answered(result.json) : null;
      if (!reply) return;
      setLocVal(Keys.MessageRemind, JSON.stringify(reply));
      this.marks.show(3, above0(reply.PostCount) || above0(reply.ReplyCount));
    }, ignore);
  }
}
