// Window `view_doctor_brief` ("专家简介").
import { Keys } from '../../core/keys';
import { briefWindow } from '../brief_window';

/**
 * The doctor profile writes both keys when its record arrives.
 */
export default briefWindow('专家简介', Keys._doctor_name, Keys._Brief);
