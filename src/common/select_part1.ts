// Window `select_part1` ("选择整形部位"): the body-part selector. A tap on a part in the content
// page, or the confirm control, hands the choice back to the caller and closes the window; the
// back control closes without a word to the caller.
import { defineWindowPage, type WindowPageApi } from '../shell/api';
import { PickerCalls, handBack } from './picker';

function handBackAndClose(win: WindowPageApi): void {
  handBack(win.host, 'afterSelectProject');
  win.host.windows.close();
}

export default defineWindowPage({
  title: '选择整形部位',
  back: 'close',
  action: { icon: 'ok', call: handBackAndClose },
  content: 'common/select_part1_content',
  extend: (win) => ({ calls: { [PickerCalls.afterSelectPrjWithClose]: () => handBackAndClose(win) } }),
});
