// What the profiles make of the service's records: which request opens a profile, the picture
// of an account, the certified flag and the introduction text.
import { removeHTMLTag } from '../core/text';
import { sameUserType, type SignInfo } from '../core/store';
import { isCertified } from '../lists/providers';
import { text } from '../lists/records';
import { modifyUserFace } from '../lists/topics';

export const MISSING_PARAMS = '缺少参数，请与管理员联系';

export { profileUrl } from '../shell/api';

/** Account kinds as `UserType` gives them. */
export const AccountKind = { member: '0', hospital: '1', doctor: '2' } as const;
export type AccountKind = (typeof AccountKind)[keyof typeof AccountKind];

/**
 * A profile's picture: a path on the image host completed, a full address kept, none the
 * default picture of the kind.
 */
export function profilePicture(kind: unknown, path: unknown): string {
  return modifyUserFace(kind, path);
}

/** "true" or "false", as the booking forms read the certified flags. */
export function verifyFlag(creditLevel: unknown): 'true' | 'false' {
  return isCertified(creditLevel) ? 'true' : 'false';
}

/** An introduction without its markup, line breaks kept as "<br />", for the store. */
export function briefOf(description: unknown): string {
  return removeHTMLTag(text(description));
}

/**
 * The stored introduction as plain text to show with `textContent`: line breaks as "\n" and
 * character references read (what was left of the markup is never put into the page).
 */
export function briefText(stored: string, doc: Document = document): string {
  const reader = doc.createElement('textarea');
  return stored
    .split('<br />')
    .map((line) => {
      reader.innerHTML = line;
      return reader.value;
    })
    .join('\n')
    .trim();
}

/**
 * Whether the viewer is looking at their own profile: the same entity id and the same kind of
 * account (a member's id and a doctor's id come from different counters and may be equal).
 */
export function isOwnProfile(viewer: SignInfo, kind: AccountKind, targetId: string): boolean {
  return (
    viewer.isSignIn && targetId !== '' && text(viewer.Id) === targetId && sameUserType(viewer.UserType, kind)
  );
}
