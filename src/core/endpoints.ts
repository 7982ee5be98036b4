// Every endpoint identifier the client knows, with the handler it reaches. Screens refer to
// endpoints by identifier only; `addresses.ts` turns an identifier into its complete address.
// Identifiers that share an action code stay separate names because screens name them apart,
// and the handler path (not the code) selects the handler: 3000007 on Set.ashx and on
// Doctor.ashx are two different actions.
//
// This file imports nothing: the stand-in service reads the same table to answer every entry.

/** How the client reaches an endpoint. */
export type Method =
  | 'list GET'
  | 'GET'
  | 'list GET; GET'
  | 'form POST'
  | 'POST'
  | 'page-form POST'
  | 'upload'
  | 'page'
  | 'no caller';

/**
 * One row of the table. `endpointUrl` reads only `path` and `action`: it puts the service host
 * directly in front of the path, with no separator, then adds the token and, unless `action` is
 * null, the code. `url_login_1300001` thus becomes the host, "/Interface/Login.ashx",
 * "?access_token=" with the token, and "&action=1300001". The code goes in without
 * percent-encoding, which digits do not need. For an address without a code use null, not "": the
 * test is `=== null`, so an empty text would still add "&action=".
 */
export interface Endpoint {
  /** Handler path on the service host, starting with "/". */
  path: string;
  /** Seven-digit action code, or null for the two addresses that end after the token. */
  action: string | null;
  /**
   * Does not influence the address: `endpointUrl` gives the same text for a GET and a POST. In the
   * table 'no caller' goes together with an empty `section`, but the types do not enforce the
   * pair, so change both when a screen starts or stops using an identifier.
   */
  method: Method;
  /**
   * Subsystem and screen numbers ("8.1") whose exchange this is; several are separated by ", ".
   * Empty for identifiers no screen calls.
   */
  section: string;
}

/**
 * The handler paths are named once here, so changing a constant moves every identifier built on
 * it. Each keeps its leading "/", because the host is joined to it by plain concatenation.
 */
const LOGIN = '/Interface/Login.ashx';
const REGISTER = '/Interface/Register.ashx';
/**
 * Shares the codes 3000005 and 3000007 with `DOCTOR`, so an entry moved from one constant to the
 * other would still look valid and reach a different handler.
 */
const USER_SET = '/Interface/User/Set.ashx';
const DOCTOR = '/Interface/Doctor/Doctor.ashx';
const HOSPITAL = '/Interface/Hospital/Hospital.ashx';
/**
 * Its four identifiers carry the same code, 3100005, and so resolve to one and the same address.
 */
const ADVISORY = '/Interface/Advisory/Advisory.ashx';
/**
 * A handler path, not the HTTP verb: `url_hotkeywords` has `path: POST` and is reached by 'GET'.
 * The verb is told by `method` alone.
 */
const POST = '/Interface/Post/Post.ashx';
/**
 * Code 6000002 stands here under two identifiers, of which only `url_get_my_follow` has a caller.
 */
const ATTENTION = '/Interface/Attention/Attention.ashx';
const ORDER = '/Interface/Order/Order.ashx';
/**
 * The only handler with 'page-form POST' entries: 8000002 and 8000007.
 */
const ADS = '/Interface/Ads/Ads.ashx';
const USER_MESSAGE = '/Interface/UserMessage/UserMessage.ashx';
const ZXB = '/Interface/ZXB.ashx';
/**
 * Code 2100002 appears twice here; `url_teml_project_type` is the identifier in use,
 * `url_part_project` has no caller.
 */
const PLASTIC_CLASS = '/Interface/PlasticClass.ashx';
/**
 * With a null action the address stops after the token. It already holds a "?", so whatever is
 * appended must start with "&", as `withParams` does for such an address.
 */
const UPLOAD = '/Interface/UploadFile.ashx';
const SHARE_POSTS = '/Interface/Share/sharePosts.aspx';

