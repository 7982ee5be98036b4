// Window `select_hospital`: the hospital directory, or the hospital picker when the opener named
// its page under "Select_Content", in front of the region drawer.
import { Keys } from '../core/keys';
import { clearLocVal, getLocVal } from '../core/store';
import { DrawerCalls, defineDrawerFront } from '../shell/api';
import { ALL_REGIONS, regionTitle } from './regions';

const WHAT = '医院';
export const DIRECTORY_PAGE = 'discovery/find_hospital_content';
/** The pages this window may show; the store could hold anything else. */
const CONTENT_PAGES: readonly string[] = [DIRECTORY_PAGE, 'common/select_hos2_content'];

/** The page named by "Select_Content", removed at once; the directory for anything else. */
export function takeSelectContent(): string {
  const named = getLocVal(Keys.Select_Content).trim();
  clearLocVal(Keys.Select_Content);
  return CONTENT_PAGES.includes(named) ? named : DIRECTORY_PAGE;
}

export default defineDrawerFront('select_hos2_drawer', {
  title: ALL_REGIONS + WHAT,
  back: 'closeIt',
  content: () => takeSelectContent(),
  action: { label: '地区', call: (win) => win.host.calls.callWindow('', DrawerCalls.slideDrawer) },
  extend: (win) => ({
    calls: { refreshProvince: () => win.setTitle(regionTitle(Keys.select_hos2_pname, WHAT)) },
  }),
});
