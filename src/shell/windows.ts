// Every window of the app by name, with the page it opens on. A name is what other windows
// address (cross-window calls, "currentWindow", "ImageListWindow", "replay_window"), so it is
// fixed text; the page is where `openWindow` takes it unless the opener picks another of the
// window's pages (the three names in WINDOW_PAGE_CHOICES).
import type { PageHost } from '../platform';
import { clearLocVal, setLocVal } from '../core/store';

export const WINDOWS = {
  // App shell and navigation
  index: 'start',
  sign: 'sign',
  zixun: 'index_zixun',
  pushInfo: 'discovery/pushInfo',
  input_xieyi: 'topic/xieyi',
  create_case: 'topic/user/create_case',
  index_ad: 'discovery/index_ad',
  find_activity: 'discovery/find_activity',

  // Opened by the profile and topic openers
  topic_info: 'topic/topic_detail',
  view_user: 'view/user/view_user',
  view_uc: 'view/user/view_user',
  view_doctor: 'view/doctor/view_doctor',
  view_hospital: 'view/hospital/view_hospital',
  sirendz: 'topic/user/sirendz',

  // Topics and publishing
  reply_info: 'topic/topic_subComment',
  topic_search: 'discovery/posts/topic_list',
  find_post: 'discovery/find_post',
  share_addlog: 'topic/user/share_addlog',
  fenxiang: 'topic/user/fenxiang',
  fenxiang_pre: 'topic/user/share_addlog_pre',
  input_question: 'topic/input_question',
  create_case_sub: 'topic/user/create_case_sub',
  image_viewer: 'common/img_view2',

  // Discovery and selection
  select_doc2_drawer: 'common/select_doc2_drawer',
  select_area: 'common/select_doc2',
  select_hos2_drawer: 'common/select_hos2_drawer',
  select_hospital: 'common/select_hos2',
  doctor_identification: 'common/doctor_identification',
  hospital_identification: 'common/hospital_identification',
  select_doctor: 'common/select_doctor',
  select_part: 'common/select_part2',
  select_part1: 'common/select_part1',
  select_part2_drawer: 'common/select_part2_drawer',
  select_city: 'common/select_city',
  part_activity: 'discovery/part_activity',
  jyh_comment: 'discovery/jyh_comment',

  // Profiles and booking
  view_doctor_brief: 'view/doctor/view_doctor_brief',
  view_doctor_comment: 'view/doctor/view_doctor_comment',
  doctor_case: 'view/doctor/view_doctor_case',
  doctor_answer: 'view/doctor/view_doctor_answer',
  view_hospital_brief: 'view/hospital/view_hospital_brief',
  view_hospital_comment: 'view/hospital/view_hospital_comment',
  hospital_doc: 'view/hospital/view_hospital_doc',
  hospital_case: 'view/hospital/view_hospital_case',
  hospital_answer: 'view/hospital/view_hospital_answer',
  view_doctor_service: 'view/doctor/view_doctor_service',
  view_hospital_service: 'view/hospital/view_hospital_service',
  view_doctor_appointment_content: 'view/doctor/view_doctor_appointment_content',
  view_hospitalr_appointment_content: 'view/hospital/view_hospital_appointment_content',
  yuyue: 'yuyue',
  add_comment: 'view/add_comment',

  // Account
  velmosignin: 'sign/signin',
  signin_doc: 'sign/signin_doc',
  signup: 'sign/signup_mobile',
  forgetpwd: 'sign/forgetpwd',
  qq_oauth: 'sign/qq_oauth',
  sina_oauth: 'sign/sina_oauth',

  // Personal centre: the me-page entries
  user_info_mytopic: 'settings/user_info_mytopic',
  user_info_atme: 'settings/user_info_atme',
  user_info_myanswer: 'settings/user_info_myanswer',
  user_follows: 'settings/user_follows',
  doctor_follows: 'settings/user_follows',
  user_mark: 'settings/user/user_mark',
  user_setting: 'settings/user/user_setting',
  user_dianping: 'settings/user/dianping_list',
  user_order_list: 'settings/user/user_order_list',
  user_appointment: 'settings/user/user_appointment',
  user_message: 'settings/user_message',
  user_invite: 'settings/user/user_invite',
  user_zxb: 'settings/user/user_zxb',
  shengming: 'shengming',
  doctor_appointment: 'settings/doctor/doctor_appointment',
  doctor_srdz: 'settings/doctor/doctor_srdz',
  doctor_setting: 'settings/doctor/doctor_setting',
  hospital_appointment: 'settings/hospital/hospital_appointment',
  hospital_setting: 'settings/hospital/hospital_setting',

  // Personal centre: single-value editors, orders, coins and reviews
  setting_user_email: 'settings/user/setting_user_email',
  setting_user_invitecode: 'settings/user/setting_user_invitecode',
  setting_user_name: 'settings/user/setting_user_name',
  setting_user_sex: 'settings/user/setting_user_sex',
  setting_doctor_email: 'settings/doctor/setting_doctor_email',
  setting_doctor_mobile: 'settings/doctor/setting_doctor_mobile',
  setting_doctor_name: 'settings/doctor/setting_doctor_name',
  setting_doctor_jobtitle: 'settings/doctor/setting_doctor_jobtitle',
  setting_doctor_hospital: 'settings/doctor/setting_doctor_hospital',
  setting_doctor_sex: 'settings/doctor/setting_doctor_sex',
  setting_hospital_email: 'settings/hospital/setting_hospital_email',
  order_detail: 'settings/user/order_detail',
  dianping: 'settings/user/dianping',
  zxbrule: 'settings/user/user_zxbdetail',
} as const satisfies Record<string, string>;

