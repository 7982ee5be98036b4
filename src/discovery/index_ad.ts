// Window `index_ad` ("服务简介"): the deal page, with the share toggle in the header and the
// consultation and booking buttons in the footer. Booking waits for the deal page's verdict on
// the viewer's coins: until it arrives, and whenever it says no, the coin toast answers.
import type { PageHost } from '../platform';
import { Keys } from '../core/keys';
import { clearLocVal, getLocVal } from '../core/store';
import { defineWindowPage, openWindow, SHARE_ACTION } from '../shell/api';

export const COINS_SHORT_TOAST = '您的整形币不足';

export function book(host: PageHost): void {
  if (getLocVal(Keys.User_JYH_ZXB) === 'true') openWindow(host, 'yuyue');
  else host.platform.dialogs.toast(COINS_SHORT_TOAST, 1500);
}

export default defineWindowPage({
  title: '服务简介',
  back: 'close',
  action: SHARE_ACTION,
  footer: [
    { label: '在线咨询', call: (win) => openWindow(win.host, 'zixun') },
    { label: '预约', call: (win) => book(win.host) },
  ],
  // The verdict of an earlier deal must not stand for this one.
  content: () => {
    clearLocVal(Keys.User_JYH_ZXB);
    return 'discovery/index_ad_content';
  },
});
