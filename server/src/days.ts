// Calendar days as "YYYY-MM-DD" texts, date-and-time texts, and wall-clock times in a clinic's
// time zone. A wall-clock time is held as the milliseconds of the same fields read as UTC, so
// that adding days to it is calendar arithmetic.

const SECOND = 1000;
const HOUR = 60 * 60 * SECOND;
export const DAY = 24 * HOUR;

/** The instant of these fields in UTC; years below 100 are years, not 1900 and up. */
function utc(y: number, month: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(y, month - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function isDay(y: number, m: number, d: number): boolean {
  const day = new Date(utc(y, m, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

export function isCalendarDate(value: string): boolean {
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  return isDay(y, m, d);
}

// A date alone, or a date and a time (T or a blank between; seconds and a fraction optional)
// with an optional "Z" or numeric offset.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

export interface DateTimeText {
  /** The wall-clock time it names. */
  wall: number;
  /** Its offset from UTC in milliseconds, when it gives one ("Z" is 0). */
  offset?: number;
}

/** A date-and-time text, or nothing when it is not one or names no real time. */
export function readDateTime(text: string): DateTimeText | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => Number(v ?? 0));
  if (!isDay(y!, mo!, d!) || h! > 23 || mi! > 59 || s! > 59) return undefined;
  // Fractions finer than a millisecond are dropped, as JavaScript dates do.
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const wall = utc(y!, mo!, d!, h, mi, s, ms);
  const zone = m[8];
  if (zone === undefined) return { wall };
  if (zone === 'Z' || zone === 'z') return { wall, offset: 0 };
  const digits = zone.slice(1).replace(':', '');
  const oh = Number(digits.slice(0, 2));
  const om = Number(digits.slice(2) || 0);
  if (oh > 23 || om > 59) return undefined;
  return { wall, offset: (zone[0] === '-' ? -1 : 1) * (oh * HOUR + om * 60 * 1000) };
}

const wallFormats = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock time of an instant in `zone`. */
export function wallClockOf(ms: number, zone: string): number {
  let format = wallFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    wallFormats.set(zone, format);
  }
  const f: Record<string, number> = {};
  for (const p of format.formatToParts(ms)) if (p.type !== 'literal') f[p.type] = Number(p.value);
  // Offsets are whole seconds: the milliseconds carry over unchanged.
  const whole = Math.floor(ms / SECOND) * SECOND;
  return utc(f.year!, f.month!, f.day!, f.hour, f.minute, f.second) + (ms - whole);
}

/**
 * The first instant whose wall-clock time in `zone` is `wall` or later: the earlier of the two
 * when the clocks were turned back over it, and the end of the jump when they skipped it (a day
 * that starts at 01:00 because the clocks jumped over midnight starts then).
 */
export function instantAt(wall: number, zone: string): number {
  // The offsets a day before and after; a zone changes its offset at most once in between.
  const early = wall - DAY;
  const late = wall + DAY;
  const candidates = [
    wall - (wallClockOf(early, zone) - early),
    wall - (wallClockOf(late, zone) - late),
  ];
  const exact = candidates.filter((t) => wallClockOf(t, zone) === wall);
  if (exact.length > 0) return Math.min(...exact);
  // Skipped: between the two readings the wall clock only runs, then jumps forward once.
  let before = Math.min(...candidates);
  let from = Math.max(...candidates);
  while (from - before > 1) {
    const mid = before + Math.floor((from - before) / 2);
    if (wallClockOf(mid, zone) >= wall) from = mid;
    else before = mid;
  }
  return from;
}

/**
 * The first instant of a calendar day in `zone`, for a "YYYY-MM-DD" text that `isCalendarDate`
 * accepts; `plusDays` moves the day first.
 */
export function dayStart(value: string, zone: string, plusDays = 0): number {
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  return instantAt(utc(y, m, d) + plusDays * DAY, zone);
}

/** The instant a date-and-time text names; one without a zone is wall-clock time in `zone`. */
export function instantOf(text: DateTimeText, zone: string): number {
  return text.offset === undefined ? instantAt(text.wall, zone) : text.wall - text.offset;
}
