// Window `setting_user_email`: the member's e-mail.
import { emailEditor } from '../value_editor';

export default emailEditor('url_set_1000003', 'UserId', 'Id', 'user_setting');
