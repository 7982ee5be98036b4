// Window `user_order_list` ("我的订单"): the member's deal orders in the content frame.
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '我的订单',
  back: 'closeIt',
  content: 'settings/user/user_order_list_content',
});
