// The app's own pictures for topics and accounts: type and essence marks, account-kind and sex
// marks, and the default faces.
import { imageUrl } from '../core/addresses';
import { sameUserType } from '../core/store';
import doctorUrl from './img/doctor.svg';
import femaleUrl from './img/female.svg';
import headerDocUrl from './img/header_doc.svg';
import headerHospitalUrl from './img/header_hospital.svg';
import headerUserUrl from './img/header_user.svg';
import hospitalUrl from './img/hospital.svg';
import maleUrl from './img/male.svg';
import topicCaseUrl from './img/topic-case.svg';
import topicCustomUrl from './img/topic-custom.svg';
import topicEssenceUrl from './img/topic-essence.svg';
import topicQuestionUrl from './img/topic-question.svg';
import topicShareUrl from './img/topic-share.svg';
import userUrl from './img/user.svg';
import { text } from './records';

/** Topic type codes. */
export const TopicType = { question: '1', share: '2', custom: '3', case: '4' } as const;

const TYPE_MARKS: Record<string, string> = {
  [TopicType.question]: topicQuestionUrl,
  [TopicType.share]: topicShareUrl,
  [TopicType.custom]: topicCustomUrl,
  [TopicType.case]: topicCaseUrl,
};

/** The mark before a topic's title; "" for an unknown type. */
export function getTopicTypeImg(type: unknown): string {
  return TYPE_MARKS[text(type)] ?? '';
}

export const ESSENCE_MARK = topicEssenceUrl;

/** The account-kind mark: hospital, doctor, and the member mark for every other kind. */
export function getUserTypeImg(kind: unknown): string {
  if (sameUserType(kind, '1')) return hospitalUrl;
  if (sameUserType(kind, '2')) return doctorUrl;
  return userUrl;
}

/** Class of the sex mark (the stylesheet draws it); only members and doctors have one. */
export function getSexImgClass(kind: unknown, sex: unknown): string {
  if (!sameUserType(kind, '0') && !sameUserType(kind, '2')) return '';
  const code = text(sex);
  if (code === '1') return 'sex-male';
  if (code === '2') return 'sex-female';
  return '';
}

/**
 * The face when there is one the picture filter keeps (made absolute when it is a path on the
 * image host), otherwise the default face of the account kind.
 */
export function getDefaultUserFace(kind: unknown, face: unknown): string {
  const given = imageUrl(face);
  if (given !== '') return given;
  if (sameUserType(kind, '1')) return headerHospitalUrl;
  if (sameUserType(kind, '2')) return headerDocUrl;
  return headerUserUrl;
}

/**
 * What a topic or a reply may show of its author: the default faces, the account-kind marks and
 * the sex marks (drawn by the lists' stylesheet), for a screen to ready before its first showing.
 */
export const ACCOUNT_PICTURES: readonly string[] = [
  headerUserUrl,
  headerDocUrl,
  headerHospitalUrl,
  userUrl,
  doctorUrl,
  hospitalUrl,
  maleUrl,
  femaleUrl,
];
