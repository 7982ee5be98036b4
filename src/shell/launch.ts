// What every successful sign-in ends with: the main window learns which tab asked for the
// sign-in, and the sign-in windows go, so the screen that asked shows again. The recovery window goes too: a reset password signs in, and leaving its form on top
// would look as if nothing had happened.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { clearLocVal, getLocVal } from '../core/store';
import { SIGNED_IN_CHANNEL, askToClose } from './calls';

/** Closed after a sign-in, in this order; windows that are not open ignore the request. */
export const SIGN_IN_WINDOWS = [
  'sign',
  'qq_oauth',
  'sina_oauth',
  'signup',
  'velmosignin',
  'forgetpwd',
] as const;

export function launch(host: PageHost): void {
  const tab = getLocVal(Keys._MAIN_SUB_WINID);
  clearLocVal(Keys._MAIN_SUB_WINID);
  if (tab !== '') {
    try {
      host.calls.publish(SIGNED_IN_CHANNEL, tab);
    } catch (error) {
      host.platform.dialogs.alert(error instanceof Error ? error.message : String(error));
    }
  }
  for (const name of SIGN_IN_WINDOWS) askToClose(host, name);
}
