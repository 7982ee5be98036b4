// The profile being edited: the settings screen stores the service's profile record under
// "user_setting_localcache", the edit pages start from it and write what they saved back into
// it, and the screen renders from it. Also the two code tables the rows show.
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { isRecord, text } from '../lists/records';

export type Profile = Record<string, unknown>;

/** The cached profile; an empty one when nothing usable is stored (absent, not JSON, not a record). */
export function readProfile(): Profile {
  const stored = getLocVal(Keys.user_setting_localcache);
  if (stored === '') return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export function storeProfile(profile: Profile): void {
  setLocVal(Keys.user_setting_localcache, JSON.stringify(profile));
}

/** Writes the saved values into the cached profile, keeping every other field. */
export function updateProfile(changes: Profile): Profile {
  const profile = { ...readProfile(), ...changes };
  storeProfile(profile);
  return profile;
}

/** A field of the cached profile as text ("" when absent). */
export function profileText(profile: Profile, field: string): string {
  return text(profile[field]);
}

const SEX_NAMES: Readonly<Record<string, string>> = { '1': '男', '2': '女', '0': '保密' };

/** A member's `Sex`: an unknown or missing code counts as not given. */
export function memberSexLabel(code: unknown): string {
  return SEX_NAMES[text(code)] ?? '保密';
}

/** A doctor's `DoctorSex`: an unknown or missing code shows nothing. */
export function doctorSexLabel(code: unknown): string {
  return SEX_NAMES[text(code)] ?? '';
}

const CERTIFIED_LEVELS = new Set(['5', '6', '7']);

/** "是否认证" of a doctor or hospital by its `CreditLevel`. */
export function certificationLabel(creditLevel: unknown): string {
  return CERTIFIED_LEVELS.has(text(creditLevel)) ? '已认证' : '未认证';
}

/** Province and city as the "地区" row shows them. */
export function regionText(province: unknown, city: unknown): string {
  return `${text(province)} ${text(city)}`.trim();
}
