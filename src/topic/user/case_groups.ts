// The photo groups of a case diary: saved on the phone as they are added, uploaded group by
// group when the case is sent, and written in the case text format ("|" between groups).
import { Keys } from '../../core/keys';
import { getLocVal, setLocVal } from '../../core/store';

/** A group as added: its text and the local paths of its photos. */
export interface SavedGroup {
  subCaseContent: string;
  subCaseImageArray: string[];
}

/** A group after its photos went up: their addresses, in photo order, and its text. */
export interface UploadedGroup {
  addresses: string[];
  text: string;
}

/** Between the photo paths of a group handed over from the group screen. */
export const PATH_SEPARATOR = '#';

/** The paths handed over; an empty text (a group without photos) gives none. */
export function splitPaths(joined: string): string[] {
  return joined.split(PATH_SEPARATOR).filter((p) => p !== '');
}

/** The saved groups; anything unreadable in the store counts as none. */
export function savedGroups(): SavedGroup[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(getLocVal(Keys.completeSubCaseArray) || '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((g): g is Record<string, unknown> => g !== null && typeof g === 'object')
    .map((g) => ({
      subCaseContent: typeof g.subCaseContent === 'string' ? g.subCaseContent : '',
      subCaseImageArray: Array.isArray(g.subCaseImageArray)
        ? g.subCaseImageArray.filter((p): p is string => typeof p === 'string' && p !== '')
        : [],
    }));
}

/** Appends a group to the saved list. */
export function pushCaseObj(group: SavedGroup): void {
  storeGroups([...savedGroups(), group]);
}

/** Replaces the saved list (a draft's groups come back). */
export function storeGroups(groups: readonly SavedGroup[]): void {
  setLocVal(Keys.completeSubCaseArray, JSON.stringify(groups));
}

// "|" divides the groups and "," the photos of one group; a text that held "|" would split its
// group in two and shift every later text against its photos, so it takes the full-width form.
function groupText(text: string): string {
  return text.replace(/\|/g, '｜');
}

/** `PicPath` and `PicDesc` of the uploaded groups, in group order. */
export function caseText(groups: readonly UploadedGroup[]): { PicPath: string; PicDesc: string } {
  return {
    PicPath: groups.map((g) => g.addresses.join(',')).join('|'),
    PicDesc: groups.map((g) => groupText(g.text)).join('|'),
  };
}
