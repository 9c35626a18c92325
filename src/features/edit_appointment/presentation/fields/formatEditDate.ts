import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';

/** "5 March 2025, Wednesday": in the default date locale unless one is given. */
export function formatEditDate(dateTime: Date, locale?: Locale): string {
  return format(dateTime, 'd MMMM yyyy, EEEE', locale ? { locale } : undefined);
}

/** "09:05", 24-hour. */
export function formatEditTime(dateTime: Date): string {
  return format(dateTime, 'HH:mm');
}