export type WindowName = keyof typeof WINDOWS;

/** Names that open one of several pages; the opener passes the one it wants. */
export const WINDOW_PAGE_CHOICES: Partial<Record<WindowName, readonly string[]>> = {
  image_viewer: ['common/img_view2', 'common/img_view'],
  select_part2_drawer: ['common/select_part2_drawer', 'common/select_part2_multi_drawer'],
  jyh_comment: ['discovery/jyh_comment', 'discovery/jyh_service_detail'],
};

/** Every page a window may open on. */
export function pagesOfWindow(name: WindowName): readonly string[] {
  return WINDOW_PAGE_CHOICES[name] ?? [WINDOWS[name]];
}

/** Store keys handed to the opened screen: text is written, null removes the key. */
export type HandOver = Record<string, string | number | null>;

export interface OpenOptions {
  /** One of the window's pages (WINDOW_PAGE_CHOICES); the registry's page when absent. */
  page?: string;
  /** Open-animation code of the shell (3 for the main window). */
  animation?: number;
  x?: number;
  y?: number;
  /** Written to the store before the window opens, so the opened screen reads them at load. */
  handOver?: HandOver;
}

export function isWindowName(name: string): name is WindowName {
  return Object.prototype.hasOwnProperty.call(WINDOWS, name);
}

/**
 * Opens window `name` on its page. The hand-over keys go into the store first: the opened
 * screen reads them when it loads, and the store is the only thing windows share.
 */
export function openWindow(host: PageHost, name: WindowName, options: OpenOptions = {}): void {
  const page = options.page ?? WINDOWS[name];
  if (!pagesOfWindow(name).includes(page)) {
    throw new Error(`Window "${name}" does not open on page "${page}".`);
  }
  for (const [key, value] of Object.entries(options.handOver ?? {})) {
    if (value === null) clearLocVal(key);
    else setLocVal(key, value);
  }
  const { animation, x, y } = options;
  const shellOptions = {
    ...(animation === undefined ? {} : { animation }),
    ...(x === undefined ? {} : { x }),
    ...(y === undefined ? {} : { y }),
  };
  if (Object.keys(shellOptions).length > 0) host.windows.open(name, page, shellOptions);
  else host.windows.open(name, page);
}
