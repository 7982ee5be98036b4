// The member's settings: picture, nickname, e-mail, sex, region and, until the member has been
// invited, the friend's invitation code.
import { getDefaultUserFace } from '../../lists/marks';
import { imageUrl } from '../../core/addresses';
import { memberSexLabel, profileText, regionText } from '../profile';
import { defineSettingsScreen } from '../settings_screen';
import type { SettingsRow } from '../settings_rows';

/**
 * Describes the member's screen as data: where the profile comes from, where picture and region
 * are saved, and how a profile becomes rows. A row either opens an edit window or runs one of the
 * screen's own actions.
 */
export default defineSettingsScreen({
  window: 'user_setting',
  profile: 'url_get_userinfo',
  idParam: 'UserId',
  picture: { endpoint: 'url_set_1000001', idParam: 'UserId', field: 'UserFace' },
  region: { endpoint: 'url_set_1000005', idParam: 'UserId', provinceField: 'province' },
  rows: (p) => {
    const rows: SettingsRow[] = [
      { label: '头像', picture: getDefaultUserFace(0, imageUrl(p.UserFace)), tap: { run: 'changePicture' } },
      { label: '昵称', value: profileText(p, 'NickName'), tap: { open: 'setting_user_name' } },
      { label: '邮箱', value: profileText(p, 'Email'), tap: { open: 'setting_user_email' } },
      { label: '性别', value: memberSexLabel(p.Sex), tap: { open: 'setting_user_sex' } },
      { label: '地区', value: regionText(p.province, p.City), tap: { run: 'changeRegion' } },
    ];
    // Any text other than "1" keeps the row, so a profile with "0" shows six rows and one with "1"
    // shows five.
    if (profileText(p, 'IsInvited') !== '1')
      rows.push({ label: '好友发来的邀请码', value: '', tap: { open: 'setting_user_invitecode' } });
    return rows;
  },
});
