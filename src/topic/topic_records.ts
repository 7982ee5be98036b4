// The topic detail record made ready for its template: relative time, face, pictures as tap
// targets, author name and marks, project rows, diary entries or photo groups; and the share
// object built from it.
import { endpointUrl, withParams } from '../core/addresses';
import { inertTemplate } from '../core/sanitize';
import { sameUserType, type SignInfo } from '../core/store';
import { GetDateDiff } from '../core/time';
import { ESSENCE_MARK, TopicType, getTopicTypeImg } from '../lists/marks';
import { isRecord, pictureName, text, type ListRecord } from '../lists/records';
import {
  getSexImgClass,
  modifyContentImgs,
  modifyImgUrls,
  modifyNickName,
  modifyUserFace,
} from '../lists/topics';
import type { ShareObj } from '../shell/api';

/** Type label shown on the type line, by topic type code. */
export const TYPE_LABELS: Readonly<Record<string, string>> = {
  [TopicType.question]: '有问必答',
  [TopicType.share]: '分享整形经历',
  [TopicType.custom]: '私人订制',
  [TopicType.case]: '案例分析',
};

/** A picture that opens the viewer over its own list at its own place. */
export interface Picture {
  Src: string;
  /** `data-args` of the tap: the list joined by ";" and the index. */
  ViewArgs: string;
  /** Its spoken name: its place in the list. */
  Name: string;
}

/** One photo group of a case topic. */
export interface CaseGroup {
  Text: string;
  /** Absolute photo addresses; null when the group has none. */
  ImgUrls: string[] | null;
}

export interface ProjectRow {
  Name: string;
  /** "￥" and the price, or "" when the price is absent or 0. */
  Price: string;
  SearchArgs: string;
}

/**
 * The photo groups of a case: texts and photo lists are split on "|", as many groups as the
 * longer list, each group its text (or "") and its photos (or none).
 */
export function modifyCases(texts: unknown, photoLists: unknown): CaseGroup[] {
  const split = (value: unknown) => {
    const joined = text(value);
    return joined === '' ? [] : joined.split('|');
  };
  const groupTexts = split(texts);
  const groupPhotos = split(photoLists);
  const count = Math.max(groupTexts.length, groupPhotos.length);
  const groups: CaseGroup[] = [];
  for (let i = 0; i < count; i++) {
    groups.push({ Text: groupTexts[i] ?? '', ImgUrls: modifyImgUrls(groupPhotos[i] ?? '') });
  }
  return groups;
}

/** The pictures of one list as viewer taps. */
export function pictures(addresses: string[] | null): Picture[] {
  const list = (addresses ?? []).filter((a) => a !== '');
  const joined = list.join(';');
  return list.map((src, i) => ({
    Src: src,
    ViewArgs: JSON.stringify([joined, i]),
    Name: pictureName(i, list.length),
  }));
}

function priceText(value: unknown): string {
  const price = text(value).trim();
  return price === '' || Number(price) === 0 ? '' : `￥${price}`;
}

/** Project names 1 to 5 with their prices; empty names are skipped. */
export function projectRows(record: ListRecord): ProjectRow[] {
  const rows: ProjectRow[] = [];
  for (let slot = 1; slot <= 5; slot++) {
    const name = text(record[`ClassName${slot}`]).trim();
    if (name === '') continue;
    rows.push({ Name: name, Price: priceText(record[`Price${slot}`]), SearchArgs: JSON.stringify([name]) });
  }
  return rows;
}

/** Whether the signed-in account wrote the topic; nobody signed in is nobody's author. */
export function isAuthor(sign: SignInfo, authorUserId: unknown): boolean {
  const mine = text(sign.UserId);
  return sign.isSignIn && mine !== '' && mine === text(authorUserId);
}

/**
 * The record as the templates read it. `type` is the type the screen was opened with; it picks
 * the template and which fields are prepared. The service's record is left as it was.
 */
