// The member's me page: coins and invitations, reviews, orders and bookings, own activity and
// messages, follows and favourites, then settings, the user agreement and sign-out.
import { ACTIVITY_ENTRIES, MESSAGES_ENTRY, SIGN_OUT_ENTRY, followsEntry, settingsEntry } from './me_entries';
import { defineMePage, warmMePage, type MePage } from './me_menu';
import agreementIcon from './img/agreement.svg';
import appointmentsIcon from './img/appointments.svg';
import coinsIcon from './img/coins.svg';
import favouritesIcon from './img/favourites.svg';
import inviteIcon from './img/invite.svg';
import ordersIcon from './img/orders.svg';
import reviewIcon from './img/review.svg';

/**
 * Entries are numbered straight through the groups, so 我的预约 is number 4 (two in the first group,
 * then 2, 3, 4), and a tap looks that number up in the flattened list. Moving an entry therefore
 * needs no other change. An entry without `window` signs out, so a new one must name its window.
 */
const PAGE: MePage = {
  marks: true,
  groups: [
    [
      { label: '我的整形币', icon: coinsIcon, window: 'user_zxb', coins: true },
      { label: '邀请好友获得整形币', icon: inviteIcon, window: 'user_invite' },
    ],
    [
      { label: '服务点评', icon: reviewIcon, window: 'user_dianping' },
      { label: '我的订单', icon: ordersIcon, window: 'user_order_list' },
      { label: '我的预约', icon: appointmentsIcon, window: 'user_appointment' },
    ],
    [...ACTIVITY_ENTRIES, MESSAGES_ENTRY],
    [followsEntry('user_follows'), { label: '我的收藏', icon: favouritesIcon, window: 'user_mark' }],
    [
      settingsEntry('user_setting'),
      { label: '用户协议', icon: agreementIcon, window: 'shengming' },
      SIGN_OUT_ENTRY,
    ],
  ],
};

/**
 * Built from the same `PAGE` as the page itself, so a new entry's icon is warmed without a second
 * list.
 */
export const warmUp = warmMePage(PAGE);

export default defineMePage(PAGE);
