// What every picker does when the user has chosen: run the agreed result function in the window
// that asked ("currentWindow"), which passes it on to its content frame when it wants it there.
// And the names the pickers' own windows and frames call one another by.
import type { PageHost } from '../platform';
import { imageUrl } from '../core/addresses';
import { Keys } from '../core/keys';
import { getLocVal } from '../core/store';
import { getDefaultUserFace } from '../lists/marks';
import { text } from '../lists/records';
import type { WindowPageSpec } from '../shell/api';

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

/** Hands the choice back, then closes the picker's window (a front window takes its drawer along). */
export function handBackAndClose(host: PageHost, fn: ResultFunction): void {
  handBack(host, fn);
  host.windows.close();
}

/**
 * A hospital's or doctor's picture on the image host, or the app's own default picture of that
 * account kind ("1" hospital, "2" doctor) when the record has none.
 */
export function pictureOr(path: unknown, kind: '1' | '2'): string {
  const given = text(path);
  return given === '' ? getDefaultUserFace(kind, '') : imageUrl(given);
}

/**
 * The window parts of both project selectors: the confirm control, and the call the content or
 * the drawer makes once a choice is complete, each hand the list back and close the selector.
 */
export const handsBackProjects: Pick<WindowPageSpec, 'action' | 'extend'> = {
  action: { icon: 'ok', call: (win) => handBackAndClose(win.host, 'afterSelectProject') },
  extend: (win) => ({
    calls: { [PickerCalls.afterSelectPrjWithClose]: () => handBackAndClose(win.host, 'afterSelectProject') },
  }),
};
