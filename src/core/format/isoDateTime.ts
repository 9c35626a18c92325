import { localDateOf } from './isoDate';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 date or date-time text as a device-local instant: a time with "Z" or an
 * offset is that instant; a time without a zone is local clock time; a date alone is
 * local midnight (JS would read "2025-03-10" as UTC midnight). A blank may stand for
 * the "T". Null when the text is no valid date or time.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Milliseconds are all a Date holds; finer digits are cut off.
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  const fields = [year, month - 1, day, hour, minute, second, ms] as const;
  const date =
    zone === undefined
      ? localDateOf(...fields)
      : new Date(utcTime(...fields) - zoneOffsetMinutes(zone) * 60000);
  if (Number.isNaN(date.getTime()) || !isRealDay(year, month, day)) return null;
  return date;
}

/** Like `Date.UTC`, which reads the years 0 to 99 as 1900 to 1999; here the year stands as written. */
function utcTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
) {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.setUTCHours(hour, minute, second, ms);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** Rejects 2025-02-30 and the like, which Date would roll over. */
function isRealDay(year: number, month: number, day: number): boolean {
  const d = new Date(utcTime(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The date's own local clock time as ISO-8601 without a zone, with milliseconds:
 * 10 March 2025 at midnight is "2025-03-10T00:00:00.000" in every zone.
 */
export function formatLocalIsoDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
