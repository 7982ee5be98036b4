// The pages a tap on a screen other than the home feed is likely to open, by that screen: it
// fetches its group's modules in idle time once it has shown what it is for, like the feed
// (ahead-pages.ts). A window comes in one group with the page of its content frame, and a drawer
// with its front window: each would otherwise be fetched only once the one before it is built.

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
