// The "获取验证码" control of the mobile sign-in and password recovery screens: one tap asks the
// service to text a code to the number typed, then the control stays locked for the countdown.
// A send that fails in any way keeps it locked until the screen is opened again.
import type { PageHost } from '../platform';
import { endpointUrl } from '../core/addresses';
import { onFormReply, submitForm } from '../core/request';
import { SendControl, SEND_LABEL } from './countdown';
import { isMobileNumber } from './mobile';

export const WRONG_MOBILE = '请输入正确的手机号';
/** Codes are checked only for length: at least six characters, of any kind. */
export const CODE_LENGTH = 6;
export const WRONG_CODE = '请输入验证码(6位)';
const SENT = '发送成功';
const TOAST_MS = 2000;

/** Marks the control while it is locked, so it looks unavailable. */
const LOCKED_CLASS = 'is-locked';

export function codeRequest(host: PageHost, controlId: string, mobile: () => string): () => void {
  const control = new SendControl(host.timers, (label) => {
    const el = host.byId(controlId);
    if (!el) return;
    el.textContent = label;
    el.classList.toggle(LOCKED_CLASS, label !== SEND_LABEL);
  });

  return () => {
    if (control.isLocked) return;
    const number = mobile();
    if (!isMobileNumber(number)) {
      host.platform.dialogs.toast(WRONG_MOBILE, TOAST_MS);
      return;
    }
    control.lock();
    host.byId(controlId)?.classList.add(LOCKED_CLASS);
    submitForm(
      host,
      endpointUrl('url_login_1300005'),
      { PhoneNum: number },
      onFormReply(host, (reply) => {
        if (!reply?.Success) return;
        host.platform.dialogs.toast(SENT, TOAST_MS);
        control.startCountdown();
      }),
    );
  };
}
