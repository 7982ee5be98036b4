// A member's profile: the head (face, name, sex and region, follow bar) over the topics the
// member published. The opener's "_UserId" is taken out of the store at once, so a profile
// opened from this one reads its own.
import { endpointUrl, withParams } from '../../core/addresses';
import { Keys } from '../../core/keys';
import { clearLocVal, getLocVal } from '../../core/store';
import { compileTemplate } from '../../core/template';
import { BounceListMgr } from '../../lists/BounceListMgr';
import { loadRecord } from '../../lists/record_loader';
import { getSexImgClass } from '../../lists/marks';
import { text, type ListRecord } from '../../lists/records';
import { bounceList } from '../../lists/scroller';
import { listsStyles } from '../../lists/styles';
import { teml_topic_basic } from '../../lists/templates';
import { modifyNickName, transferTopicList } from '../../lists/topics';
import { definePage } from '../../shell/api';
import { FollowType, followActions, getAttentioin, type FollowTarget } from '../follow_bar';
import { profilePicture, AccountKind } from '../profile_records';
import { authorTopicsUrl } from '../topic_lists';
import { teml_uc_userinfo } from '../view_templates';
import viewCss from '../view.css?inline';

export const USER_HEAD_ID = 'uc_head';
export const USER_TOPICS_ID = 'uc_topics';
const FOLLOW_ID = 'pf_follow';

const renderHead = compileTemplate(teml_uc_userinfo);

/** The head's data: the display name by account kind, the sex mark, the face. */
export function userHead(record: ListRecord): Record<string, unknown> {
  const sexClass = getSexImgClass(AccountKind.member, record.Sex);
  return {
    Name: modifyNickName(record),
    SexClass: sexClass,
    SexLabel: sexClass === 'sex-male' ? '男' : sexClass === 'sex-female' ? '女' : '',
    Province: text(record.Province),
    City: text(record.City),
    UserFace: profilePicture(record.UserType, record.UserFace),
  };
}

export default definePage((host) => {
  const list = new BounceListMgr(host);
  let target: FollowTarget | null = null;
  return {
    markup:
      `<div class="uc-page"><div id="${USER_HEAD_ID}" class="uc-head-area"></div>` +
      `<div id="${USER_TOPICS_ID}" class="vl-list"></div></div>`,
    styles: [...listsStyles, viewCss],
    load: (kind) => {
      if (kind !== 0) return;
      const userId = getLocVal(Keys._UserId);
      clearLocVal(Keys._UserId);
      loadRecord(host, {
        containerId: USER_HEAD_ID,
        url: () => withParams(endpointUrl('url_get_userinfo'), userId === '' ? {} : { UserId: userId }),
        skeletonItems: 1,
        markup: (record) => {
          target = { id: text(record.Id), type: FollowType.member, areaId: FOLLOW_ID };
          return `<div class="uc-head">${renderHead(userHead(record))}</div>`;
        },
        onShown: () => {
          if (target) getAttentioin(host, target);
        },
      });
      bounceList(host, list);
      list.setDataName('话题');
      list.init(authorTopicsUrl('url_mytopic', userId), teml_topic_basic, USER_TOPICS_ID, transferTopicList);
      list.getFirstPage();
    },
    actions: followActions(host, () => target),
  };
});
