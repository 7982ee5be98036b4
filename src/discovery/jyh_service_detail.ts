// Window `jyh_comment` on the current deal's service detail page ("服务详情"), from the web.
import { Keys } from '../core/keys';
import { getLocVal, getSignInfo } from '../core/store';
import { text } from '../lists/records';
import { defineWindowPage } from '../shell/api';
import { parseDeal } from './deal_figures';
import { serviceDetailAddress } from './web_pages';

export default defineWindowPage({
  title: '服务详情',
  back: 'close',
  content: () =>
    serviceDetailAddress(parseDeal(getLocVal(Keys.CURRENT_JYH_INFO)), text(getSignInfo().Id)) ?? '',
});
