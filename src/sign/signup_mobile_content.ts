// Mobile code sign-in: the number, the texted code, "登录". No password.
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
import { FORM_STYLES, formPage } from './form_markup';
import { sendForm, submitButton } from './form_post';
import { isMobileNumber, WRONG_MOBILE } from './mobile';
import { signInOrAlert } from './sign_in';

/**
 * The word login here has to match the key in the actions below, or submitting the form would find
 * no handler.
 */
const MARKUP = formPage({ submit: 'login', rows: MOBILE_CODE_ROWS, button: '登录' });

export default definePage((host) => {
  // Made once per page, so repeated taps for a code run the same function.
  const sendCode = codeRequest(host);
  // A refusal with Msg 'x' is shown as 登陆失败：x; a success goes through completeSignIn, which stores
  // the account and launches.
  const afterReply = signInOrAlert(host, '登陆失败：');

  const login = () => {
    const code = fieldValue(host, CODE_FIELD);
    const number = fieldValue(host, PHONE_FIELD);
    // The code comes before the number, so with both wrong the complaint is about the code. Only a
    // code that is too short is refused here; whether it is the right one is left to the service.
    const refused = refuse(host, [
      [charCount(code) < CODE_LENGTH, WRONG_CODE],
      [!isMobileNumber(number), WRONG_MOBILE],
    ]);
    if (refused) return;
    sendForm(
      host,
      'url_login_1300007',
      [
        ['PhoneNum', number],
        ['Code', code],
      ],
      afterReply,
      { control: submitButton(host) },
    );
  };

  return {
    markup: MARKUP,
    styles: FORM_STYLES,
    actions: { sendCode: () => sendCode(), login: () => login() },
  };
});
