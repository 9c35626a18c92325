import { formatHhmm } from '@/core/format/parseHhmm';

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The picker's starting value for an interval time on `today`: the number before the first
 * ":" is the hour (9 when it is not one), the rest the minute (0 when it is not one).
 */
export function intervalTimeToDate(text: string, today: Date): Date {
  const colon = text.indexOf(':');
  const hour = wholeNumber(colon < 0 ? text : text.slice(0, colon)) ?? 9;
  const minute = (colon < 0 ? null : wholeNumber(text.slice(colon + 1))) ?? 0;
  const date = new Date(today);
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** The picked time of day as "HH:MM". */
export function dateToIntervalTime(date: Date): string {
  return formatHhmm({ hour: date.getHours(), minute: date.getMinutes() });
}
