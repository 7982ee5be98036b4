// The persistent text store shared by every window, and the sign-in state kept in it: the
// client counts as signed in exactly while "user_sign_info" holds a record.
import { platform } from '../platform';
import { Keys } from './keys';

/** The signed-in account as `commonSignInfo` stored it. `UserType` may be text or a number. */
export interface SignInfo {
  isSignIn: boolean;
  /** 0 member, 1 hospital, 2 doctor; compare with `sameUserType`. */
  UserType: string | number;
  /** Entity id: member, doctor or hospital. */
  Id?: string | number;
  /** Login account id. */
  UserId?: string | number;
  UserName?: string;
  NickName?: string;
  [k: string]: unknown;
}

/**
 * Stores the value's text: 2 reads back as "2", true as "true". Null and undefined store ""
 * (read back as not set) rather than the words "null" and "undefined".
 */
export function setLocVal(key: string, value: unknown): void {
  platform().store.set(key, value === null || value === undefined ? '' : String(value));
}

/** The stored text; "" when the key is absent or empty (callers treat both as not set). */
export function getLocVal(key: string): string {
  return platform().store.get(key) ?? '';
}

/** Whether the key is present at all, for the few readers that treat absent apart from "". */
export function hasLocVal(key: string): boolean {
  return platform().store.get(key) !== null;
}

export function clearLocVal(key: string): void {
  platform().store.remove(key);
}

/** A fresh signed-out record each call, so a caller changing it cannot change the next one. */
function signedOut(): SignInfo {
  return { isSignIn: false, UserType: 0 };
}

/**
 * The stored sign-info record with `isSignIn` set, or the signed-out record when nothing usable
 * is stored (absent, empty, not JSON, or JSON that is not an object). Never throws; garbage is
 * left in place.
 */
export function getSignInfo(): SignInfo {
  const text = getLocVal(Keys.user_sign_info);
  if (text === '') return signedOut();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return signedOut();
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return signedOut();
  const info = parsed as SignInfo;
  info.isSignIn = true;
  return info;
}

/** Stores the JSON text of a sign-info record exactly as given. */
export function signIn(json: string): void {
  setLocVal(Keys.user_sign_info, json);
}

/** Forgets the selector hand-over ("currentWindow") and the topic finder's last project. */
export function clearLocalInfo(): void {
  clearLocVal(Keys.currentWindow);
  clearLocVal(Keys.selectProjectID);
  clearLocVal(Keys.selectProjectName);
}

/** Account kinds travel as text or number; "2" and 2 are the same kind, "" is not 0. */
export function sameUserType(a: unknown, b: unknown): boolean {
  const kind = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);
  const ka = kind(a);
  return ka !== null && ka === kind(b);
}
