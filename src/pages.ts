// The page registry: every page path of the app with the module that builds it, loaded lazily
// the first time its page is shown. One page path, one module, named after it
// (`topic/topic_detail` is src/topic/topic_detail.ts); a root-level page path lives in the
// folder of the subsystem that owns it (`sign` is src/sign/sign.ts). The body-part and project
// pickers (`common/select_part1…`, `common/select_part2…`) are the one exception: their modules
// are named after what they pick. A page not built yet is NOT_BUILT and opens the placeholder page.
import type { PageFactory, PageResolver } from './platform';

/** A page module: its page, and what it may ready in idle time before its first showing. */
export type PageModule = { default: PageFactory; warmUp?: (doc: Document) => void };
/**
 * A function, not a promise, so building the table fetches nothing: the `import()` inside starts
 * when the loader is called. Calling a loader again is harmless, because the module system
 * evaluates a module once and hands back the same module object for later imports. The tests rely
 * on that identity, comparing loaded modules with `toBe` and collecting them in a Set. A module
 * that cannot be fetched, or throws while it is evaluated, makes the returned promise reject.
 */
type PageLoader = () => Promise<PageModule>;

/** A page whose module is not written yet. */
const NOT_BUILT = null;

/**
 * Keys are matched exactly as a caller passes them: no leading slash, no `.ts`, same case.
 * `topic/topic_detail` finds its loader, while `/topic/topic_detail` counts as unknown. Each
 * loader spells its import path as a literal, which lets the bundler find the module and split it
 * into its own chunk; a path put together from the key at run time would lose that. Adding a page
 * takes a module whose default export is a factory plus an entry here: the tests fail for a window
 * whose page has no key and for a page module of the screen folders that no loader returns.
 */
