// Signing out: the service's session ends with the stored record, and the app with both. Apart
// from the store (store.ts) because only the me page signs out: so it is no part of the start
// path.
import type { PageHost } from '../platform';
import { serviceUrl } from './addresses';
import { Keys } from './keys';
import { SIGN_OUT_PATH } from './service-values';
import { clearLocVal, getSignInfo } from './store';

const SIGN_OUT_TOAST_MS = 1900;
const SIGN_OUT_EXIT_MS = 2000;

/**
 * Ends the app 2000 ms later. With `clear`, the record goes first and "正在退出..." shows, so
 * the next start begins signed out; the service is told too, so the session its sign-in started
 * (the cookie that lets writes act for the account) ends with the record. Whatever it answers,
 * the sign-out goes on.
 */
export function signOut(host: PageHost, clear: boolean): void {
  if (clear) {
    void host.platform.http.postForm(serviceUrl(SIGN_OUT_PATH), {}).catch(() => undefined);
    // What the account left unsent is its own: the next one to sign in on this phone sees none of
    // it. The drafts' code is fetched only now: the start path does not carry it.
    const leaving = getSignInfo();
    void import('./drafts')
      .then(({ draftAccount, forgetDrafts }) => forgetDrafts(draftAccount(leaving)))
      .catch(() => undefined);
    clearLocVal(Keys.user_sign_info);
    host.platform.dialogs.toast('正在退出...', SIGN_OUT_TOAST_MS);
  }
  host.timers.setTimeout(() => host.platform.device.exit(), SIGN_OUT_EXIT_MS);
}
