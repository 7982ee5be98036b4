/*
 * Sets up the shared topic list with the published-topics endpoint and the stored doctor's name.
 */
import { Keys } from '../../core/keys';
import { authorTopicsPage } from '../topic_lists';

export default authorTopicsPage('url_mytopic', Keys._doctor_name, '医生发布的案例');