export const PAGES: Readonly<Record<string, PageLoader | null>> = {
  // App shell and navigation
  index: () => import('./shell/index'),
  // The tests expect the app's own resolver to answer this path with the factory itself, not a
  // promise. The entry is needed all the same: for each path in START_PAGES the tests require the
  // loader here to give the very module object held there, so the two registries must keep
  // pointing at one file.
  start: () => import('./shell/start'),
  // The folder cannot be worked out from a root-level key, which is why it is written out: keys
  // beginning with `indexCon_` load from `shell` here, from `topic` for `indexCon_11`, from
  // `discovery` for `indexCon_2` and from `settings` for `indexCon_31` to `indexCon_33`. Moving
  // such a module to another folder changes the import path alone; the key stays, since callers
  // open the page by it.
  indexCon_0: () => import('./shell/indexCon_0'),

  // Community topics and publishing
  indexCon_11: () => import('./topic/indexCon_11'),
  'topic/input_question': () => import('./topic/input_question'),
  'topic/input_question_content': () => import('./topic/input_question_content'),
  'topic/topic_detail': () => import('./topic/topic_detail'),
  'topic/topic_detail_content': () => import('./topic/topic_detail_content'),
  'topic/topic_subComment': () => import('./topic/topic_subComment'),
  'topic/topic_subComment_content': () => import('./topic/topic_subComment_content'),
  'topic/user/create_case': () => import('./topic/user/create_case'),
  'topic/user/create_case_content': () => import('./topic/user/create_case_content'),
  'topic/user/create_case_sub': () => import('./topic/user/create_case_sub'),
  'topic/user/fenxiang': () => import('./topic/user/fenxiang'),
  'topic/user/fenxiang_content': () => import('./topic/user/fenxiang_content'),
  'topic/user/share_addlog': () => import('./topic/user/share_addlog'),
  'topic/user/share_addlog_content': () => import('./topic/user/share_addlog_content'),
  'topic/user/share_addlog_pre': () => import('./topic/user/share_addlog_pre'),
  'topic/user/sirendz': () => import('./topic/user/sirendz'),
  'topic/user/sirendz_content': () => import('./topic/user/sirendz_content'),
  'topic/xieyi': () => import('./topic/xieyi'),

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
  // Named after what they pick, not after their page paths.
  'common/select_part1': () => import('./common/body_part_picker'),
  'common/select_part1_content': () => import('./common/body_part_picker_content'),
  'common/select_part2': () => import('./common/project_picker'),
  'common/select_part2_content': () => import('./common/project_picker_content'),
  'common/select_part2_drawer': () => import('./common/project_drawer'),
  'common/select_part2_multi_drawer': () => import('./common/project_multi_drawer'),

  // Profiles, booking and reviews
  index_zixun: () => import('./view/index_zixun'),
  // This page and `yuyue_content` are two independent entries, and the registry holds no link
  // between them: fetching one does not fetch the other through this table. A page shown in a
  // frame is looked up by its own full path, just as a window's page is.
  yuyue: () => import('./view/yuyue'),
  // The `_content` ending is a naming habit, not something the lookup understands.
  // `discovery/find_doctor_content` is registered with no `discovery/find_doctor` beside it, and
  // `settings/user_info_content_atme` carries the word in the middle. Code that needs a content
  // page must therefore pass its exact key and not build one by adding the ending.
  yuyue_content: () => import('./view/yuyue_content'),
  'view/add_comment': () => import('./view/add_comment'),
  'view/add_comment_content': () => import('./view/add_comment_content'),
  'view/doctor/view_doctor': () => import('./view/doctor/view_doctor'),
  'view/doctor/view_doctor_answer': () => import('./view/doctor/view_doctor_answer'),
  'view/doctor/view_doctor_answer_content': () => import('./view/doctor/view_doctor_answer_content'),
  'view/doctor/view_doctor_appointment_content': () =>
    import('./view/doctor/view_doctor_appointment_content'),
  'view/doctor/view_doctor_brief': () => import('./view/doctor/view_doctor_brief'),
  'view/doctor/view_doctor_case': () => import('./view/doctor/view_doctor_case'),
  'view/doctor/view_doctor_case_content': () => import('./view/doctor/view_doctor_case_content'),
  'view/doctor/view_doctor_comment': () => import('./view/doctor/view_doctor_comment'),
  'view/doctor/view_doctor_comment_content': () => import('./view/doctor/view_doctor_comment_content'),
  'view/doctor/view_doctor_content2': () => import('./view/doctor/view_doctor_content2'),
  'view/doctor/view_doctor_service': () => import('./view/doctor/view_doctor_service'),
  'view/doctor/view_doctor_service_content': () => import('./view/doctor/view_doctor_service_content'),
  'view/hospital/view_hospital': () => import('./view/hospital/view_hospital'),
  'view/hospital/view_hospital_answer': () => import('./view/hospital/view_hospital_answer'),
  'view/hospital/view_hospital_answer_content': () => import('./view/hospital/view_hospital_answer_content'),
  'view/hospital/view_hospital_appointment_content': () =>
    import('./view/hospital/view_hospital_appointment_content'),
  'view/hospital/view_hospital_brief': () => import('./view/hospital/view_hospital_brief'),
  'view/hospital/view_hospital_case': () => import('./view/hospital/view_hospital_case'),
  'view/hospital/view_hospital_case_content': () => import('./view/hospital/view_hospital_case_content'),
  'view/hospital/view_hospital_comment': () => import('./view/hospital/view_hospital_comment'),
  'view/hospital/view_hospital_comment_content': () =>
    import('./view/hospital/view_hospital_comment_content'),
  'view/hospital/view_hospital_content2': () => import('./view/hospital/view_hospital_content2'),
  'view/hospital/view_hospital_doc': () => import('./view/hospital/view_hospital_doc'),
  'view/hospital/view_hospital_doc_content': () => import('./view/hospital/view_hospital_doc_content'),
  'view/hospital/view_hospital_service': () => import('./view/hospital/view_hospital_service'),
  'view/hospital/view_hospital_service_content': () =>
    import('./view/hospital/view_hospital_service_content'),
  'view/user/view_user': () => import('./view/user/view_user'),
  'view/user/view_user_content': () => import('./view/user/view_user_content'),

  // Account and sign-in
  sign: () => import('./sign/sign'),
  // The key has no folder although the file has one. Asking for `sign/sign_content` matches no key
  // and ends at the placeholder, whereas `sign/signin_content` below does include its folder.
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
  indexCon_31: () => import('./settings/indexCon_31'),
  // The test over the screen folders compares the set of loaded modules, not which key loaded
  // which. The pairing of key and file in neighbouring entries such as this one and the next has
  // to be kept right by hand, since exchanging their loaders would leave that set unchanged.
  indexCon_32: () => import('./settings/indexCon_32'),
  indexCon_33: () => import('./settings/indexCon_33'),
  shengming: () => import('./settings/shengming'),
  'settings/doctor/doctor_appointment': () => import('./settings/doctor/doctor_appointment'),
  'settings/doctor/doctor_appointment_content': () => import('./settings/doctor/doctor_appointment_content'),
  'settings/doctor/doctor_setting': () => import('./settings/doctor/doctor_setting'),
  'settings/doctor/doctor_setting_content': () => import('./settings/doctor/doctor_setting_content'),
  'settings/doctor/doctor_srdz': () => import('./settings/doctor/doctor_srdz'),
  'settings/doctor/doctor_srdz_content': () => import('./settings/doctor/doctor_srdz_content'),
  'settings/doctor/setting_doctor_email': () => import('./settings/doctor/setting_doctor_email'),
  'settings/doctor/setting_doctor_hospital': () => import('./settings/doctor/setting_doctor_hospital'),
  'settings/doctor/setting_doctor_jobtitle': () => import('./settings/doctor/setting_doctor_jobtitle'),
  'settings/doctor/setting_doctor_mobile': () => import('./settings/doctor/setting_doctor_mobile'),
  'settings/doctor/setting_doctor_name': () => import('./settings/doctor/setting_doctor_name'),
  'settings/doctor/setting_doctor_sex': () => import('./settings/doctor/setting_doctor_sex'),
  'settings/hospital/hospital_appointment': () => import('./settings/hospital/hospital_appointment'),
  'settings/hospital/hospital_setting': () => import('./settings/hospital/hospital_setting'),
  'settings/hospital/hospital_setting_content': () => import('./settings/hospital/hospital_setting_content'),
  'settings/hospital/setting_hospital_email': () => import('./settings/hospital/setting_hospital_email'),
  'settings/user/dianping': () => import('./settings/user/dianping'),
  'settings/user/dianping_list': () => import('./settings/user/dianping_list'),
  'settings/user/dianping_list_content': () => import('./settings/user/dianping_list_content'),
  'settings/user/order_detail': () => import('./settings/user/order_detail'),
  'settings/user/order_detail_content': () => import('./settings/user/order_detail_content'),
  'settings/user/setting_user_email': () => import('./settings/user/setting_user_email'),
  'settings/user/setting_user_invitecode': () => import('./settings/user/setting_user_invitecode'),
  'settings/user/setting_user_name': () => import('./settings/user/setting_user_name'),
  'settings/user/setting_user_sex': () => import('./settings/user/setting_user_sex'),
  'settings/user/user_appointment': () => import('./settings/user/user_appointment'),
  'settings/user/user_appointment_content': () => import('./settings/user/user_appointment_content'),
  'settings/user/user_invite': () => import('./settings/user/user_invite'),
  'settings/user/user_invite_content': () => import('./settings/user/user_invite_content'),
  'settings/user/user_mark': () => import('./settings/user/user_mark'),
  'settings/user/user_mark_content': () => import('./settings/user/user_mark_content'),
  'settings/user/user_order_list': () => import('./settings/user/user_order_list'),
  'settings/user/user_order_list_content': () => import('./settings/user/user_order_list_content'),
  'settings/user/user_setting': () => import('./settings/user/user_setting'),
  'settings/user/user_setting_content': () => import('./settings/user/user_setting_content'),
  'settings/user/user_zxb': () => import('./settings/user/user_zxb'),
  'settings/user/user_zxbdetail': () => import('./settings/user/user_zxbdetail'),
  'settings/user/user_zxbdetail_content': () => import('./settings/user/user_zxbdetail_content'),
  'settings/user_follows': () => import('./settings/user_follows'),
  'settings/user_follows_content': () => import('./settings/user_follows_content'),
  'settings/user_message': () => import('./settings/user_message'),
  'settings/user_message_content': () => import('./settings/user_message_content'),
  'settings/user_info_atme': () => import('./settings/user_info_atme'),
  'settings/user_info_content_atme': () => import('./settings/user_info_content_atme'),
  'settings/user_info_content_myanswer': () => import('./settings/user_info_content_myanswer'),
  'settings/user_info_content_mytopic': () => import('./settings/user_info_content_mytopic'),
  'settings/user_info_myanswer': () => import('./settings/user_info_myanswer'),
  'settings/user_info_mytopic': () => import('./settings/user_info_mytopic'),
};

