// Password recovery: the number, the texted code and a new password; a reset signs the account
// in. This window is not among those `launch` closes, so it stays on screen afterwards.
import { definePage } from '../shell/api';
import { refuse } from './checks';
import {
  CODE_FIELD,
  CODE_LENGTH,
  MOBILE_CODE_ROWS,
  PHONE_FIELD,
  WRONG_CODE,
  codeRequest,
} from './code_request';
import { charCount, fieldValue } from './fields';
import { FORM_STYLES, formPage, inputRow } from './form_markup';
import { sendForm, submitButton } from './form_post';
import { passwordDigest } from './password';
import { signInOrAlert } from './sign_in';

/** A password of exactly six characters is taken, whatever the text says. */
const PASSWORD_LENGTH = 6;

const MARKUP = formPage({
  submit: 'reset',
  rows:
    MOBILE_CODE_ROWS +
    inputRow({
      id: 'UserPsw',
      icon: 'lock',
      type: 'password',
      placeholder: '重新设置新密码',
      autocomplete: 'new-password',
    }),
  button: '重设密码',
});

export default definePage((host) => {
  const sendCode = codeRequest(host);
  const afterReply = signInOrAlert(host, '找回密码失败：');

  /** The number was checked when the code was asked for; it is not checked again here. */
  const reset = () => {
    const code = fieldValue(host, CODE_FIELD);
    const password = fieldValue(host, 'UserPsw');
    const refused = refuse(host, [
      [charCount(code) < CODE_LENGTH, WRONG_CODE],
      [charCount(password) < PASSWORD_LENGTH, '请输入新密码(大于6位)'],
    ]);
    if (refused) return;
    sendForm(
      host,
      'url_register_1400008',
      [
        ['PhoneNum', fieldValue(host, PHONE_FIELD)],
        ['UserPsw', passwordDigest(password)],
        ['Code', code],
      ],
      afterReply,
      { control: submitButton(host) },
    );
  };

  return {
    markup: MARKUP,
    styles: FORM_STYLES,
    actions: { sendCode: () => sendCode(), reset: () => reset() },
  };
});
