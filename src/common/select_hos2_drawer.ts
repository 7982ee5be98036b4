// Window `select_hos2_drawer`: the region drawer under the hospital directory and the hospital
// picker, which share its front window.
import { Keys } from '../core/keys';
import { regionDrawer, warmRegionDrawer } from './regions';

export const warmUp = warmRegionDrawer;

export default regionDrawer('select_hospital', Keys.select_hos2_pname, '全国医院');
