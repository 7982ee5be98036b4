/*
 * Sets up the shared topic list with the answers endpoint and the stored hospital name.
 */
import { Keys } from '../../core/keys';
import { authorTopicsPage } from '../topic_lists';

export default authorTopicsPage('url_myanswer', Keys._hospital_name, '参与的话题');
