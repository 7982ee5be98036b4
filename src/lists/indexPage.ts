// The home feed's first page kept in the store, so topics show before the network answers.
// One text: the save time, the boundary, the JSON of the reply's record list. The new-content
// poll reads the save time back, so it is written in the poll's own form, to the millisecond.
import { Keys } from '../core/keys';
import { getLocVal, setLocVal } from '../core/store';
import { formatDateTime } from '../core/time';

export interface CachedPage {
  /** Local time of saving, "yyyy-MM-dd hh:mm:ss.S"; "" when the text held none. */
  savedAt: string;
  records: unknown[];
}

const KEY = Keys.indexPage;
const BOUNDARY = '--boundary0592saving0592index0592page--';

export const StorageIndexPage = {
  key: KEY,
  boundary: BOUNDARY,

  /** Replaces the cached page; a store that refuses (full, gone) leaves the old one. */
  save(records: unknown[], now: Date = new Date()): void {
    try {
      setLocVal(KEY, formatDateTime(now, 'yyyy-MM-dd hh:mm:ss.S') + BOUNDARY + JSON.stringify(records));
    } catch {
      // The cache is an optimisation; the feed still works from the network.
    }
  },

  /**
   * The cached page, or null when it is not usable: absent, not exactly two parts at the
   * boundary, or a second part that is not the JSON of a list.
   */
  read(): CachedPage | null {
    return StorageIndexPage.parse(getLocVal(KEY));
  },

  parse(text: string): CachedPage | null {
    const parts = text.split(BOUNDARY);
    if (parts.length !== 2) return null;
    let records: unknown;
    try {
      records = JSON.parse(parts[1]);
    } catch {
      return null;
    }
    return Array.isArray(records) ? { savedAt: parts[0], records } : null;
  },
};
