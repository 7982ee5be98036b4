// Replies and sub-replies made ready for their templates, and the reply form's rules: what a
// tap on an item addresses, and exactly which fields a reply is sent with.
import type { SignInfo } from '../core/store';
import { sameUserType } from '../core/store';
import { GetDateDiff } from '../core/time';
import type { Render } from '../lists/BounceListMgr';
import { isRecord, text, type ListRecord } from '../lists/records';
import { modifyUserFace } from '../lists/topics';
import { SUB_REPLY_PREVIEW } from '../core/service-values';
import certDoctorUrl from './img/cert-doctor.svg';
import certHospitalUrl from './img/cert-hospital.svg';

/** The certification marks of replies, for readying ahead of the first topic shown. */
export const CERTIFICATION_PICTURES: readonly string[] = [certDoctorUrl, certHospitalUrl];

/** What a reply answers: the topic, a first-level reply, a sub-reply. */
export const ReplyKind = { topic: '0', reply: '1', subReply: '2' } as const;

/** `data-args` of a tap that addresses the reply form. */
function replyArgs(kind: string, id: unknown, name: unknown): string {
  return JSON.stringify([kind, text(id), text(name)]);
}

/**
 * A reply with its marks: certified mark and highlighted bubble for hospitals and doctors, the
 * doctor's job line, the face, the tap arguments. `single` is the reply on top of the
 * sub-comment screen: relative time, and a certified doctor's name followed by "医生".
 */
export function decorateReply(source: ListRecord, single: boolean, now?: Date): ListRecord {
  const r: ListRecord = { ...source };
  const kind = r.Reply_usertype;
  const certified = text(r.CertifyProfession) === '1';
  const hospital = sameUserType(kind, '1');
  const doctor = sameUserType(kind, '2');
  r.Highlight = hospital || doctor;
  r.CertImg = certified && hospital ? certHospitalUrl : certified && doctor ? certDoctorUrl : '';
  r.ShowJob = doctor;
  r.NameSuffix = single && doctor && certified ? '医生' : '';
  r.UserFace = modifyUserFace(kind, r.UserFace);
  r.ViewArgs = JSON.stringify([text(kind), text(r.Reply_userId)]);
  r.ReplyArgs = replyArgs(ReplyKind.reply, r.Reply_Id, r.Reply_username);
  r.ReportArgs = JSON.stringify([text(r.Reply_Id)]);
  if (single) {
    r.Reply_datetime = GetDateDiff(typeof r.Reply_datetime === 'string' ? r.Reply_datetime : null, now);
    return r;
  }
  const subs = Array.isArray(r.SubReplies) ? r.SubReplies.filter(isRecord) : [];
  r.SubReplies = subs.slice(0, SUB_REPLY_PREVIEW).map((s) => ({
    ...s,
    IsDoctor: sameUserType(s.ReplyUserType, '2'),
    AtIsDoctor: sameUserType(s.ReplyReplyUserType, '2'),
    ReplyArgs: replyArgs(ReplyKind.subReply, s.Reply_Id, s.Reply_username),
  }));
  r.ShowMore = Number(r.SubReplyCount) > SUB_REPLY_PREVIEW;
  r.MoreArgs = JSON.stringify([text(r.Reply_Id)]);
  return r;
}

/** The reply list's transfer. */
export function transferReply(render: Render, record: unknown): string {
  return isRecord(record) ? render(decorateReply(record, false)) : '';
}

/** The sub-reply list's transfer: the record as it came, with the tap that answers it. */
export function transferSubreply(render: Render, record: unknown): string {
  if (!isRecord(record)) return '';
  return render({
    ...record,
    ReplyArgs: replyArgs(ReplyKind.subReply, record.Reply_Id, record.Reply_username),
  });
}

/** The reply form's hidden fields and its text. */
export interface ReplyForm {
  /** Topic type. */
  PostType: string;
  /** Topic id. */
  ReplyId: string;
  ReplyType: string;
  ReplyReplyId: string;
  ReplyContent: string;
}

export function newReplyForm(topicId: string, topicType: string): ReplyForm {
  return {
    PostType: topicType,
    ReplyId: topicId,
    ReplyType: ReplyKind.topic,
    ReplyReplyId: '',
    ReplyContent: '',
  };
}

/**
 * Addresses the form: a non-empty id becomes `ReplyReplyId`, a non-empty kind `ReplyType`;
 * the placeholder names the target.
 */
export function initReplayForm(
  form: ReplyForm,
  kind: string,
  id: string,
  target: string,
): { form: ReplyForm; placeholder: string } {
  const next = { ...form };
  if (id !== '') next.ReplyReplyId = id;
  if (kind !== '') next.ReplyType = kind;
  return { form: next, placeholder: `回复  ${target}` };
}

/** The fields of the reply POST, in this order. */
export function replyFields(form: ReplyForm, sign: SignInfo): Array<[string, string]> {
  return [
    ['ReplyId', form.ReplyId],
    ['ReplyContent', form.ReplyContent],
    ['ReplyImgUrls', ''],
    ['ReplyUserName', text(sign.UserName)],
    ['ReplyUserType', text(sign.UserType)],
    ['ReplyType', form.ReplyType],
    ['ReplyReplyId', form.ReplyType === ReplyKind.topic ? '' : form.ReplyReplyId],
    ['PostType', form.PostType],
  ];
}

/** Why a reply may not go now, as the toast says it; null when it may. */
export function replyRefusal(content: string, locked: boolean): string | null {
  if (content.trim() === '') return '请输入回复内容';
  if (locked) return '回复已提交，请耐心等候...';
  return null;
}
