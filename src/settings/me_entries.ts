// The entries the me pages have in common, by what they open.
import type { MeEntry } from './me_menu';
import answersIcon from './img/answers.svg';
import atmeIcon from './img/atme.svg';
import followsIcon from './img/follows.svg';
import messagesIcon from './img/messages.svg';
import settingsIcon from './img/settings.svg';
import signoutIcon from './img/signout.svg';
import topicsIcon from './img/topics.svg';

/**
 * "我回的帖" has no counter, so it can never carry the dot.
 */
export const ACTIVITY_ENTRIES: readonly MeEntry[] = [
  { label: '我发的帖', icon: topicsIcon, window: 'user_info_mytopic', counter: 'PostCount' },
  { label: '我回的帖', icon: answersIcon, window: 'user_info_myanswer' },
  { label: '@我的', icon: atmeIcon, window: 'user_info_atme', counter: 'ReplyCount' },
];

/** The account's private messages: on every me page, below its own activity. */
export const MESSAGES_ENTRY: MeEntry = { label: '我的消息', icon: messagesIcon, window: 'user_message' };

/**
 * The window is a parameter because the doctor and hospital pages both pass `doctor_follows`,
 * while the member page passes `user_follows`.
 */
export const followsEntry = (window: 'user_follows' | 'doctor_follows'): MeEntry => ({
  label: '我的关注',
  icon: followsIcon,
  window,
});

export const settingsEntry = (window: 'user_setting' | 'doctor_setting' | 'hospital_setting'): MeEntry => ({
  label: '设置',
  icon: settingsIcon,
  window,
});

/**
 * Having no `window` is what makes a tap sign out: `openEntry` then clears the account's stored
 * keys and leaves.
 */
export const SIGN_OUT_ENTRY: MeEntry = { label: '退出', icon: signoutIcon };
