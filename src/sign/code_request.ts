// The number and texted-code rows of the mobile sign-in and password recovery screens, and
// their "获取验证码" control: one tap asks the service to text a code to the number typed, then
// the control stays locked for the countdown. A send the service refuses keeps it locked until
// the screen is opened again; one that never reached the service gives it back.
import type { PageHost } from '../platform';
import { SendControl, SEND_LABEL } from './countdown';
import { fieldValue } from './fields';
import { inputRow, sendControl } from './form_markup';
import { sendForm } from './form_post';
import { isMobileNumber, WRONG_MOBILE } from './mobile';

export const PHONE_FIELD = 'PhoneNum';
export const CODE_FIELD = 'Code';
const SEND_CONTROL = 'sendCode';

/** Codes are checked only for length: at least six characters, of any kind. */
export const CODE_LENGTH = 6;
export const WRONG_CODE = '请输入验证码(6位)';
const SENT = '发送成功';
const TOAST_MS = 2000;

/** Marks the control while it is locked, so it looks unavailable. */
const LOCKED_CLASS = 'is-locked';

/** The "手机号码" row, then the "验证码" row with the send control behind the input. */
export const MOBILE_CODE_ROWS =
  inputRow({
    id: PHONE_FIELD,
    icon: 'mobile',
    type: 'tel',
    inputmode: 'tel',
    placeholder: '手机号码',
    autocomplete: 'tel',
  }) +
  inputRow({
    id: CODE_FIELD,
    icon: 'code',
    inputmode: 'numeric',
    placeholder: '验证码',
    autocomplete: 'one-time-code',
    after: sendControl(SEND_CONTROL, SEND_LABEL),
  });

/** The tap handler of the page's send control (action "sendCode"). */
export function codeRequest(host: PageHost): () => void {
  const control = new SendControl(host.timers, (label) => {
    const el = host.byId(SEND_CONTROL);
    if (!el) return;
    el.textContent = label;
    el.classList.toggle(LOCKED_CLASS, label !== SEND_LABEL);
  });

  return () => {
    if (control.isLocked) return;
    const number = fieldValue(host, PHONE_FIELD);
    if (!isMobileNumber(number)) {
      host.platform.dialogs.toast(WRONG_MOBILE, TOAST_MS);
      return;
    }
    control.lock();
    host.byId(SEND_CONTROL)?.classList.add(LOCKED_CLASS);
    sendForm(
      host,
      'url_login_1300005',
      [['PhoneNum', number]],
      (reply) => {
        if (!reply?.Success) return;
        host.platform.dialogs.toast(SENT, TOAST_MS);
        control.startCountdown();
      },
      {
        onFail: () => {
          control.release();
          host.byId(SEND_CONTROL)?.classList.remove(LOCKED_CLASS);
        },
      },
    );
  };
}
