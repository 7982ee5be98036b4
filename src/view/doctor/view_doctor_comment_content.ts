/*
 * Lists the reviews of the doctor whose id is stored under `_doctor_id`.
 */
import { commentListPage } from '../comments';

export default commentListPage('Doctor');
