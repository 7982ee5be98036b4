// Lists page by the id of the last record received. Which field holds that id depends on the
// list, and the list is recognised by the action code in its address.

import { isRecord, text, type ListRecord } from './records';

function field(record: ListRecord, name: string): string {
  return text(record[name]);
}

/** The first of the fields that is not empty, or "". */
function firstFilled(record: ListRecord, names: readonly string[]): string {
  for (const name of names) {
    const value = field(record, name);
    if (value !== '') return value;
  }
  return '';
}

interface LastIdRow {
  codes: readonly string[];
  lastId(record: ListRecord): string;
}

const byField =
  (name: string) =>
  (record: ListRecord): string =>
    field(record, name);

/** Tested in this order; the first row whose code the address carries wins. */
export const LAST_ID_TABLE: readonly LastIdRow[] = [
  { codes: ['2000006'], lastId: byField('HospitalId') },
  { codes: ['2000007'], lastId: byField('ProjectId') },
  { codes: ['2000008'], lastId: byField('ProjectId') },
  { codes: ['3000009'], lastId: byField('DoctorId') },
  { codes: ['3000010'], lastId: byField('Adv_ID') },
  { codes: ['3000011'], lastId: byField('ProjectId') },
  { codes: ['4000002'], lastId: byField('Order_ID') },
  { codes: ['4000003'], lastId: byField('Order_ID') },
  { codes: ['6000002'], lastId: (r) => firstFilled(r, ['UserId', 'DoctorId', 'PlClassID', 'HospitalId']) },
  { codes: ['7000006'], lastId: byField('Reply_Id') },
  { codes: ['7000007'], lastId: byField('Reply_Id') },
  { codes: ['7000012'], lastId: byField('ReplyId') },
  // Share diaries grow by entries; the service pages them by their latest entry.
  { codes: ['7000002'], lastId: (r) => (field(r, 'Type') === '2' ? field(r, 'SubId') : field(r, 'Id')) },
  { codes: ['2000011', '3000015'], lastId: byField('CommentId') },
  { codes: ['8000015'], lastId: byField('ID') },
  { codes: ['8000006'], lastId: byField('ID') },
];

/** The paging id of `record` for the list at `address`. */
export function lastIdOf(address: string, record: unknown): string {
  if (!isRecord(record)) return '';
  const row = LAST_ID_TABLE.find((r) => r.codes.some((code) => address.includes(`action=${code}`)));
  return row ? row.lastId(record) : field(record, 'Id');
}

/** The record's `Type` as text, "" when it has none. */
export function lastTypeOf(record: unknown): string {
  return isRecord(record) ? field(record, 'Type') : '';
}
