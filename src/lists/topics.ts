// Topic records as the lists use them: the transfer every topic list runs, the pinned topics of
// the home feed, and the small record functions the detail, reply and profile screens share.
import { endpointUrl, imageUrl, withParams } from '../core/addresses';
import { inertTemplate } from '../core/sanitize';
import { settings } from '../core/settings';
import { fillSilently } from '../core/request';
import { sameUserType } from '../core/store';
import { compiledTemplate, type Render } from '../core/template';
import { GetDateDiff } from '../core/time';
import type { PageHost } from '../platform';
import { ESSENCE_MARK, TopicType, getDefaultUserFace, getTopicTypeImg, getUserTypeImg } from './marks';
import { isRecord, recordsOf, text, type ListRecord } from './records';
import { teml_topic_basic } from './templates';

export { getDefaultUserFace, getSexImgClass, getUserTypeImg } from './marks';

/** Class that shows a body picture at the full width of its item. */
export const FULL_WIDTH_IMG_CLASS = 'img-full';

/** The fetch of one topic in full: each parameter only when it has a value. */
export function topicUrl(topicId: string, topicType: string): string {
  const params: Record<string, string> = {};
  if (topicId !== '') params.PostId = topicId;
  if (topicType !== '') params.PostType = topicType;
  return withParams(endpointUrl('url_search_topiclist'), params);
}

/**
 * Picture paths joined by "," or ";" as addresses, each through the picture filter; what it
 * drops (empty pieces, "height:100" left by the split, other schemes) leaves no gap. Null when
 * no picture is left.
 */
export function modifyImgUrls(paths: unknown): string[] | null {
  const joined = text(paths);
  if (joined === '') return null;
  const pictures = joined
    .replace(/;/g, ',')
    .split(',')
    .map(imageUrl)
    .filter((address) => address !== '');
  return pictures.length > 0 ? pictures : null;
}

/** The body with pictures on our image host made absolute, and every picture full width. */
export function modifyContentImgs(markup: unknown): string {
  const body = text(markup);
  if (body === '' || !/<img/i.test(body)) return body;
  const holder = inertTemplate(body);
  for (const img of holder.content.querySelectorAll('img')) {
    const src = img.getAttribute('src') ?? '';
    if (src.startsWith('/imagefiles')) img.setAttribute('src', settings.imageHost + src);
    img.classList.add(FULL_WIDTH_IMG_CLASS);
  }
  return holder.innerHTML;
}

/** The author's display name: by account kind, the share user for share diaries, else UserName. */
export function modifyNickName(record: ListRecord): string {
  let name: string;
  if (sameUserType(record.UserType, '1')) name = text(record.HospitalName);
  else if (sameUserType(record.UserType, '2')) name = text(record.DoctorName);
  else {
    name = text(record.NickName);
    if (name === '' && text(record.Type) === TopicType.share) name = text(record.ShareUserName);
  }
  return name !== '' ? name : text(record.UserName);
}

/** A face on the image host made absolute; an address kept; no usable face the kind's default face. */
export function modifyUserFace(kind: unknown, face: unknown): string {
  return getDefaultUserFace(kind, face);
}

/** A case diary's sections are joined by "|"; the list shows the first one. */
function firstSection(value: unknown): unknown {
  return typeof value === 'string' ? value.split('|')[0] : value;
}

/** The record adjusted for `teml_topic_basic`; the service's record is left as it was. */
export function topicItemData(record: ListRecord): ListRecord {
  const r: ListRecord = { ...record };
  const type = text(r.Type);
  r.TypeImg = getTopicTypeImg(type);
  if (type === TopicType.case) {
    r.Content = firstSection(r.Content);
    r.ImgUrls = firstSection(r.ImgUrls);
  }
  r.EssenceImg = text(r.State) === '1' ? ESSENCE_MARK : '';
  r.UserTypeImg = getUserTypeImg(r.UserType);
  r.IsDoctor = sameUserType(r.UserType, '2');
  r.AddTime = GetDateDiff(typeof r.AddTime === 'string' ? r.AddTime : null);
  const pictures = modifyImgUrls(r.ImgUrls);
  r.ImgUrls = pictures;
  r.FirstImg = pictures?.[0] ?? '';
  r.NickName = modifyNickName(r);
  r.Content = modifyContentImgs(r.Content);
  r.ReadArgs = JSON.stringify([type, text(r.Id)]);
  return r;
}

/** The list manager's transfer for every topic list; "" when there is no record. */
export function transferTopicList(render: Render, record: unknown): string {
  return isRecord(record) ? render(topicItemData(record)) : '';
}

const LAZY_PICTURE = 'loading="lazy"';

/**
 * An item's markup with its picture (if it has one) loaded at once, and fetched before all else
 * when it is the `first` of the screen: for the items of a first screen, whose pictures would
 * otherwise wait for its layout. Returns null for an item without a picture.
 */
export function pictureAtOnce(markup: string, first: boolean): string | null {
  if (!markup.includes(LAZY_PICTURE)) return null;
  return markup.replace(LAZY_PICTURE, first ? 'fetchpriority="high"' : 'loading="eager"');
}

/**
 * The pinned items, in order, with the pinned look. They stand at the top of the home feed, on
 * its first screen: their pictures load at once, the first before all.
 */
export function buildPinnedItems(records: unknown[]): string {
  const render = compiledTemplate(teml_topic_basic);
  let first = true;
  const items = records.map((r) => {
    const markup = transferTopicList(render, r);
    const atOnce = pictureAtOnce(markup, first);
    if (atOnce === null) return markup;
    first = false;
    return atOnce;
  });
  return `<div class="topic-pinned">${items.join('')}</div>`;
}

/**
 * Fetches the pinned topics into the container; a failure leaves it as it was, silently. With
 * `shownAfter`, they show when what it returns settles (see `fillSilently`).
 */
export function getQZDataList(
  host: PageHost,
  url: string,
  containerId: string,
  shownAfter?: () => Promise<void>,
): void {
  fillSilently(
    host,
    containerId,
    url,
    (reply) => {
      const records = recordsOf(reply);
      return records.length > 0 ? buildPinnedItems(records) : '';
    },
    shownAfter,
  );
}
