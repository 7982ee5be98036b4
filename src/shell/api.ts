// What screens take from the shell, in one place: the page helpers, the window registry and
// opener, the openers of profiles, topics and deals, the cross-window call names, the header
// step of window pages, the sliding drawer, `launch`, the agreement gate, the shell's pull
// indicators and the two photo uploaders (the post uploader's strip and chain, the single-image
// uploader).
export { definePage, useStyles, type PageParts } from './page';
export {
  defineWindowPage,
  type BackKind,
  type FooterButton,
  type HeaderAction,
  type WindowCall,
  type WindowExtension,
  type WindowPageApi,
  type WindowPageSpec,
  WINDOW_HEADER_PICTURES,
} from './window-page';
export {
  WINDOWS,
  WINDOW_PAGE_CHOICES,
  isWindowName,
  openWindow,
  pagesOfWindow,
  type HandOver,
  type OpenOptions,
  type WindowName,
} from './windows';
export {
  checkAppointment,
  profileUrl,
  readTopic,
  srdz,
  viewDoctor,
  viewHospital,
  viewPic,
  viewUC,
  viewUser,
} from './openers';
export {
  dealArgs,
  dealCellData,
  dealCellTemplate,
  dealStripCss,
  dealUrl,
  openAd,
  readCurrentDeal,
  storeCurrentDeal,
  type CurrentDeal,
} from './deals';
export {
  DRAWER_PANEL_ID,
  warmDrawer,
  DrawerCalls,
  DrawerSlide,
  SLIDE_GUARD_MS,
  SLIDE_MS,
  defineDrawerFront,
  defineDrawerPage,
  slideDistance,
  type DrawerApi,
  type DrawerPageSpec,
} from './drawer';
export { agreement } from './agreement';
export { FuncSina, FuncWeiXin, SHARE_THUMB_IMAGE } from './share';
export { warmPictures, warmStyles } from './warm-up';
export { prefetchAfterShown, prefetchPages, requestAhead } from './prefetch';
export {
  DIRECTORY_PAGES,
  DOCTOR_PROFILE_PAGES,
  HOSPITAL_PROFILE_PAGES,
  QUESTION_FORM_PAGES,
} from './screen-ahead-pages';
export {
  SHARE_PANEL_ID,
  SHARE_PANEL_PICTURES,
  Scene,
  sharePanelCalls,
  sharePanelCss,
  sharePanelMarkup,
  shareSinaText,
  shareWXText,
  SHARE_ACTION,
  type ShareObj,
} from './share-panel';
export {
  DEFAULT_SEARCH_TITLE,
  SEARCH_KEYS,
  TYPE_TITLES,
  initSearch,
  searchTitle,
  searchTopicBy,
  topicSearchUrl,
  type SearchKey,
} from './topic_search';
export {
  MAX_PROJECT_CHOICES,
  addProjectChoice,
  projectChoicesIn,
  readProjectChoices,
  removeProjectChoice,
  storeProjectChoices,
  type AddOutcome,
  type ProjectChoice,
} from './project_choices';
export { SIGN_IN_WINDOWS, launch } from './launch';
export {
  CONTENT_FRAME,
  Calls,
  SIGNED_IN_CHANNEL,
  askToClose,
  closeIt,
  tearDownContentScroller,
} from './calls';
export {
  HEADER_GROUND,
  FOOTER_ID,
  HEADER_ID,
  add20ToHeader,
  footerHeight,
  headerHeight,
  onloadVelmo,
  statusBarOverPage,
} from './header';
export { argText, commonActions } from './actions';
export { isSending, markSending, sendOnce } from './busy';
export { fieldValue } from './fields';
export { loadFirstRecord } from './first_record';
export { resetBV, setPageBounce } from '../lists/pull';
export {
  NOT_CREATED_MS,
  PICTURE_REDUCTION,
  TRANSFER_FAILED_MS,
  UPLOAD_FAILED,
  storedAddress,
  tellTransferFailure,
  transferPicture,
  uploadConfig,
  type TransferOutcome,
  type UploadConfig,
} from './picture-transfer';
export { MAX_TRANSFER_TRIES, PostUploader, stripMarkup, type PostUploaderOptions } from './post-uploader';
export {
  DRAFT_CLEAR,
  DRAFT_RESTORED,
  draftPosted,
  keepDraft,
  uploaderPhotos,
  type DraftPhotos,
  type FormDraft,
  type FormDraftOptions,
} from './form-draft';
export { PICK_CANCEL, PICK_CHOICES, PicturePicker } from './picture-picker';
export {
  SingleImageUploader,
  UPLOAD_REFUSED,
  UPLOAD_STARTING,
  UPLOAD_SUCCEEDED,
  type SingleImageUploaderOptions,
} from './single-image-uploader';
