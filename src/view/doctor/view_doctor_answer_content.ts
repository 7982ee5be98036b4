/*
 * Sets up the shared topic list with the answers endpoint and the doctor's name as the profile
 * stored it.
 */
import { Keys } from '../../core/keys';
import { authorTopicsPage } from '../topic_lists';

export default authorTopicsPage('url_myanswer', Keys._doctor_name, '医生参与的话题');
