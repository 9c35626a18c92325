// Calendar days as "YYYY-MM-DD" texts, and where they begin in a clinic's time zone.

export function isCalendarDate(value: string): boolean {
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The local calendar day of an instant in `zone`, as the number YYYYMMDD. */
function localDay(ms: number, zone: string): number {
  let format = dayFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    dayFormats.set(zone, format);
  }
  const part = (type: string) =>
    Number(format.formatToParts(ms).find((p) => p.type === type)?.value);
  return part('year') * 10000 + part('month') * 100 + part('day');
}

const HOUR = 60 * 60 * 1000;

/**
 * The first instant (to the second) of a calendar day in `zone`, for a "YYYY-MM-DD" text that
 * `isCalendarDate` accepts; `plusDays` moves the day first. Searched rather than computed from
 * an offset, so a day that starts at 01:00 because the clocks jumped over midnight starts then.
 */
export function dayStart(value: string, zone: string, plusDays = 0): number {
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  const utcMidnight = Date.UTC(y, m - 1, d + plusDays);
  const day = new Date(utcMidnight);
  const wanted = day.getUTCFullYear() * 10000 + (day.getUTCMonth() + 1) * 100 + day.getUTCDate();
  // Zones lie within UTC-12 and UTC+14: the day begins between these two.
  let before = utcMidnight - 15 * HOUR;
  let from = utcMidnight + 13 * HOUR;
  while (from - before > 1000) {
    const mid = before + Math.floor((from - before) / 2000) * 1000;
    if (localDay(mid, zone) >= wanted) from = mid;
    else before = mid;
  }
  return from;
}
