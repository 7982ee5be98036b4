// The publishing agreement gate: the first publishing screen a user opens from the posting tab
// waits until the agreement page has been accepted once on this phone.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { openWindow, type WindowName } from './windows';

/**
 * Runs `next` (which opens window `name` on `page`) once the agreement is accepted; until then
 * remembers that window as the next step and opens the agreement page instead.
 */
export function agreement(host: PageHost, name: WindowName, page: string, next: () => void): void {
  if (getLocVal(Keys.user_confirm_xieyi) !== '') {
    next();
    return;
  }
  setLocVal(Keys.topic_next_win, name);
  setLocVal(Keys.topic_next_step, page);
  openWindow(host, 'input_xieyi');
}
