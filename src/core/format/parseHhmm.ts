export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Reads "H:M" / "HH:MM" at the start of the trimmed text (seconds or a trailing
 * am/pm are ignored). Null for no match or an hour outside 0..23 or a minute
 * outside 0..59.
 */
export function parseHhmm(text: string | null | undefined): HourMinute | null {
  if (text == null) return null;
  const m = /^(\d{1,2}):(\d{1,2})/.exec(text.trim());
  if (!m || m[1] === undefined || m[2] === undefined) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** "HH:MM" with both parts zero-padded: 9:5 → "09:05". */
export function formatHhmm(t: HourMinute): string {
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}
