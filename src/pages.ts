// The page registry: every page path of the app with the module that builds it, loaded lazily
// the first time its page is shown. One page path, one module, named after it
// (`topic/topic_detail` is src/topic/topic_detail.ts); a root-level page path lives in the
// folder of the subsystem that owns it (`sign` is src/sign/sign.ts). A page not built yet is
// NOT_BUILT and opens the placeholder page, which names it.
import type { PageFactory, PageResolver } from './platform';

type PageModule = { default: PageFactory };
type PageLoader = () => Promise<PageModule>;

/** A page whose module is not written yet. */
const NOT_BUILT = null;

export const PAGES: Readonly<Record<string, PageLoader | null>> = {
  // App shell and navigation
  index: () => import('./shell/index'),
  start: () => import('./shell/start'),
  indexCon_0: () => import('./shell/indexCon_0'),

  // Community topics and publishing
  indexCon_11: NOT_BUILT,
  'topic/input_question': NOT_BUILT,
  'topic/input_question_content': NOT_BUILT,
  'topic/topic_detail': () => import('./topic/topic_detail'),
  'topic/topic_detail_content': () => import('./topic/topic_detail_content'),
  'topic/topic_subComment': () => import('./topic/topic_subComment'),
  'topic/topic_subComment_content': () => import('./topic/topic_subComment_content'),
  'topic/user/create_case': NOT_BUILT,
  'topic/user/create_case_content': NOT_BUILT,
  'topic/user/create_case_sub': NOT_BUILT,
  'topic/user/fenxiang': NOT_BUILT,
  'topic/user/fenxiang_content': NOT_BUILT,
  'topic/user/share_addlog': NOT_BUILT,
  'topic/user/share_addlog_content': NOT_BUILT,
  'topic/user/share_addlog_pre': NOT_BUILT,
  'topic/user/sirendz': NOT_BUILT,
  'topic/user/sirendz_content': NOT_BUILT,
  'topic/xieyi': NOT_BUILT,

  // Discovery, deals and topic search
  indexCon_2: () => import('./discovery/indexCon_2'),
  'discovery/find_activity': () => import('./discovery/find_activity'),
  'discovery/find_activity_content': () => import('./discovery/find_activity_content'),
  'discovery/find_doctor_content': () => import('./discovery/find_doctor_content'),
  'discovery/find_hospital_content': () => import('./discovery/find_hospital_content'),
  'discovery/find_post': () => import('./discovery/find_post'),
  'discovery/index_ad': () => import('./discovery/index_ad'),
  'discovery/index_ad_content': () => import('./discovery/index_ad_content'),
  'discovery/jyh_comment': () => import('./discovery/jyh_comment'),
  'discovery/jyh_comment_content': () => import('./discovery/jyh_comment_content'),
  'discovery/jyh_service_detail': () => import('./discovery/jyh_service_detail'),
  'discovery/part_activity': () => import('./discovery/part_activity'),
  'discovery/part_activity_content': () => import('./discovery/part_activity_content'),
  'discovery/posts/topic_list': () => import('./discovery/posts/topic_list'),
  'discovery/posts/topic_list_content': () => import('./discovery/posts/topic_list_content'),
  'discovery/pushInfo': () => import('./discovery/pushInfo'),

  // Pickers, drawers, certification pages and image viewers
  'common/doctor_identification': () => import('./common/doctor_identification'),
  'common/doctor_identification_content': () => import('./common/doctor_identification_content'),
  'common/hospital_identification': () => import('./common/hospital_identification'),
  'common/hospital_identification_content': () => import('./common/hospital_identification_content'),
  'common/img_view': () => import('./common/img_view'),
  'common/img_view2': () => import('./common/img_view2'),
  'common/select_city': () => import('./common/select_city'),
  'common/select_doc2': () => import('./common/select_doc2'),
  'common/select_doc2_drawer': () => import('./common/select_doc2_drawer'),
  'common/select_doctor': () => import('./common/select_doctor'),
  'common/select_doctor_content': () => import('./common/select_doctor_content'),
  'common/select_hos2': () => import('./common/select_hos2'),
  'common/select_hos2_content': () => import('./common/select_hos2_content'),
  'common/select_hos2_drawer': () => import('./common/select_hos2_drawer'),
  'common/select_part1': () => import('./common/select_part1'),
  'common/select_part1_content': () => import('./common/select_part1_content'),
  'common/select_part2': () => import('./common/select_part2'),
  'common/select_part2_content': () => import('./common/select_part2_content'),
  'common/select_part2_drawer': () => import('./common/select_part2_drawer'),
  'common/select_part2_multi_drawer': () => import('./common/select_part2_multi_drawer'),

  // Profiles, booking and reviews
  index_zixun: NOT_BUILT,
  yuyue: NOT_BUILT,
  yuyue_content: NOT_BUILT,
  'view/add_comment': NOT_BUILT,
  'view/add_comment_content': NOT_BUILT,
  'view/doctor/view_doctor': NOT_BUILT,
  'view/doctor/view_doctor_answer': NOT_BUILT,
  'view/doctor/view_doctor_answer_content': NOT_BUILT,
  'view/doctor/view_doctor_appointment_content': NOT_BUILT,
  'view/doctor/view_doctor_brief': NOT_BUILT,
  'view/doctor/view_doctor_case': NOT_BUILT,
  'view/doctor/view_doctor_case_content': NOT_BUILT,
  'view/doctor/view_doctor_comment': NOT_BUILT,
  'view/doctor/view_doctor_comment_content': NOT_BUILT,
  'view/doctor/view_doctor_content2': NOT_BUILT,
  'view/doctor/view_doctor_service': NOT_BUILT,
  'view/doctor/view_doctor_service_content': NOT_BUILT,
  'view/hospital/view_hospital': NOT_BUILT,
  'view/hospital/view_hospital_answer': NOT_BUILT,
  'view/hospital/view_hospital_answer_content': NOT_BUILT,
  'view/hospital/view_hospital_appointment_content': NOT_BUILT,
  'view/hospital/view_hospital_brief': NOT_BUILT,
  'view/hospital/view_hospital_case': NOT_BUILT,
  'view/hospital/view_hospital_case_content': NOT_BUILT,
  'view/hospital/view_hospital_comment': NOT_BUILT,
  'view/hospital/view_hospital_comment_content': NOT_BUILT,
  'view/hospital/view_hospital_content2': NOT_BUILT,
  'view/hospital/view_hospital_doc': NOT_BUILT,
  'view/hospital/view_hospital_doc_content': NOT_BUILT,
  'view/hospital/view_hospital_service': NOT_BUILT,
  'view/hospital/view_hospital_service_content': NOT_BUILT,
  'view/user/view_user': NOT_BUILT,
  'view/user/view_user_content': NOT_BUILT,

  // Account and sign-in
  sign: () => import('./sign/sign'),
  sign_content: () => import('./sign/sign_content'),
  'sign/forgetpwd': () => import('./sign/forgetpwd'),
  'sign/forgetpwd_content': () => import('./sign/forgetpwd_content'),
  'sign/qq_oauth': () => import('./sign/qq_oauth'),
  'sign/signin': () => import('./sign/signin'),
  'sign/signin_content': () => import('./sign/signin_content'),
  'sign/signin_doc': () => import('./sign/signin_doc'),
  'sign/signin_doc_content': () => import('./sign/signin_doc_content'),
  'sign/signup_mobile': () => import('./sign/signup_mobile'),
  'sign/signup_mobile_content': () => import('./sign/signup_mobile_content'),
  'sign/sina_oauth': () => import('./sign/sina_oauth'),

  // Personal centre and settings
  indexCon_31: NOT_BUILT,
  indexCon_32: NOT_BUILT,
  indexCon_33: NOT_BUILT,
  shengming: NOT_BUILT,
  'settings/doctor/doctor_appointment': NOT_BUILT,
  'settings/doctor/doctor_appointment_content': NOT_BUILT,
  'settings/doctor/doctor_setting': NOT_BUILT,
  'settings/doctor/doctor_setting_content': NOT_BUILT,
  'settings/doctor/doctor_srdz': NOT_BUILT,
  'settings/doctor/doctor_srdz_content': NOT_BUILT,
  'settings/doctor/setting_doctor_email': NOT_BUILT,
  'settings/doctor/setting_doctor_mobile': NOT_BUILT,
  'settings/hospital/hospital_appointment': NOT_BUILT,
  'settings/hospital/hospital_setting': NOT_BUILT,
  'settings/hospital/hospital_setting_content': NOT_BUILT,
  'settings/hospital/setting_hospital_email': NOT_BUILT,
  'settings/user/dianping': NOT_BUILT,
  'settings/user/dianping_list': NOT_BUILT,
  'settings/user/dianping_list_content': NOT_BUILT,
  'settings/user/order_detail': NOT_BUILT,
  'settings/user/order_detail_content': NOT_BUILT,
  'settings/user/setting_user_email': NOT_BUILT,
  'settings/user/setting_user_invitecode': NOT_BUILT,
  'settings/user/setting_user_name': NOT_BUILT,
  'settings/user/setting_user_sex': NOT_BUILT,
  'settings/user/user_invite': NOT_BUILT,
  'settings/user/user_invite_content': NOT_BUILT,
  'settings/user/user_mark': NOT_BUILT,
  'settings/user/user_mark_content': NOT_BUILT,
  'settings/user/user_order_list': NOT_BUILT,
  'settings/user/user_order_list_content': NOT_BUILT,
  'settings/user/user_setting': NOT_BUILT,
  'settings/user/user_setting_content': NOT_BUILT,
  'settings/user/user_zxb': NOT_BUILT,
  'settings/user/user_zxbdetail': NOT_BUILT,
  'settings/user/user_zxbdetail_content': NOT_BUILT,
  'settings/user_follows': NOT_BUILT,
  'settings/user_follows_content': NOT_BUILT,
  'settings/user_info_atme': NOT_BUILT,
  'settings/user_info_content_atme': NOT_BUILT,
  'settings/user_info_content_myanswer': NOT_BUILT,
  'settings/user_info_content_mytopic': NOT_BUILT,
  'settings/user_info_myanswer': NOT_BUILT,
  'settings/user_info_mytopic': NOT_BUILT,
};

/** The registered page paths still shown as the placeholder, in registry order. */
export function placeholderPages(): string[] {
  return Object.keys(PAGES).filter((path) => PAGES[path] === NOT_BUILT);
}

/** The page's factory; an unknown or unbuilt page gets the placeholder naming it. */
export const resolvePage: PageResolver = async (pagePath) => {
  const load = Object.prototype.hasOwnProperty.call(PAGES, pagePath) ? PAGES[pagePath] : null;
  // The placeholder is no part of the start: it comes only when a page not built yet is opened.
  if (!load) return (await import('./shell/placeholder')).placeholderPage(pagePath);
  return (await load()).default;
};
