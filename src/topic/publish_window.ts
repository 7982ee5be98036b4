// The window page of a publishing form: header confirm control and footer "提交" both send
// through the content page, and both stay busy until the content page reports that the
// exchange has ended, so a second tap sends nothing more.
import type { PageHost } from '../platform';
import {
  defineWindowPage,
  type WindowExtension,
  type WindowPageApi,
  type WindowPageSpec,
} from '../shell/api';
import { sendOnceAll } from './publish_form';

/** What the content page runs in its window when its send has ended, however it ended. */
export const SEND_DONE = 'sendDone';

/** Tells the form's window that the send has ended: its controls take taps again. */
export function sendDone(host: PageHost): void {
  host.calls.callWindow('', SEND_DONE);
}

export interface PublishWindowSpec extends Omit<WindowPageSpec, 'action' | 'footer' | 'extend'> {
  /** The content page's function that sends (`save`, `submit`, `submitMultipartForm`). */
  send: string;
  extend?: (win: WindowPageApi) => WindowExtension;
}

/** The send controls of a window page: header action and footer button. */
function sendControls(host: PageHost): HTMLElement[] {
  return [
    host.root.querySelector<HTMLElement>('[data-action="winAction"]'),
    host.root.querySelector<HTMLElement>('[data-action="winFooter"]'),
  ].filter((c): c is HTMLElement => c !== null);
}

// The give-back of the send under way, per shown window.
const releases = new WeakMap<PageHost, () => void>();

export function definePublishWindow(spec: PublishWindowSpec): ReturnType<typeof defineWindowPage> {
  const send = (win: WindowPageApi) => {
    sendOnceAll(sendControls(win.host), (done) => {
      releases.set(win.host, () => {
        releases.delete(win.host);
        done();
      });
      win.callContent(spec.send);
    });
  };
  return defineWindowPage({
    ...spec,
    action: { icon: 'ok', call: send },
    footer: [{ label: '提交', call: send }],
    extend: (win) => {
      const extension = spec.extend?.(win) ?? {};
      return {
        ...extension,
        calls: { ...extension.calls, [SEND_DONE]: () => releases.get(win.host)?.() },
      };
    },
  });
}
