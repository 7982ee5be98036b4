// Window `order_detail` ("订单详情"): the order named by "U_Order_ID" in the content frame.
import { defineWindowPage } from '../../shell/api';

export default defineWindowPage({
  title: '订单详情',
  back: 'close',
  content: 'settings/user/order_detail_content',
});
