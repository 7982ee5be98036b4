// The joining request window of doctors and hospitals. Its content asks it by `closeWin` to go
// once a request went through.
import { defineWindowPage } from '../shell/api';
import { CLOSE_WIN } from './names';

export default defineWindowPage({
  title: '专家/医院入驻',
  content: 'sign/signin_doc_content',
  extend: (win) => ({ calls: { [CLOSE_WIN]: () => win.host.windows.close() } }),
});
