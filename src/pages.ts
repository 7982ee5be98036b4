// The page registry: every page path of the app with the module that builds it, and the one
// resolver the shell asks for a page. A module is `src/<module>.ts` and default-exports its
// PageFactory; a root-level page path lives in the folder of the subsystem that owns it
// ("sign" is sign/sign). Modules load lazily, the first time their page is shown. A page whose
// module is not written yet opens the placeholder page, which names it.
import type { PageFactory, PageResolver } from './platform';
import { placeholderPage } from './shell/placeholder';

/** Page path -> module path under src/, without ".ts". */
export const PAGES: Readonly<Record<string, string>> = {
  // App shell and navigation
  index: 'shell/index',
  start: 'shell/start',
  indexCon_0: 'shell/indexCon_0',

  // Community topics and publishing
  indexCon_11: 'topic/indexCon_11',
  'topic/input_question': 'topic/input_question',
  'topic/input_question_content': 'topic/input_question_content',
  'topic/topic_detail': 'topic/topic_detail',
  'topic/topic_detail_content': 'topic/topic_detail_content',
  'topic/topic_subComment': 'topic/topic_subComment',
  'topic/topic_subComment_content': 'topic/topic_subComment_content',
  'topic/user/create_case': 'topic/user/create_case',
  'topic/user/create_case_content': 'topic/user/create_case_content',
  'topic/user/create_case_sub': 'topic/user/create_case_sub',
  'topic/user/fenxiang': 'topic/user/fenxiang',
  'topic/user/fenxiang_content': 'topic/user/fenxiang_content',
  'topic/user/share_addlog': 'topic/user/share_addlog',
  'topic/user/share_addlog_content': 'topic/user/share_addlog_content',
  'topic/user/share_addlog_pre': 'topic/user/share_addlog_pre',
  'topic/user/sirendz': 'topic/user/sirendz',
  'topic/user/sirendz_content': 'topic/user/sirendz_content',
  'topic/xieyi': 'topic/xieyi',

  // Discovery, deals and topic search
  indexCon_2: 'discovery/indexCon_2',
  'discovery/find_activity': 'discovery/find_activity',
  'discovery/find_activity_content': 'discovery/find_activity_content',
  'discovery/find_doctor_content': 'discovery/find_doctor_content',
  'discovery/find_hospital_content': 'discovery/find_hospital_content',
  'discovery/find_post': 'discovery/find_post',
  'discovery/index_ad': 'discovery/index_ad',
  'discovery/index_ad_content': 'discovery/index_ad_content',
  'discovery/jyh_comment': 'discovery/jyh_comment',
  'discovery/jyh_comment_content': 'discovery/jyh_comment_content',
  'discovery/jyh_service_detail': 'discovery/jyh_service_detail',
  'discovery/part_activity': 'discovery/part_activity',
  'discovery/part_activity_content': 'discovery/part_activity_content',
  'discovery/posts/topic_list': 'discovery/posts/topic_list',
  'discovery/posts/topic_list_content': 'discovery/posts/topic_list_content',
  'discovery/pushInfo': 'discovery/pushInfo',

  // Pickers, drawers, certification pages and image viewers
  'common/doctor_identification': 'common/doctor_identification',
  'common/doctor_identification_content': 'common/doctor_identification_content',
  'common/hospital_identification': 'common/hospital_identification',
  'common/hospital_identification_content': 'common/hospital_identification_content',
  'common/img_view': 'common/img_view',
  'common/img_view2': 'common/img_view2',
  'common/select_city': 'common/select_city',
  'common/select_doc2': 'common/select_doc2',
  'common/select_doc2_drawer': 'common/select_doc2_drawer',
  'common/select_doctor': 'common/select_doctor',
  'common/select_doctor_content': 'common/select_doctor_content',
  'common/select_hos2': 'common/select_hos2',
  'common/select_hos2_content': 'common/select_hos2_content',
  'common/select_hos2_drawer': 'common/select_hos2_drawer',
  'common/select_part1': 'common/select_part1',
  'common/select_part1_content': 'common/select_part1_content',
  'common/select_part2': 'common/select_part2',
  'common/select_part2_content': 'common/select_part2_content',
  'common/select_part2_drawer': 'common/select_part2_drawer',
  'common/select_part2_multi_drawer': 'common/select_part2_multi_drawer',

  // Profiles, booking and reviews
  index_zixun: 'view/index_zixun',
  yuyue: 'view/yuyue',
  yuyue_content: 'view/yuyue_content',
  'view/add_comment': 'view/add_comment',
  'view/add_comment_content': 'view/add_comment_content',
  'view/doctor/view_doctor': 'view/doctor/view_doctor',
  'view/doctor/view_doctor_answer': 'view/doctor/view_doctor_answer',
  'view/doctor/view_doctor_answer_content': 'view/doctor/view_doctor_answer_content',
  'view/doctor/view_doctor_appointment_content': 'view/doctor/view_doctor_appointment_content',
  'view/doctor/view_doctor_brief': 'view/doctor/view_doctor_brief',
  'view/doctor/view_doctor_case': 'view/doctor/view_doctor_case',
  'view/doctor/view_doctor_case_content': 'view/doctor/view_doctor_case_content',
  'view/doctor/view_doctor_comment': 'view/doctor/view_doctor_comment',
  'view/doctor/view_doctor_comment_content': 'view/doctor/view_doctor_comment_content',
  'view/doctor/view_doctor_content2': 'view/doctor/view_doctor_content2',
  'view/doctor/view_doctor_service': 'view/doctor/view_doctor_service',
  'view/doctor/view_doctor_service_content': 'view/doctor/view_doctor_service_content',
  'view/hospital/view_hospital': 'view/hospital/view_hospital',
  'view/hospital/view_hospital_answer': 'view/hospital/view_hospital_answer',
  'view/hospital/view_hospital_answer_content': 'view/hospital/view_hospital_answer_content',
  'view/hospital/view_hospital_appointment_content': 'view/hospital/view_hospital_appointment_content',
  'view/hospital/view_hospital_brief': 'view/hospital/view_hospital_brief',
  'view/hospital/view_hospital_case': 'view/hospital/view_hospital_case',
  'view/hospital/view_hospital_case_content': 'view/hospital/view_hospital_case_content',
  'view/hospital/view_hospital_comment': 'view/hospital/view_hospital_comment',
  'view/hospital/view_hospital_comment_content': 'view/hospital/view_hospital_comment_content',
  'view/hospital/view_hospital_content2': 'view/hospital/view_hospital_content2',
  'view/hospital/view_hospital_doc': 'view/hospital/view_hospital_doc',
  'view/hospital/view_hospital_doc_content': 'view/hospital/view_hospital_doc_content',
  'view/hospital/view_hospital_service': 'view/hospital/view_hospital_service',
  'view/hospital/view_hospital_service_content': 'view/hospital/view_hospital_service_content',
  'view/user/view_user': 'view/user/view_user',
  'view/user/view_user_content': 'view/user/view_user_content',

  // Account and sign-in
  sign: 'sign/sign',
  sign_content: 'sign/sign_content',
  'sign/forgetpwd': 'sign/forgetpwd',
  'sign/forgetpwd_content': 'sign/forgetpwd_content',
  'sign/qq_oauth': 'sign/qq_oauth',
  'sign/signin': 'sign/signin',
  'sign/signin_content': 'sign/signin_content',
  'sign/signin_doc': 'sign/signin_doc',
  'sign/signin_doc_content': 'sign/signin_doc_content',
  'sign/signup_mobile': 'sign/signup_mobile',
  'sign/signup_mobile_content': 'sign/signup_mobile_content',
  'sign/sina_oauth': 'sign/sina_oauth',

  // Personal centre and settings
  indexCon_31: 'settings/indexCon_31',
  indexCon_32: 'settings/indexCon_32',
  indexCon_33: 'settings/indexCon_33',
  shengming: 'settings/shengming',
  'settings/doctor/doctor_appointment': 'settings/doctor/doctor_appointment',
  'settings/doctor/doctor_appointment_content': 'settings/doctor/doctor_appointment_content',
  'settings/doctor/doctor_setting': 'settings/doctor/doctor_setting',
  'settings/doctor/doctor_setting_content': 'settings/doctor/doctor_setting_content',
  'settings/doctor/doctor_srdz': 'settings/doctor/doctor_srdz',
  'settings/doctor/doctor_srdz_content': 'settings/doctor/doctor_srdz_content',
  'settings/doctor/setting_doctor_email': 'settings/doctor/setting_doctor_email',
  'settings/doctor/setting_doctor_mobile': 'settings/doctor/setting_doctor_mobile',
  'settings/hospital/hospital_appointment': 'settings/hospital/hospital_appointment',
  'settings/hospital/hospital_setting': 'settings/hospital/hospital_setting',
  'settings/hospital/hospital_setting_content': 'settings/hospital/hospital_setting_content',
  'settings/hospital/setting_hospital_email': 'settings/hospital/setting_hospital_email',
  'settings/user/dianping': 'settings/user/dianping',
  'settings/user/dianping_list': 'settings/user/dianping_list',
  'settings/user/dianping_list_content': 'settings/user/dianping_list_content',
  'settings/user/order_detail': 'settings/user/order_detail',
  'settings/user/order_detail_content': 'settings/user/order_detail_content',
  'settings/user/setting_user_email': 'settings/user/setting_user_email',
  'settings/user/setting_user_invitecode': 'settings/user/setting_user_invitecode',
  'settings/user/setting_user_name': 'settings/user/setting_user_name',
  'settings/user/setting_user_sex': 'settings/user/setting_user_sex',
  'settings/user/user_invite': 'settings/user/user_invite',
  'settings/user/user_invite_content': 'settings/user/user_invite_content',
  'settings/user/user_mark': 'settings/user/user_mark',
  'settings/user/user_mark_content': 'settings/user/user_mark_content',
  'settings/user/user_order_list': 'settings/user/user_order_list',
  'settings/user/user_order_list_content': 'settings/user/user_order_list_content',
  'settings/user/user_setting': 'settings/user/user_setting',
  'settings/user/user_setting_content': 'settings/user/user_setting_content',
  'settings/user/user_zxb': 'settings/user/user_zxb',
  'settings/user/user_zxbdetail': 'settings/user/user_zxbdetail',
  'settings/user/user_zxbdetail_content': 'settings/user/user_zxbdetail_content',
  'settings/user_follows': 'settings/user_follows',
  'settings/user_follows_content': 'settings/user_follows_content',
  'settings/user_info_atme': 'settings/user_info_atme',
  'settings/user_info_content_atme': 'settings/user_info_content_atme',
  'settings/user_info_content_myanswer': 'settings/user_info_content_myanswer',
  'settings/user_info_content_mytopic': 'settings/user_info_content_mytopic',
  'settings/user_info_myanswer': 'settings/user_info_myanswer',
  'settings/user_info_mytopic': 'settings/user_info_mytopic',
};

