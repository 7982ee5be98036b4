// Window `zixun` ("咨询"): the outside chat with the service's advisers, in the content frame.
// The address carries the time (so no cached page shows) and, when someone is signed in, who.
import { withParams } from '../core/addresses';
import { settings } from '../core/settings';
import { getSignInfo, type SignInfo } from '../core/store';
import { text } from '../lists/records';
import { defineWindowPage } from '../shell/api';

/** The chat address, or "" when the setting is not a web address (nothing else is loaded). */
export function chatAddress(base: string, sign: SignInfo, now: number): string {
  if (!/^https?:\/\//i.test(base)) return '';
  const who = sign.isSignIn ? { ucust_id: text(sign.Id), username: text(sign.UserName) } : {};
  return withParams(base, { time: now, ...who });
}

export default defineWindowPage({
  title: '咨询',
  back: 'close',
  content: () => chatAddress(settings.chatUrl, getSignInfo(), Date.now()),
});
