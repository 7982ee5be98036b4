// Window `setting_user_name`: the member's nickname. The service checks its length and says
// why it refuses one, so the refusal is shown.
import { serviceUrl, withParams } from '../../core/addresses';
import { NICKNAME_SAVE } from '../../core/service-values';
import { settings } from '../../core/settings';
import { profileText } from '../profile';
import { defineValueEditor } from '../value_editor';

export function nicknameSaveUrl(): string {
  return withParams(serviceUrl(NICKNAME_SAVE.path), {
    access_token: settings.accessToken,
    action: NICKNAME_SAVE.action,
  });
}

export default defineValueEditor({
  title: '设置昵称',
  startField: 'NickName',
  url: nicknameSaveUrl,
  fields: (value, profile) => [
    ['UserId', profileText(profile, 'Id')],
    ['NickName', value],
  ],
  saved: (value) => ({ NickName: value }),
  screen: 'user_setting',
  showRefusal: true,
});
