/*
 * Checks the relative times and both date-time forms against fixed local dates. The current moment
 * is passed in as an argument, so results depend neither on the clock nor, as both sides are local
 * time, on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, GetDateDiff, parseServiceDate } from './time';

/**
 * Takes the month as 1 to 12 and shifts it for Date, so the rows read like the service texts.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('GetDateDiff', () => {
  // Minutes are floored before the limits apply: 30 minutes 59 seconds counts as 30 and still
  // prints minutes, while 31 switches to the time of day. A future time gives a negative count,
  // which falls under the limit of 3.
  it.each([
    // [service text, now, expected]
    ['2024-06-10 12:00:00', at(2024, 6, 10, 12, 2), '刚刚'],
    ['2024-06-10 12:00:00', at(2024, 6, 10, 12, 2, 59), '刚刚'],
    ['2024-06-10 12:00:00', at(2024, 6, 10, 12, 3), '3分钟前'],
    ['2024-06-10 12:00:00', at(2024, 6, 10, 12, 30, 59), '30分钟前'],
    ['2024-06-10 12:00:00', at(2024, 6, 10, 12, 31), '今天 12:00'],
    ['2024-06-10 00:01:00', at(2024, 6, 10, 23, 59), '今天 00:01'],
    // Calendar days, not 24-hour periods
    ['2024-06-09 23:50:00', at(2024, 6, 10, 0, 10), '昨天 23:50'],
    ['2024-06-08 00:00:00', at(2024, 6, 10, 23, 59), '前天 00:00'],
    ['2024-03-05 09:07:00', at(2024, 3, 8, 8, 0), '3月5日 09:07'],
    ['2024-12-31 23:59:00', at(2025, 1, 1, 0, 1), '昨天 23:59'],
    ['2024-12-29 08:05:00', at(2025, 1, 1, 0, 1), '2024-12-29 08:05'],
    ['2023-06-10 12:00:00', at(2024, 6, 10, 12, 0), '2023-06-10 12:00'],
    ['2024-02-28 10:00:00', at(2024, 3, 1, 10, 0), '前天 10:00'],
    // The future, the same day or later, is "now"
    ['2024-06-10 18:00:00', at(2024, 6, 10, 12, 0), '刚刚'],
    ['2024-06-12 08:00:00', at(2024, 6, 10, 12, 0), '刚刚'],
    // "/" between the date parts, single digits, no seconds
    ['2024/6/10 11:50:00', at(2024, 6, 10, 12, 0), '10分钟前'],
    ['2024/03/05 9:07', at(2024, 6, 10, 12, 0), '3月5日 09:07'],
  ])('%s at %s -> %s', (text, now, expected) => {
    expect(GetDateDiff(text, now)).toBe(expected);
  });

  // Date would roll the 30th of February over into March, so the parser compares the fields
  // afterwards; hour 25 is refused earlier by the range check.
  it.each([undefined, null, '', '   ', 'abc', '2024-02-30 10:00:00', '2024-06-10 25:00:00'])(
    'gives 未知 for %j',
    (text) => {
      expect(GetDateDiff(text, at(2024, 6, 10, 12))).toBe('未知');
    },
  );
});

describe('date-time forms', () => {
  it('writes both forms with two-digit fields and three-digit milliseconds', () => {
    const date = at(2024, 3, 5, 9, 7, 4, 7);
    expect(formatDateTime(date, 'yyyy-MM-dd hh:mm')).toBe('2024-03-05 09:07');
    expect(formatDateTime(date, 'yyyy-MM-dd hh:mm:ss.S')).toBe('2024-03-05 09:07:04.007');
    expect(formatDateTime(new Date(NaN), 'yyyy-MM-dd hh:mm')).toBe('');
  });

  it('reads back what it writes, and the service forms', () => {
    const date = at(2024, 12, 31, 23, 59, 58, 120);
    expect(parseServiceDate(formatDateTime(date, 'yyyy-MM-dd hh:mm:ss.S'))).toEqual(date);
    // The fraction is padded on the right, so ".12" means 120 milliseconds, not 12.
    expect(parseServiceDate('2024-12-31 23:59:58.12')).toEqual(date);
    expect(parseServiceDate('2024/12/31 23:59:58')).toEqual(at(2024, 12, 31, 23, 59, 58));
    expect(parseServiceDate('2024-12-31')).toEqual(at(2024, 12, 31));
    expect(parseServiceDate('31/12/2024')).toBeNull();
  });
});
