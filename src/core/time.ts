// Relative times beside topics, replies and reviews, and the two date-time forms the app writes.
// Every field is local time.

const MINUTE_MS = 60_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function hhmm(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * "yyyy-MM-dd hh:mm", or "yyyy-MM-dd hh:mm:ss.S" where S is the milliseconds in three digits
 * ("007"), so the text sorts and reads back as a decimal fraction. An invalid date gives "".
 */
export function formatDateTime(date: Date, form: 'yyyy-MM-dd hh:mm' | 'yyyy-MM-dd hh:mm:ss.S'): string {
  if (Number.isNaN(date.getTime())) return '';
  const minutes = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${hhmm(date)}`;
  if (form === 'yyyy-MM-dd hh:mm') return minutes;
  return `${minutes}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

const SERVICE_DATE =
  /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/;

/**
 * Reads a service date-time "yyyy-MM-dd hh:mm:ss" (or with "/" between the date parts; seconds,
 * fraction and the whole time optional) as local time. Null for anything else, including
 * impossible dates such as the 30th of February.
 */
export function parseServiceDate(text: string): Date | null {
  const m = SERVICE_DATE.exec(text.replace(/-/g, '/'));
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0'));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Local calendar days from `then`'s day to `now`'s day, whatever the hours between. */
function calendarDays(then: Date, now: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(now) - day(then)) / 86_400_000);
}

/**
 * The relative time of a service date-time: "刚刚", "N分钟前", "今天 hh:mm", "昨天 hh:mm",
 * "前天 hh:mm", "M月d日 hh:mm" within this year, else "yyyy-MM-dd hh:mm". Absent, empty or
 * unreadable text gives "未知".
 */
export function GetDateDiff(text?: string | null, now: Date = new Date()): string {
  if (typeof text !== 'string' || text.trim() === '') return '未知';
  const date = parseServiceDate(text);
  if (!date) return '未知';
  const days = calendarDays(date, now);
  if (days > 2) {
    return date.getFullYear() === now.getFullYear()
      ? `${date.getMonth() + 1}月${date.getDate()}日 ${hhmm(date)}`
      : formatDateTime(date, 'yyyy-MM-dd hh:mm');
  }
  if (days === 2) return `前天 ${hhmm(date)}`;
  if (days === 1) return `昨天 ${hhmm(date)}`;
  const minutes = Math.floor((now.getTime() - date.getTime()) / MINUTE_MS);
  if (minutes > 30) return `今天 ${hhmm(date)}`;
  if (minutes < 3) return '刚刚';
  return `${minutes}分钟前`;
}
