// What every picker does when the user has chosen: run the agreed result function in the window
// that asked ("currentWindow"), which passes it on to its content frame when it wants it there.
// And the names the pickers' own windows and frames call one another by.
import type { PageHost } from '../platform';
import { imageUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal } from '../core/store';
import { getDefaultUserFace } from '../lists/marks';
import { text } from '../lists/records';

export type ResultFunction = 'afterSelectProject' | 'afterSelectHospitalAndDoctor' | 'afterSelectCity';

export const PickerCalls = {
  /** In a selector's front window: hand the choice back, then close the selector. */
  afterSelectPrjWithClose: 'afterSelectPrjWithClose',
  /** In the project selector's front content: redraw the selection list. */
  afterSelectPrj: 'afterSelectPrj',
  /** In the project drawer: show the projects of the part left in the store. */
  load: 'load',
} as const;

/**
 * With no window named, nobody is told: an empty name would address the picker's own window,
 * which has no such function to answer with.
 */
export function handBack(host: PageHost, fn: ResultFunction): void {
  const caller = getLocVal(Keys.currentWindow);
  if (caller !== '') host.calls.callWindow(caller, fn);
}

/**
 * A hospital's or doctor's picture on the image host, or the app's own default picture of that
 * account kind ("1" hospital, "2" doctor) when the record has none.
 */
export function pictureOr(path: unknown, kind: '1' | '2'): string {
  const given = text(path);
  return given === '' ? getDefaultUserFace(kind, '') : imageUrl(given);
}
