// A window whose header or footer control sends what its content page holds (a form in frame
// "content"). The tapped control shows it is busy and takes no second tap until the content
// reports back that the attempt ended, refused by a check or answered.
import type { CallHandler, PageHost } from '../platform';
import { FOOTER_ID, sendOnce, type WindowPageApi } from '../shell/api';

/** Run by the content page in its own window when a send attempt has ended. */
export const SEND_ENDED = 'sendEnded';

export interface ContentSender {
  /** Asks the content to run its send function, unless an attempt is still under way. */
  send(control: Element | null): void;
  calls: Record<typeof SEND_ENDED, CallHandler>;
}

const senders = new WeakMap<PageHost, ContentSender>();

/** The window's sender, which runs `fn` in the content page (one per window page). */
export function contentSender(win: WindowPageApi, fn: string): ContentSender {
  const known = senders.get(win.host);
  if (known) return known;
  const waiting: Array<() => void> = [];
  const sender: ContentSender = {
    send(control) {
      if (waiting.length > 0) return;
      sendOnce(control, (done) => {
        waiting.push(done);
        win.callContent(fn);
      });
    },
    calls: { [SEND_ENDED]: () => waiting.splice(0).forEach((done) => done()) },
  };
  senders.set(win.host, sender);
  return sender;
}

/** Footer button `index` of the window. */
export function footerControl(win: WindowPageApi, index: number): Element | null {
  return win.host.byId(FOOTER_ID)?.querySelectorAll('button')[index] ?? null;
}

/** The content page's report that its send attempt ended. */
export function sendEnded(host: PageHost): void {
  host.calls.callWindow('', SEND_ENDED);
}
