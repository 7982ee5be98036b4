// Window `setting_user_invitecode`: the code a friend sent. Once it is taken the member counts as
// invited and the settings screen no longer offers the row.
import { endpointUrl } from '../../core/addresses';
import { profileText, type Profile } from '../profile';
import { defineValueEditor } from '../value_editor';

/** Why the code cannot be sent, or null: it must be there and must not be the member's own. */
export function inviteCodeProblem(code: string, profile: Profile): string | null {
  const typed = code.trim();
  if (typed === '') return '请输入邀请码';
  if (typed === profileText(profile, 'Id')) return '不能邀请自己哦';
  return null;
}

export default defineValueEditor({
  title: '好友发来的邀请码',
  note: '填写好友发送给你的邀请码，你和好友都有整形币获赠哦~',
  url: () => endpointUrl('url_set_1000007'),
  check: inviteCodeProblem,
  fields: (value, profile) => [
    ['UserId', profileText(profile, 'Id')],
    ['InviteCode', value],
  ],
  saved: () => ({ IsInvited: 1 }),
  screen: 'user_setting',
  showRefusal: true,
});
