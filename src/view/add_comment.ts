// Window `add_comment` ("添加评价"): the review form in its content frame; "提交" sends it and
// is only there for members. The project picker answers here and is passed on to the form.
import { defineWindowPage } from '../shell/api';
import { contentSender, footerControl } from './content_send';
import { withoutBookingForProviders } from './view_windows';

export const SUBMIT = 'submit';

export default defineWindowPage({
  title: '添加评价',
  back: 'close',
  content: 'view/add_comment_content',
  forward: ['afterSelectProject'],
  footer: [{ label: '提交', call: (win) => contentSender(win, SUBMIT).send(footerControl(win, 0)) }],
  extend: (win) => ({
    load: (kind) => {
      if (kind === 0) withoutBookingForProviders(win);
    },
    calls: contentSender(win, SUBMIT).calls,
  }),
});
