// The like slot of the topic head: whether the reader likes the topic and how many do, and the
// tap that likes it or takes the like back. The count shown is always the service's.
import type { PageHost } from '../platform';
import { endpointUrl, withParams } from '../core/addresses';
import type { EndpointId } from '../core/endpoints';
import { onFormReply, submitForm } from '../core/form-request';
import { escapeHtml } from '../core/text';
import { text } from '../lists/records';
import { loadFirstRecord, sendOnce } from '../shell/api';
import likeUrl from './img/like.svg';
import likedUrl from './img/liked.svg';
import { SUPPORT_SLOT_ID } from './topic_templates';

/** The slot's two pictures, for readying ahead of the first topic shown. */
export const LIKE_PICTURES: readonly string[] = [likeUrl, likedUrl];

/** The three like exchanges carry the topic, its type and the reader in the address. */
export function likeUrlOf(id: EndpointId, topicId: string, topicType: string, userId: string): string {
  return withParams(endpointUrl(id), { PostId: topicId, PostType: topicType, UserId: userId });
}

/** The slot's content: the liked form taps to take the like back, the other to like. */
export function likeSlotMarkup(liked: boolean, count: unknown): string {
  const action = liked ? 'unsupportTopic' : 'supportTopic';
  const icon = liked ? likedUrl : likeUrl;
  return (
    `<button type="button" class="td-act td-like-btn${liked ? ' td-liked' : ''}" data-action="${action}" aria-pressed="${liked}">` +
    `<img src="${icon}" alt="${liked ? '已赞' : '赞'}"><span class="td-like-count">${escapeHtml(text(count))}</span></button>`
  );
}

/** Fills the like slot; an empty answer or a failure leaves it as it was. */
export function loadData_SupportCount(
  host: PageHost,
  topicId: string,
  topicType: string,
  userId: string,
): void {
  loadFirstRecord(
    host,
    SUPPORT_SLOT_ID,
    likeUrlOf('url_topic_goodcount', topicId, topicType, userId),
    (state) => {
      const slot = host.byId(SUPPORT_SLOT_ID);
      if (state && slot)
        slot.innerHTML = likeSlotMarkup(Number(state.SupportState) === 1, state.SupportCount);
    },
  );
}

function sendLike(
  host: PageHost,
  id: 'url_post_7000004' | 'url_post_7000020',
  topicId: string,
  topicType: string,
  userId: string,
  thanks: string,
  refused: string,
  control: Element | null,
): void {
  sendOnce(control, (done) =>
    submitForm(
      host,
      likeUrlOf(id, topicId, topicType, userId),
      {},
      onFormReply(
        host,
        (reply) => {
          done();
          if (reply?.Success) {
            host.platform.dialogs.toast(thanks, 1000);
            loadData_SupportCount(host, topicId, topicType, userId);
          } else {
            host.platform.dialogs.alert(refused);
          }
        },
        done,
      ),
    ),
  );
}

/** `control` is the like button: it shows the like is on its way and takes no second tap. */
export function supportTopicEx(
  host: PageHost,
  topicId: string,
  topicType: string,
  userId: string,
  control: Element | null = null,
): void {
  sendLike(host, 'url_post_7000004', topicId, topicType, userId, '已赞', '点赞失败！', control);
}

export function unsupportTopicEx(
  host: PageHost,
  topicId: string,
  topicType: string,
  userId: string,
  control: Element | null = null,
): void {
  sendLike(host, 'url_post_7000020', topicId, topicType, userId, '已取消赞', '取消赞失败！', control);
}
