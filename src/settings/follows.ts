// What the follow list shows: its three kinds (tab order, the follow kind each lists, the
// account kind of its records), the member row, and the one transfer every kind goes through.
import type { Render } from '../lists/BounceListMgr';
import { getSexImgClass, modifyImgUrls, modifyNickName, modifyUserFace } from '../lists/topics';
import { withOpenArgs } from '../lists/providers';
import { isRecord } from '../lists/records';

/** Follow kinds the screen offers, in tab order: the first is selected when the window opens. */
export const FOLLOW_TABS = [
  { label: '专家', kind: '2', userType: '2' },
  { label: '网友', kind: '1', userType: '0' },
  { label: '医院', kind: '4', userType: '1' },
] as const;

export type FollowKind = (typeof FOLLOW_TABS)[number]['kind'];

export const FIRST_FOLLOW_KIND: FollowKind = FOLLOW_TABS[0].kind;

/** The stored kind when it is one of the tabs; the first tab's otherwise. */
export function followKindOf(stored: string): FollowKind {
  return FOLLOW_TABS.find((t) => t.kind === stored)?.kind ?? FIRST_FOLLOW_KIND;
}

export const teml_user_basic =
  `<div class="user-row" data-action="viewUser" data-args='["{{UserId}}"]'>` +
  `<img class="user-face" src="{{UserFace}}" alt="" width="48" height="48" loading="lazy" decoding="async">` +
  `<span class="user-detail"><span class="user-name">{{NickName}}` +
  `{{if SexClass}}<span class="{{SexClass}}" role="img" aria-label="{{SexLabel}}"></span>{{/if}}</span>` +
  `<span class="user-region">{{Province}}{{City}}</span></span></div>`;

const SEX_LABELS: Record<string, string> = { 'sex-male': '男', 'sex-female': '女' };

/** A followed account's record made ready for its row. */
export function followItemData(kind: FollowKind, record: Record<string, unknown>): Record<string, unknown> {
  const userType = FOLLOW_TABS.find((t) => t.kind === kind)?.userType ?? '0';
  const r: Record<string, unknown> = { ...record, UserType: userType };
  r.UserFace = modifyUserFace(userType, r.UserFace);
  const pictures = modifyImgUrls(r.ImgUrls);
  if (pictures) r.ImgUrls = pictures;
  r.NickName = modifyNickName(r);
  r.SexClass = getSexImgClass(userType, r.Sex);
  r.SexLabel = SEX_LABELS[r.SexClass as string] ?? '';
  if (kind === '2') return withOpenArgs(r, 'DoctorId');
  if (kind === '4') return withOpenArgs(r, 'HospitalId');
  return r;
}

/** The list transfer of one follow kind. */
export function transferFollow(kind: FollowKind): (render: Render, record: unknown) => string {
  return (render, record) => (isRecord(record) ? render(followItemData(kind, record)) : '');
}
