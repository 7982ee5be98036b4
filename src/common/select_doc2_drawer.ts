// Window `select_doc2_drawer`: the region drawer under the doctor directory.
import { Keys } from '../core/keys';
import { regionDrawer, warmRegionDrawer } from './regions';

export const warmUp = warmRegionDrawer;

export default regionDrawer('select_area', Keys.select_area_pname, '全国入驻专家');
