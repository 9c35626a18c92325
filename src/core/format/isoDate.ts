const DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME_TAIL = /^(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The calendar date written at the start of an ISO-8601 date or date-time text, as
 * local midnight. A time and zone after the date are checked but not applied, so a
 * birthday never moves to the day before in a zone west of the writer's (JS reads
 * "2025-03-10" as UTC midnight). Null when the text is no valid date.
 */
export function parseIsoCalendarDate(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const trimmed = text.trim();
  const m = DATE.exec(trimmed);
  if (!m || !TIME_TAIL.test(trimmed.slice(10))) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const date = localDateOf(year, month - 1, day);
  // Rejects 2025-02-30 and the like, which Date would roll over.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date;
}

/**
 * The local time of these fields. Unlike `new Date(y, …)`, which reads the years 0 to 99 as
 * 1900 to 1999, the year stands as written.
 */
export function localDateOf(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  // From noon, so that no change of clock on the way can move the day.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** The local calendar date as "YYYY-MM-DD" (never the UTC one of `toISOString`). */
export function formatIsoDate(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}
