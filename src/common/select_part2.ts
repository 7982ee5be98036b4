// Window `select_part` ("选择整形项目"): the front window of the project selector, over drawer
// window `select_part2_drawer`. Its confirm control hands the choice list back and closes both
// windows; its back control and the back key close both without handing back.
import { defineDrawerFront, type WindowPageApi } from '../shell/api';
import { PickerCalls, handBack } from './picker';

function handBackAndClose(win: WindowPageApi): void {
  handBack(win.host, 'afterSelectProject');
  // Leaving the front window closes the drawer window with it.
  win.host.windows.close();
}

export default defineDrawerFront('select_part2_drawer', {
  title: '选择整形项目',
  back: 'close',
  action: { icon: 'ok', call: handBackAndClose },
  content: 'common/select_part2_content',
  extend: (win) => ({ calls: { [PickerCalls.afterSelectPrjWithClose]: () => handBackAndClose(win) } }),
});
