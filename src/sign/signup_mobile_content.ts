// Mobile code sign-in: the number, the texted code, "登录". No password.
import type { Envelope } from '../core/request';
import { endpointUrl } from '../core/addresses';
import { onFormReply, submitForm } from '../core/request';
import { definePage } from '../shell/api';
import { CODE_LENGTH, WRONG_CODE, WRONG_MOBILE, codeRequest } from './code_request';
import { SEND_LABEL } from './countdown';
import { charCount, fieldValue } from './fields';
import { FORM_STYLES, formPage, inputRow, sendControl } from './form_markup';
import { isMobileNumber } from './mobile';
import { completeSignIn } from './sign_in';

const CHECK_TOAST_MS = 1500;

const MARKUP = formPage({
  submit: 'login',
  rows:
    inputRow({ id: 'PhoneNum', icon: 'mobile', type: 'tel', inputmode: 'tel', placeholder: '手机号码', autocomplete: 'tel' }) +
    inputRow({
      id: 'Code',
      icon: 'code',
      inputmode: 'numeric',
      placeholder: '验证码',
      autocomplete: 'one-time-code',
      after: sendControl('sendCode', SEND_LABEL),
    }),
  button: '登录',
});

export default definePage((host) => {
  const mobile = () => fieldValue(host, 'PhoneNum');
  const sendCode = codeRequest(host, 'sendCode', mobile);

  const afterReply = (reply: Envelope | null) => {
    if (!reply) return;
    if (reply.Success) completeSignIn(host, reply);
    else host.platform.dialogs.alert(`登陆失败：${reply.Msg}`);
  };

  const login = () => {
    const code = fieldValue(host, 'Code');
    const number = mobile();
    const problem = charCount(code) < CODE_LENGTH ? WRONG_CODE : !isMobileNumber(number) ? WRONG_MOBILE : null;
    if (problem) {
      host.platform.dialogs.toast(problem, CHECK_TOAST_MS);
      return;
    }
    submitForm(
      host,
      endpointUrl('url_login_1300007'),
      [
        ['PhoneNum', number],
        ['Code', code],
      ],
      onFormReply(host, afterReply),
    );
  };

  return { markup: MARKUP, styles: FORM_STYLES, actions: { sendCode: () => sendCode(), login: () => login() } };
});