export function prepareTopic(source: ListRecord, type: string, sign: SignInfo, now?: Date): ListRecord {
  const r: ListRecord = { ...source };
  r.AddTime = GetDateDiff(typeof r.AddTime === 'string' ? r.AddTime : null, now);
  r.UserFace = modifyUserFace(r.UserType, r.UserFace);
  if (type !== TopicType.share && type !== TopicType.case) r.ImgUrls = modifyImgUrls(r.ImgUrls);
  r.Content = modifyContentImgs(r.Content);
  r.NickName = modifyNickName(r);
  r.SexClass = getSexImgClass(r.UserType, r.Sex);
  if (text(r.Type) === TopicType.share) {
    r.Province = r.userprovince;
    r.City = r.usercity;
    if (text(r.UserId) === '') r.UserId = r.CreateBy;
  }
  r.IsAuthor = isAuthor(sign, r.UserId);
  r.IsDoctor = sameUserType(r.UserType, '2');
  r.IsQuestion = text(r.Type) === TopicType.question;
  r.IsEssence = text(r.State) === '1';
  r.EssenceImg = ESSENCE_MARK;
  r.TypeImg = getTopicTypeImg(r.Type);
  r.TypeLabel = TYPE_LABELS[text(r.Type)] ?? '';
  r.AuthorArgs = JSON.stringify([text(r.UserType), text(r.UserId)]);
  r.TopicArgs = JSON.stringify([text(r.Id)]);
  r.Projects = projectRows(r);
  if (type === TopicType.question || type === TopicType.custom) {
    r.Pictures = pictures(r.ImgUrls as string[] | null);
  } else if (type === TopicType.share) {
    const logs = Array.isArray(r.SubLogs) ? r.SubLogs.filter(isRecord) : [];
    r.SubLogs = logs.map((log) => {
      const urls = modifyImgUrls(log.ImgUrls);
      return { ...log, ImgUrls: urls, Content: modifyContentImgs(log.Content), Pictures: pictures(urls) };
    });
  } else if (type === TopicType.case) {
    r.Cases = modifyCases(r.Content, r.ImgUrls).map((group) => ({
      ...group,
      Pictures: pictures(group.ImgUrls),
    }));
  }
  return r;
}

/** Service markup as the plain text a share card or a post can show. */
export function plainText(markup: string): string {
  if (!markup.includes('<') && !markup.includes('&')) return markup.trim();
  const holder = inertTemplate(markup.replace(/<br\s*\/?>|<\/p>/gi, ' '));
  return (holder.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The page outside the app that shows the topic. */
export function sharePageUrl(topicId: string, topicType: string): string {
  return withParams(endpointUrl('url_sharepost'), { PostId: topicId, PostType: topicType });
}

function firstOf(list: unknown): string {
  return Array.isArray(list) ? (list.find((a) => typeof a === 'string' && a !== '') ?? '') : '';
}

/** What a share of the topic carries, from the prepared record the screen shows. */
export function getShareObj(record: ListRecord, topicId: string, topicType: string): ShareObj {
  const obj: ShareObj = {
    title: text(record.Title),
    content: plainText(text(record.Content)),
    url: sharePageUrl(topicId, topicType),
  };
  let image = '';
  /** The first diary entry or photo group, when there is one, gives the text and the picture. */
  const takeFirst = (list: unknown, textField: string) => {
    const first = Array.isArray(list) ? list[0] : undefined;
    if (!isRecord(first)) return;
    obj.content = plainText(text(first[textField]));
    image = firstOf(first.ImgUrls);
  };
  if (topicType === TopicType.question || topicType === TopicType.custom) image = firstOf(record.ImgUrls);
  else if (topicType === TopicType.share) takeFirst(record.SubLogs, 'Content');
  else if (topicType === TopicType.case) takeFirst(record.Cases, 'Text');
  if (image !== '') obj.imgUrl = image;
  return obj;
}