/**
 * Neither the code nor the pair of path and code is a unique key: `url_mytopic` and
 * `url_post_7000010` share both, one a 'list GET' and the other a 'form POST'. An address
 * therefore cannot be turned back into one identifier, and code that matches requests against this
 * table has to expect several entries for a pair. `as const` keeps the keys and values as literal
 * types and makes them read-only to the type checker, though not frozen at run time; `satisfies`
 * checks each entry against `Endpoint`, so a misspelt method or a forgotten field fails to
 * compile, without widening the keys to `string`.
 */
export const ENDPOINTS = {
  // Account
  url_login_1300001: { path: LOGIN, action: '1300001', method: 'POST', section: '8.1' },
  url_qq_signin: { path: LOGIN, action: '1300004', method: 'GET', section: '8.3' },
  url_login_1300005: { path: LOGIN, action: '1300005', method: 'form POST', section: '8.2' },
  url_1300006: { path: LOGIN, action: '1300006', method: 'GET', section: '1.4' },
  url_login_1300007: { path: LOGIN, action: '1300007', method: 'form POST', section: '8.2' },

  url_register_1400002: { path: REGISTER, action: '1400002', method: 'no caller', section: '' },
  url_register_1400008: { path: REGISTER, action: '1400008', method: 'form POST', section: '8.2' },
  url_register_1400009: { path: REGISTER, action: '1400009', method: 'form POST', section: '8.1' },

  // Profile settings
  url_set_1000001: { path: USER_SET, action: '1000001', method: 'form POST', section: '9.2' },
  url_set_1000002: { path: USER_SET, action: '1000002', method: 'no caller', section: '' },
  url_set_1000003: { path: USER_SET, action: '1000003', method: 'form POST', section: '9.2' },
  url_set_1000004: { path: USER_SET, action: '1000004', method: 'form POST', section: '9.2' },
  url_set_1000005: { path: USER_SET, action: '1000005', method: 'form POST', section: '9.2' },
  url_get_userinfo: { path: USER_SET, action: '1000006', method: 'GET', section: '7.3, 9.2' },
  url_get_hos_doc_byUserId: { path: USER_SET, action: '1000006', method: 'GET', section: '7.1, 7.2' },
  url_set_1000007: { path: USER_SET, action: '1000007', method: 'form POST', section: '9.2' },
  url_set_3000004: { path: USER_SET, action: '3000004', method: 'form POST', section: '9.2' },
  url_set_3000005: { path: USER_SET, action: '3000005', method: 'form POST', section: '9.2' },
  url_set_3000006: { path: USER_SET, action: '3000006', method: 'form POST', section: '9.2' },
  url_set_3000007: { path: USER_SET, action: '3000007', method: 'no caller', section: '' },

  // Doctors
  url_doctor_3000002: { path: DOCTOR, action: '3000002', method: 'form POST', section: '9.2' },
  url_doctor_3000003: { path: DOCTOR, action: '3000003', method: 'form POST', section: '9.2' },
  url_doctor_3000005: { path: DOCTOR, action: '3000005', method: 'form POST', section: '9.2' },
  url_doctor_3000007: { path: DOCTOR, action: '3000007', method: 'form POST', section: '9.2' },
  url_get_docinfo: { path: DOCTOR, action: '3000008', method: 'GET', section: '7.1, 9.2' },
  url_search_doclist: { path: DOCTOR, action: '3000009', method: 'list GET', section: '6.1, 6.3, 7.2' },
  url_srdz_fordoc: { path: DOCTOR, action: '3000010', method: 'list GET', section: '9.4' },
  url_doctor_prj: { path: DOCTOR, action: '3000011', method: 'list GET', section: '7.4' },
  url_get_doc_comment: { path: DOCTOR, action: '3000015', method: 'list GET', section: '7.5' },
  url_add_doc_comment: { path: DOCTOR, action: '3000016', method: 'POST', section: '7.5' },

  // Hospitals
  url_hospital_2000003: { path: HOSPITAL, action: '2000003', method: 'form POST', section: '9.2' },
  url_hospital_2000004: { path: HOSPITAL, action: '2000004', method: 'form POST', section: '9.2' },
  url_get_hospitalinfo: { path: HOSPITAL, action: '2000005', method: 'GET', section: '7.2, 9.2' },
  url_search_hospitallist: { path: HOSPITAL, action: '2000006', method: 'list GET', section: '6.1, 6.3' },
  url_hospital_prj: { path: HOSPITAL, action: '2000008', method: 'list GET', section: '7.4' },
  url_get_hos_comment: { path: HOSPITAL, action: '2000011', method: 'list GET', section: '7.5' },
  url_add_hos_comment: { path: HOSPITAL, action: '2000012', method: 'POST', section: '7.5' },

  // One topic of each kind; topic detail reads url_search_topiclist instead
  url_get_topic_wd: { path: ADVISORY, action: '3100005', method: 'no caller', section: '' },
  url_get_topic_custom: { path: ADVISORY, action: '3100005', method: 'no caller', section: '' },
  url_get_topic_share: { path: ADVISORY, action: '3100005', method: 'no caller', section: '' },
  url_get_topic_case: { path: ADVISORY, action: '3100005', method: 'no caller', section: '' },

  // Topics, replies and likes
  url_post_7000001: { path: POST, action: '7000001', method: 'form POST', section: '5.2' },
  url_search_topiclist: {
    path: POST,
    action: '7000002',
    method: 'list GET; GET',
    section: '1.3, 3.3, 4.1, 4.4',
  },
  url_post_7000002: { path: POST, action: '7000002', method: 'no caller', section: '' },
  url_topic_goodcount: { path: POST, action: '7000003', method: 'GET', section: '4.3' },
  url_post_7000004: { path: POST, action: '7000004', method: 'form POST', section: '4.3' },
  url_topic_replycount: { path: POST, action: '7000005', method: 'GET', section: '4.2' },
  url_reply: { path: POST, action: '7000006', method: 'list GET', section: '4.2' },
  url_get_subreplies: { path: POST, action: '7000007', method: 'list GET', section: '4.2' },
  url_7000008: { path: POST, action: '7000008', method: 'form POST', section: '4.1' },
  url_post_7000009: { path: POST, action: '7000009', method: 'form POST', section: '4.2' },
  url_mytopic: { path: POST, action: '7000010', method: 'list GET', section: '7.1, 7.2, 7.3, 9.3' },
  url_post_7000010: { path: POST, action: '7000010', method: 'form POST', section: '5.1' },
  url_myanswer: { path: POST, action: '7000011', method: 'list GET', section: '7.1, 7.2, 9.3' },
  url_atme: { path: POST, action: '7000012', method: 'list GET', section: '9.3' },
  url_get_reply_basic: { path: POST, action: '7000014', method: 'GET', section: '4.2' },
  url_post_7000015: { path: POST, action: '7000015', method: 'form POST', section: '5.3' },
  url_post_7000016: { path: POST, action: '7000016', method: 'form POST', section: '5.3' },
  url_post_topic_wd: { path: POST, action: '7000017', method: 'POST', section: '5.1' },
  url_post_topic_srdz: { path: POST, action: '7000018', method: 'POST', section: '5.4' },
  url_hotkeywords: { path: POST, action: '7000019', method: 'GET', section: '4.4' },
  url_post_7000020: { path: POST, action: '7000020', method: 'form POST', section: '4.3' },
  url_msg_remind: { path: POST, action: '7000021', method: 'GET', section: '1.4' },
  url_jubao: { path: POST, action: '7000022', method: 'no caller', section: '' },
  url_me_remind: { path: POST, action: '7000023', method: 'GET', section: '1.4, 9.1' },

  // Follows
  url_follow: { path: ATTENTION, action: '6000001', method: 'form POST', section: '7.1' },
  url_get_my_follow: { path: ATTENTION, action: '6000002', method: 'list GET', section: '9.3' },
  url_get_follow_status: { path: ATTENTION, action: '6000002', method: 'no caller', section: '' },
  url_get_attentioin: { path: ATTENTION, action: '6000003', method: 'GET', section: '7.1' },
  url_unfollow: { path: ATTENTION, action: '6000004', method: 'form POST', section: '7.1' },

  // Appointments
  url_order_4000001: { path: ORDER, action: '4000001', method: 'form POST', section: '7.4' },
  url_get_appointment_fordoc: { path: ORDER, action: '4000002', method: 'list GET', section: '9.4' },
  url_get_appointment_foruser: { path: ORDER, action: '4000003', method: 'list GET', section: '9.4' },

  // Deals and adverts
  url_ads_8000001: { path: ADS, action: '8000001', method: 'no caller', section: '' },
  url_activity_content: { path: ADS, action: '8000001', method: 'no caller', section: '' },
  url_ads_8000002: { path: ADS, action: '8000002', method: 'page-form POST', section: '7.4' },
  url_juyouhui_content: { path: ADS, action: '8000004', method: 'no caller', section: '' },
  url_index_ad: { path: ADS, action: '8000005', method: 'GET', section: '1.3' },
  url_JYH_8000006: { path: ADS, action: '8000006', method: 'list GET', section: '6.2' },
  url_me_8000007: { path: ADS, action: '8000007', method: 'page-form POST', section: '9.5' },
  url_me_8000009: { path: ADS, action: '8000009', method: 'list GET', section: '9.5' },
  url_Ads_8000010: { path: ADS, action: '8000010', method: 'GET', section: '6.2' },
  url_me_8000011: { path: ADS, action: '8000011', method: 'GET', section: '9.5' },
  url_me_8000012: { path: ADS, action: '8000012', method: 'list GET', section: '9.4' },
  url_order_8000013: { path: ADS, action: '8000013', method: 'GET', section: '9.4' },
  url_jyh_8000015: { path: ADS, action: '8000015', method: 'list GET', section: '6.2' },
  url_order_8000017: { path: ADS, action: '8000017', method: 'GET', section: '9.4' },
  url_jyh_8000018: { path: ADS, action: '8000018', method: 'GET', section: '6.2' },

  // Private messages
  url_myprivate_info: { path: USER_MESSAGE, action: '5000004', method: 'list GET', section: '9.1' },

  // Service coins
  url_get_zxb_rule: { path: ZXB, action: '1500002', method: 'GET', section: '9.5' },
  url_get_zxb_detail: { path: ZXB, action: '1500003', method: 'list GET', section: '9.5' },
  url_get_zxb: { path: ZXB, action: '1500004', method: 'GET', section: '9.1, 9.5' },

  // Body parts and projects
  url_load_part: { path: PLASTIC_CLASS, action: '2100001', method: 'no caller', section: '' },
  url_part_project: { path: PLASTIC_CLASS, action: '2100002', method: 'no caller', section: '' },
  url_teml_project_type: { path: PLASTIC_CLASS, action: '2100002', method: 'GET', section: '6.3' },

  // Addresses that end after the token. The upload screen appends "&UserId="; the share page is
  // opened by other people's browsers from a shared link and never fetched by the client.
  url_upload: { path: UPLOAD, action: null, method: 'upload', section: '5.5' },
  url_sharepost: { path: SHARE_POSTS, action: null, method: 'page', section: '4.1, 5.6' },
} as const satisfies Record<string, Endpoint>;

/**
 * The union of the table's keys, which `endpointUrl` takes as its parameter. A new entry becomes
 * usable by being added above, and renaming or removing one turns each typed use of the old name
 * into a compile error. This depends on the table having no `Record<string, Endpoint>` annotation:
 * with one, `keyof` would give `string` and any text would pass. The check exists at compile time
 * only; a name forced in by a cast finds no entry, and `endpointUrl` throws on reading its `path`.
 */
export type EndpointId = keyof typeof ENDPOINTS;
