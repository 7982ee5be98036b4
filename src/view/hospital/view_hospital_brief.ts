// Window `view_hospital_brief` ("医院简介").
import { Keys } from '../../core/keys';
import { briefWindow } from '../brief_window';

/**
 * `_HBrief` is separate from the doctor's `_Brief`, so neither profile overwrites the other's
 * introduction.
 */
export default briefWindow('医院简介', Keys._hospital_name, Keys._HBrief);
