import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { capitalize } from './capitalize';
import { dateFnsLocale } from './dateFnsLocale';
import { sameDay } from './sameDay';

/**
 * The day key of every entry without a date: 1 January 1900, local midnight. Its header
 * reads like any day of another year, so undated entries come last under "1 January 1900".
 */
export const withoutDateKey: Date = new Date(1900, 0, 1);

/** Local midnight of the date's calendar day, or `withoutDateKey` without a date. */
export function dayKeyOf(date: Date | null | undefined): Date {
  return date ? startOfDay(date) : withoutDateKey;
}

/** A row of a list grouped by day: a day header or one entry. */
export type DayListItem<T> =
  | { readonly kind: 'header'; readonly day: Date; readonly key: string }
  | { readonly kind: 'entry'; readonly entry: T; readonly key: string };

/**
 * A header before the first entry of each day, in list order: a list sorted by date
 * has one header per day; an unsorted one gets a header at every change of day.
 */
export function groupByDay<T>(
  entries: readonly T[],
  dateOf: (entry: T) => Date | null | undefined,
  keyOf: (entry: T) => string | number,
): DayListItem<T>[] {
  const items: DayListItem<T>[] = [];
  let previous: Date | null = null;
  for (const entry of entries) {
    const day = dayKeyOf(dateOf(entry));
    if (previous === null || !sameDay(previous, day)) {
      // The entry's key keeps the header's key unique when a day comes back in an unsorted list.
      items.push({ kind: 'header', day, key: `day-${day.getTime()}-${keyOf(entry)}` });
      previous = day;
    }
    items.push({ kind: 'entry', entry, key: String(keyOf(entry)) });
  }
  return items;
}

export interface DayHeaderTitle {
  readonly text: string;
  /** Today or yesterday: shown in the primary colour. */
  readonly recent: boolean;
}

/**
 * "Today", "Yesterday" (the calendar day before today), else the day with its month and
 * weekday, and the year when it is not the current one; the first letter upper-cased.
 */
export function dayHeaderTitle(
  day: Date,
  l10n: AppLocalizations,
  now: Date = new Date(),
): DayHeaderTitle {
  const today = startOfDay(now);
  if (sameDay(day, today)) return { text: l10n.dayHeaderToday, recent: true };
  if (sameDay(day, subDays(today, 1))) return { text: l10n.dayHeaderYesterday, recent: true };
  const pattern = day.getFullYear() === today.getFullYear() ? 'd MMMM, EEEE' : 'd MMMM y, EEEE';
  const text = format(day, pattern, { locale: dateFnsLocale(l10n.localeName) });
  return { text: capitalize(text), recent: false };
}
