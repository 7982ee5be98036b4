// Every key of the persistent store, each named exactly as its text. Keys are case-sensitive.
// Hand-over keys are written by the opening screen just before it opens the next screen and
// read by the opened screen when it loads.

export const Keys = {
  // App-wide and sign-in
  /** The sign-info record (JSON); present exactly while an account is signed in. */
  user_sign_info: 'user_sign_info',
  /** Tab index a signed-out tap wanted; `launch` reads and removes it. */
  _MAIN_SUB_WINID: '_MAIN_SUB_WINID',
  /** Home feed kind: "NEW", "HOT" or "ESSENCE". */
  _IDX_TOPIC_TYPE_: '_IDX_TOPIC_TYPE_',
  /** "REFRESH" asks the home feed to reload; removed by the feed. */
  _IDX_REFRESH_: '_IDX_REFRESH_',
  /** Cached first page of the home feed: save time, boundary text, JSON list. */
  indexPage: 'indexPage',
  /** Time text "yyyy-MM-dd hh:mm:ss.S" of the last look at the me tab. */
  RemindMeDateTime: 'RemindMeDateTime',
  /** Last reply of the me-tab poll (JSON). */
  MessageRemind: 'MessageRemind',
  /** "2" on iOS (header adjustment). */
  IOS7Plus: 'IOS7Plus',
  /** Address carried by a push. */
  _push_url: '_push_url',
  /** "1" once the posting agreement is confirmed. */
  user_confirm_xieyi: 'user_confirm_xieyi',
  /** Window name to open after the agreement. */
  topic_next_win: 'topic_next_win',
  /** Page to open after the agreement. */
  topic_next_step: 'topic_next_step',
  /** Window a selector reports back to. */
  currentWindow: 'currentWindow',

  // Profiles
  _UserId: '_UserId',
  _DoctorId: '_DoctorId',
  _HospitalId: '_HospitalId',
  _doctor_id: '_doctor_id',
  _doctor_name: '_doctor_name',
  _hospital_id: '_hospital_id',
  _hospital_name: '_hospital_name',
  _HospitalName: '_HospitalName',
  _JobTitle: '_JobTitle',
  _Brief: '_Brief',
  _HBrief: '_HBrief',
  doctor_isVerify: 'doctor_isVerify',
  /** "true" or "false": the hospital profile on screen is certified (hospital booking form). */
  hospital_isVerify: 'hospital_isVerify',
  /** "Doctor" or "Hospital", for the review form. */
  _CommentType: '_CommentType',
  order_prjid: 'order_prjid',
  order_proName: 'order_proName',
  order_Price: 'order_Price',
  order_docId: 'order_docId',
  order_hospitalId: 'order_hospitalId',

  // Topics
  _topic_id: '_topic_id',
  _topic_type: '_topic_type',
  _reply_id: '_reply_id',
  _reply_topic_type: '_reply_topic_type',
  replay_window: 'replay_window',
  replay_target: 'replay_target',
  /** A reply is being sent. */
  Reply_State: 'Reply_State',
  _search_title: '_search_title',
  _topic_Hot: '_topic_Hot',
  _topic_Essence: '_topic_Essence',
  _topic_Attention: '_topic_Attention',
  _topic_BigClassName: '_topic_BigClassName',
  _topic_ClassName: '_topic_ClassName',
  _topic_Keyword: '_topic_Keyword',
  isSelectPart: 'isSelectPart',
  isSelectProject: 'isSelectProject',
  selectProjectID: 'selectProjectID',
  selectProjectName: 'selectProjectName',

  // Publishing
  /** A post is being sent. */
  Topic_Post_State: 'Topic_Post_State',
  append_share_topic: 'append_share_topic',
  append_share_topicID: 'append_share_topicID',
  append_share_topicTitle: 'append_share_topicTitle',
  topicID: 'topicID',
  subCaseContent: 'subCaseContent',
  subCaseImages: 'subCaseImages',
  completeSubCaseArray: 'completeSubCaseArray',
  sirendz_doctorId: 'sirendz_doctorId',
  sirendz_doctorName: 'sirendz_doctorName',
  ImageForUpload: 'ImageForUpload',
  ViewImageIndex: 'ViewImageIndex',
  ImageListWindow: 'ImageListWindow',
  /**
   * What was typed and chosen in the forms that publish or send, not sent yet (JSON: account,
   * then form, then its draft). Removed for the account at sign-out.
   */
  velmora_drafts: 'velmora_drafts',

  // Selectors and directories
  /** Chosen projects (JSON list). */
  selectProjectArray: 'selectProjectArray',
  Select_Part_Id: 'Select_Part_Id',
  Select_Part_Name: 'Select_Part_Name',
  selectCityName: 'selectCityName',
  selectProvinceName: 'selectProvinceName',
  selectHospitalID: 'selectHospitalID',
  selectHospitalName: 'selectHospitalName',
  selectedDoctorID: 'selectedDoctorID',
  selectedDoctorName: 'selectedDoctorName',
  Select_Content: 'Select_Content',
  select_area_pname: 'select_area_pname',
  select_hos2_pname: 'select_hos2_pname',
  select_jyh_pname: 'select_jyh_pname',
  /** Drawer slide distance. */
  moveX: 'moveX',

  // Deals
  /** The deal on screen (JSON). */
  CURRENT_JYH_INFO: 'CURRENT_JYH_INFO',
  JYH_PartID: 'JYH_PartID',
  JYH_PartName: 'JYH_PartName',
  /** "true" or "false": enough coins to book. */
  User_JYH_ZXB: 'User_JYH_ZXB',

  // Personal centre
  /** Profile being edited (JSON). */
  user_setting_localcache: 'user_setting_localcache',
  _appointType: '_appointType',
  _follow_type: '_follow_type',
  U_Order_ID: 'U_Order_ID',
} as const;

export type StoreKey = (typeof Keys)[keyof typeof Keys];
