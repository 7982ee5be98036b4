// The lists layer: the paged list manager, pull-to-refresh and the topic item.
export {
  BounceListMgr,
  LOADING_CLASS,
  SearchStatus,
  StorageIndexPage,
  transferBase,
  type ListTransfer,
  type Render,
} from './BounceListMgr';
export { resetBV, setPageBounce } from './pull';
export {
  SCROLLER_TEARDOWN_CALL,
  destroyScroller,
  refreshScroller,
  scrollerCalls,
  setBounceEx,
} from './scroller';
export { listsStyles } from './styles';
export { teml_topic_basic } from './templates';
export {
  buildPinnedItems,
  getDefaultUserFace,
  getQZDataList,
  getSexImgClass,
  getUserTypeImg,
  modifyContentImgs,
  modifyImgUrls,
  modifyNickName,
  modifyUserFace,
  transferTopicList,
} from './topics';
export { TopicType } from './marks';
