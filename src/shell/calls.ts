// Names of the functions windows run in one another, and the channel a finished sign-in is
// announced on. A call to a window or frame that is not open does nothing.
import type { PageHost } from '../platform';
import { SCROLLER_TEARDOWN_CALL } from '../lists/scroller';

/** The one channel the app uses: `launch` posts the tab index a sign-in was made for. */
export const SIGNED_IN_CHANNEL = '1';

/** Frame name of every window page's content page. */
export const CONTENT_FRAME = 'content';

export const Calls = {
  /** Run in a named window, which closes itself. */
  winClose: 'winClose',
  /** Run in a list window: tears its content's scroller down, then closes. */
  closeIt: 'closeIt',
  /** Run in a content frame: destroys its in-page scroller, if any. */
  destroyScroll: SCROLLER_TEARDOWN_CALL,
  /** Run in window `index`: clears the home tab's new-content mark. */
  updateRemindIndex: 'updateRemindIndex',
} as const;

/** Asks the own content frame to tear its scroller down, before its page goes. */
export function tearDownContentScroller(host: PageHost): void {
  host.calls.callFrame('', CONTENT_FRAME, Calls.destroyScroll);
}

/** The back control of a window whose content holds a paged list: scroller first, then close. */
export function closeIt(host: PageHost): void {
  tearDownContentScroller(host);
  host.windows.close();
}

/** Asks window `name` to close itself; nothing happens when it is not open. */
export function askToClose(host: PageHost, name: string): void {
  host.calls.callWindow(name, Calls.winClose);
}
