// Password recovery: the number, the texted code and a new password; a reset signs the account
// in. This window is not among those `launch` closes, so it stays on screen afterwards.
import type { Envelope } from '../core/request';
import { endpointUrl } from '../core/addresses';
import { onFormReply, submitForm } from '../core/request';
import { definePage } from '../shell/api';
import { CODE_LENGTH, WRONG_CODE, codeRequest } from './code_request';
import { SEND_LABEL } from './countdown';
import { charCount, fieldValue } from './fields';
import { FORM_STYLES, formPage, inputRow, sendControl } from './form_markup';
import { passwordDigest } from './password';
import { completeSignIn } from './sign_in';

const CHECK_TOAST_MS = 1500;
const PASSWORD_LENGTH = 6;

const MARKUP = formPage({
  submit: 'reset',
  rows:
    inputRow({ id: 'PhoneNum', icon: 'mobile', type: 'tel', inputmode: 'tel', placeholder: '手机号码', autocomplete: 'tel' }) +
    inputRow({
      id: 'Code',
      icon: 'code',
      inputmode: 'numeric',
      placeholder: '验证码',
      autocomplete: 'one-time-code',
      after: sendControl('sendCode', SEND_LABEL),
    }) +
    inputRow({ id: 'UserPsw', icon: 'lock', type: 'password', placeholder: '重新设置新密码', autocomplete: 'new-password' }),
  button: '重设密码',
});

export default definePage((host) => {
  const mobile = () => fieldValue(host, 'PhoneNum');
  const sendCode = codeRequest(host, 'sendCode', mobile);

  const afterReply = (reply: Envelope | null) => {
    if (!reply) return;
    if (reply.Success) completeSignIn(host, reply);
    else host.platform.dialogs.alert(`找回密码失败：${reply.Msg}`);
  };

  const reset = () => {
    const code = fieldValue(host, 'Code');
    const password = fieldValue(host, 'UserPsw');
    let problem: string | null = null;
    if (charCount(code) < CODE_LENGTH) problem = WRONG_CODE;
    else if (charCount(password) < PASSWORD_LENGTH) problem = '请输入新密码(大于6位)';
    if (problem) {
      host.platform.dialogs.toast(problem, CHECK_TOAST_MS);
      return;
    }
    submitForm(
      host,
      endpointUrl('url_register_1400008'),
      [
        ['PhoneNum', mobile()],
        ['UserPsw', passwordDigest(password)],
        ['Code', code],
      ],
      onFormReply(host, afterReply),
    );
  };

  return { markup: MARKUP, styles: FORM_STYLES, actions: { sendCode: () => sendCode(), reset: () => reset() } };
});
