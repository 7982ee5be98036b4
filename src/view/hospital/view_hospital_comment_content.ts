/*
 * Lists the reviews of the hospital whose id is stored under `_hospital_id`.
 */
import { commentListPage } from '../comments';

export default commentListPage('Hospital');
