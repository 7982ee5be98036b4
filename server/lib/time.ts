// The service writes its date-times as "yyyy-MM-dd hh:mm:ss" in local time, the form the client
// reads; the same text sorts chronologically, so the tables store it as it is sent.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * Reads the client's time texts ("yyyy-MM-dd hh:mm:ss", "/" between the date parts, an optional
 * ".S" milliseconds part) as local time; null for anything else.
 */
export function parseTime(text: string): Date | null {
  const m =
    /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/.exec(
      text.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
  return Number.isNaN(date.getTime()) || date.getMonth() !== +mo - 1 ? null : date;
}

/** `minutes` before `date`, formatted; used by the seeds to spread demo records over time. */
export function minutesBefore(date: Date, minutes: number): string {
  return formatTime(new Date(date.getTime() - minutes * 60_000));
}