type PageModule = { default?: unknown };

// The screen folders' modules, by path ("./topic/topic_detail.ts"), each loaded on first use.
const MODULES: Record<string, () => Promise<PageModule>> = import.meta.glob<PageModule>([
  './shell/**/*.ts',
  './topic/**/*.ts',
  './discovery/**/*.ts',
  './common/**/*.ts',
  './view/**/*.ts',
  './sign/**/*.ts',
  './settings/**/*.ts',
  '!./**/*.test.ts',
]);

function loaderOf(pagePath: string): (() => Promise<PageModule>) | undefined {
  const module = PAGES[pagePath];
  return module === undefined ? undefined : MODULES[`./${module}.ts`];
}

/** Whether the page's module exists; the others open the placeholder. */
export function isBuilt(pagePath: string): boolean {
  return loaderOf(pagePath) !== undefined;
}

/** The registered page paths whose module is not written yet, in registry order. */
export function placeholderPages(): string[] {
  return Object.keys(PAGES).filter((path) => !isBuilt(path));
}

/** The page's factory; an unknown or unbuilt page, or a module without one, gets the placeholder. */
export const resolvePage: PageResolver = async (pagePath) => {
  const load = loaderOf(pagePath);
  if (!load) return placeholderPage(pagePath);
  const factory = (await load()).default;
  return typeof factory === 'function' ? (factory as PageFactory) : placeholderPage(pagePath);
};
