// Password sign-in: user name and password, "登 录", and the way to password recovery. The
// password leaves only as its digest; nothing typed is checked before it is sent.
import { endpointUrl } from '../core/addresses';
import { DataCenter } from '../core/data-center';
import { MessageMachineDefault } from '../core/request';
import { definePage, openWindow, sendOnce } from '../shell/api';
import { fieldValue } from './fields';
import { FORM_STYLES, formPage, inputRow } from './form_markup';
import { submitButton } from './form_post';
import { passwordDigest } from './password';
import { completeSignIn } from './sign_in';

/** What the request layer shows for a reply it cannot read; a reply without an account is one. */
const UNREADABLE_REPLY = '操作失败：parsererror';
const UNREADABLE_MS = 1000;

const MARKUP = formPage({
  submit: 'login',
  rows:
    inputRow({ id: 'UserName', icon: 'user', placeholder: 'Velmora用户名', autocomplete: 'username' }) +
    inputRow({
      id: 'UserPsw',
      icon: 'lock',
      type: 'password',
      placeholder: '密码',
      autocomplete: 'current-password',
    }),
  button: '登 录',
  below:
    '<div class="sg-links"><button type="button" class="sg-link" data-action="forgetPwd">找回密码</button></div>',
});

export default definePage((host) => {
  const login = () => {
    const machine = new MessageMachineDefault();
    machine.setUrl(endpointUrl('url_login_1300001'));
    const fields = {
      UserName: fieldValue(host, 'UserName'),
      UserPsw: passwordDigest(fieldValue(host, 'UserPsw')),
    };
    sendOnce(submitButton(host), (done) =>
      DataCenter.post(
        host,
        machine,
        fields,
        (reply) => {
          done();
          if (!reply.Success) {
            host.platform.dialogs.alert(`登录失败：${reply.Msg}`);
            return;
          }
          if (!completeSignIn(host, reply)) host.platform.dialogs.toast(UNREADABLE_REPLY, UNREADABLE_MS);
        },
        done,
      ),
    );
  };

  return {
    markup: MARKUP,
    styles: FORM_STYLES,
    actions: {
      login: () => login(),
      forgetPwd: () => openWindow(host, 'forgetpwd'),
    },
  };
});
