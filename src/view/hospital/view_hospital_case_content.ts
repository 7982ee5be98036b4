/*
 * Sets up the shared topic list with the published-topics endpoint and the stored hospital name.
 */
import { Keys } from '../../core/keys';
import { authorTopicsPage } from '../topic_lists';

export default authorTopicsPage('url_mytopic', Keys._hospital_name, '发布的案例');