/** The registered page paths still shown as the placeholder, in registry order. */
export function placeholderPages(): string[] {
  // Looks at the table's values without calling a loader, so it fetches no module. The strict
  // comparison picks out keys registered with null; a path absent from the table is not reported,
  // though opening it shows the same placeholder. With `a` holding a loader and `b` holding
  // NOT_BUILT the result would be `['b']`. The tests require an empty list, so setting an entry
  // back to NOT_BUILT makes them fail.
  return Object.keys(PAGES).filter((path) => PAGES[path] === NOT_BUILT);
}

/** The module of a built page, fetched ahead of its first showing; null for any other path. */
export async function fetchPageModule(pagePath: string): Promise<PageModule | null> {
  // The own-property check keeps names inherited from Object.prototype from passing as pages.
  // Without it, the path `constructor` would find the built-in Object function, which the next
  // line would call as if it were a loader. With it, that path gives null like any other unknown
  // one.
  const load = Object.prototype.hasOwnProperty.call(PAGES, pagePath) ? PAGES[pagePath] : null;
  // Null means the path has no module to load: `no/such_page` gives null, and so would a key set
  // to NOT_BUILT. A failed import is a different outcome, a rejected promise passed on to the
  // caller, so a caller fetching ahead has to deal with both.
  return load ? load() : null;
}

/** The page's factory; an unknown or unbuilt page gets the placeholder naming it. */
export const resolvePage: PageResolver = async (pagePath) => {
  // Opening a page takes the same route as fetching it ahead, so a module already loaded is
  // reused. The factory still arrives in a promise even then, because this function is async;
  // PageResolver also allows a direct answer, but this resolver never gives one. A rejected import
  // leaves through this await and does not turn into the placeholder.
  const module = await fetchPageModule(pagePath);
  // The placeholder is no part of the start: it comes only when a page not built yet is opened.
  if (!module) return (await import('./shell/placeholder')).placeholderPage(pagePath);
  // Hands over the factory without calling it; the shell calls it with a PageHost for each shown
  // instance. Two openings of `topic/topic_detail` receive the same function, so state belonging
  // to one instance must live inside the factory, as variables at module level are shared by both.
  // The module's optional `warmUp` is not run here.
  return module.default;
};
