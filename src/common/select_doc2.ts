// Window `select_area`: the doctor directory, in front of its region drawer. The project
// selector answers here, and the answer goes on to the list.
import { Keys } from '../core/keys';
import { DrawerCalls, defineDrawerFront } from '../shell/api';
import { ALL_REGIONS, regionTitle } from './regions';

const WHAT = '入驻专家';

export default defineDrawerFront('select_doc2_drawer', {
  title: ALL_REGIONS + WHAT,
  back: 'closeIt',
  content: 'discovery/find_doctor_content',
  action: { label: '地区', call: (win) => win.host.calls.callWindow('', DrawerCalls.slideDrawer) },
  forward: ['afterSelectProject'],
  extend: (win) => ({
    calls: { refreshProvince: () => win.setTitle(regionTitle(Keys.select_area_pname, WHAT)) },
  }),
});
