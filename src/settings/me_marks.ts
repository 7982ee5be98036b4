// The new-activity marks of the me pages, from the last reply of the me-tab poll kept under
// "MessageRemind": "我发的帖" by `PostCount`, "@我的" by `ReplyCount`. Opening a marked entry
// sets its counter to 0 in the stored reply and keeps every other field.
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { isRecord } from '../lists/records';

export type Counter = 'PostCount' | 'ReplyCount';
export type Counters = Record<string, unknown>;

/** The stored counters; null when there are none (absent, empty, or not a JSON object). */
export function readCounters(): Counters | null {
  const stored = getLocVal(Keys.MessageRemind);
  if (stored === '') return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function isMarked(counters: Counters | null, counter: Counter): boolean {
  return counters !== null && Number(counters[counter]) > 0;
}

/** Sets the counter to 0 in the counters and in the store; without counters nothing is written. */
export function clearCounter(counters: Counters | null, counter: Counter): void {
  if (counters === null) return;
  counters[counter] = 0;
  setLocVal(Keys.MessageRemind, JSON.stringify(counters));
}
