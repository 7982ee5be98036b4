// The pages a tap is likely to open, by the screen the tap is given on. Each screen fetches its
// group's modules in idle time once it has shown what it is for, and the build has the files of
// the groups compiled whole as they arrive, so a first opening waits for neither the fetch nor the
// compiling (nor for the modules a page imports only once it is built: a window and the page of
// its content frame, a drawer and its front window, come in one group). A page path with a folder
// names its module (`topic/topic_detail` is src/topic/topic_detail.ts).

/** A feed item: its topic. */
export const TOPIC_PAGES = ['topic/topic_detail', 'topic/topic_detail_content'];
/** The feed's deal strip: the group deal. */
export const DEAL_PAGES = ['discovery/index_ad', 'discovery/index_ad_content'];
/** The discovery tab: the doctor and hospital directories, each a drawer under its front window. */
export const DIRECTORY_PAGES = [
  'common/select_doc2_drawer',
  'common/select_doc2',
  'discovery/find_doctor_content',
  'common/select_hos2_drawer',
  'common/select_hos2',
  'discovery/find_hospital_content',
];
/** A row of the doctor directory: the doctor's profile. */
export const DOCTOR_PROFILE_PAGES = ['view/doctor/view_doctor', 'view/doctor/view_doctor_content2'];
/** A row of the hospital directory: the hospital's profile. */
export const HOSPITAL_PROFILE_PAGES = ['view/hospital/view_hospital', 'view/hospital/view_hospital_content2'];
/** The posting tab: the question form. */
export const QUESTION_FORM_PAGES = ['topic/input_question', 'topic/input_question_content'];

/** Every page of the groups, for the build. */
export const AHEAD_PAGES = [
  ...TOPIC_PAGES,
  ...DEAL_PAGES,
  ...DIRECTORY_PAGES,
  ...DOCTOR_PROFILE_PAGES,
  ...HOSPITAL_PROFILE_PAGES,
  ...QUESTION_FORM_PAGES,
];
