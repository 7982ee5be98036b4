/*
 * Shows the shared service list in its doctor variant.
 */
import { serviceListPage } from '../service_list';

export default serviceListPage('doctor');
