// One paging rule for every list: the client sends the id (and for mixed lists the type) of the
// last record it holds, and gets the records after it. `fromType` only matters where a list mixes
// records whose ids come from different tables. The list manager always sends `direction` 1
// (towards older records), the only way our lists page, so it is read but changes nothing.
import { PAGE_SIZE } from '../../src/core/service-values';

export interface Cursor {
  fromId: string;
  fromType: string;
  direction: string;
}

export function cursorOf(param: (name: string) => string): Cursor {
  return {
    fromId: param('fromId').trim(),
    fromType: param('fromType').trim(),
    direction: param('direction').trim(),
  };
}

/**
 * The page after the row whose id matches `cursor.fromId` (and whose type matches
 * `cursor.fromType` when `typeOf` is given and the type was sent). Rows are in list order.
 * First page for an empty fromId; empty past the end or for an id that is not in the list.
 */
export function pageAfter<T>(
  rows: readonly T[],
  cursor: Cursor,
  idOf: (row: T) => string,
  pageSize = PAGE_SIZE,
  typeOf?: (row: T) => string,
): T[] {
  if (cursor.fromId === '' || cursor.fromId === '0') return rows.slice(0, pageSize);
  const index = rows.findIndex(
    (row) =>
      idOf(row) === cursor.fromId && (!typeOf || cursor.fromType === '' || typeOf(row) === cursor.fromType),
  );
  return index < 0 ? [] : rows.slice(index + 1, index + 1 + pageSize);
}
