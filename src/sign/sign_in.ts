// How every sign-in ends, whichever way it came: the reply's account record becomes the
// sign-info record, the record is stored, the person is told it worked, and `launch` tells the
// main window and closes the sign-in windows.
import type { PageHost } from '../platform';
import type { Envelope } from '../core/request';
import { signIn } from '../core/store';
import { launch } from '../shell/api';
import { commonSignInfo } from './sign_info';

/** The account record of a sign-in reply: the first element of `Data`. */
export function accountOf(reply: Envelope): unknown {
  return Array.isArray(reply.Data) ? reply.Data[0] : undefined;
}

export const SIGNED_IN_TEXT = '登录成功';
const SIGNED_IN_MS = 1500;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Signs the reply's account in and launches; a failing `launch` is shown in an alert. False
 * when the reply holds no usable account record: then nothing is stored.
 */
export function completeSignIn(host: PageHost, reply: Envelope): boolean {
  const record = commonSignInfo(accountOf(reply));
  if (record === null) return false;
  signIn(record);
  host.platform.dialogs.toast(SIGNED_IN_TEXT, SIGNED_IN_MS);
  try {
    launch(host);
  } catch (error) {
    host.platform.dialogs.alert(messageOf(error));
  }
  return true;
}

/**
 * The reply handler of a form that signs in: the account is signed in, or the refusal is shown
 * in an alert as `failurePrefix` followed by the service's `Msg`. An unreadable reply shows
 * nothing and leaves the form as it was.
 */
export function signInOrAlert(host: PageHost, failurePrefix: string): (reply: Envelope | null) => void {
  return (reply) => {
    if (!reply) return;
    if (reply.Success) completeSignIn(host, reply);
    else host.platform.dialogs.alert(`${failurePrefix}${reply.Msg}`);
  };
}
