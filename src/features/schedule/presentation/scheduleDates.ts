import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { dateFnsLocale } from '@/core/format/dateFnsLocale';
import type { Appointment } from '@/features/appointments/domain/Appointment';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { ScheduleCubit } from './ScheduleCubit';
import { ScheduleViewMode } from './ScheduleViewMode';

// Every step here is a calendar day: across a change of the clock 24 hours after a midnight
// is 23:00 or 01:00, which would repeat a day or skip one.

/** The same year, month and day as the device's date now. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return isSameDay(date, now);
}

/** Not before this week's Monday and before the next one. */
export function isInThisWeek(date: Date, now: Date = new Date()): boolean {
  const ws = ScheduleCubit.weekStart(now);
  return date >= ws && date < addDays(ws, 7);
}

/** The seven days from the week's Monday, each a local midnight. */
export function weekDays(weekStart: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(weekStart, i));
}

/** The 42 days of the month grid from the Monday on or before the 1st. */
export function monthGridDays(focused: Date): Date[] {
  const gridStart = ScheduleCubit.weekStart(startOfMonth(focused));
  return Array.from({ length: 42 }, (_, i) => addDays(gridStart, i));
}

/** The appointments whose local start falls on the date's day, in list order. */
export function onlyForDay(appointments: readonly Appointment[], date: Date): Appointment[] {
  return appointments.filter((a) => a.startTime !== null && isSameDay(a.startTime, date));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07": the key of a local calendar day. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The appointments of each local day by its "2025-03-07" key, in list order; undated left out. */
export function groupByDay(appointments: readonly Appointment[]): Map<string, Appointment[]> {
  const map = new Map<string, Appointment[]>();
  for (const a of appointments) {
    if (!a.startTime) continue;
    const key = dayKey(a.startTime);
    const list = map.get(key);
    if (list) list.push(a);
    else map.set(key, [a]);
  }
  return map;
}

export const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export interface ScheduleTitle {
  readonly title: string;
  readonly subtitle: string | null;
}

/** The top bar's title and subtitle for the mode and the focused date. */
export function scheduleTitle(
  mode: ScheduleViewMode,
  focused: Date,
  l10n: AppLocalizations,
  now: Date = new Date(),
): ScheduleTitle {
  const locale = dateFnsLocale(l10n.localeName);
  const f = (date: Date, pattern: string) => format(date, pattern, { locale });
  switch (mode) {
    case ScheduleViewMode.week: {
      const ws = ScheduleCubit.weekStart(focused);
      const we = addDays(ws, 6);
      const title =
        ws.getMonth() === we.getMonth()
          ? `${ws.getDate()}\u2013${we.getDate()} ${f(ws, 'LLLL')}`
          : `${f(ws, 'd MMM')} \u2013 ${f(we, 'd MMM')}`;
      return { title, subtitle: isInThisWeek(focused, now) ? l10n.scheduleThisWeek : null };
    }
    case ScheduleViewMode.day:
    case ScheduleViewMode.byDoctors:
      return { title: f(focused, 'd MMMM'), subtitle: upperFirst(f(focused, 'EEEE, yyyy')) };
    case ScheduleViewMode.month:
    case ScheduleViewMode.list:
      return { title: upperFirst(f(focused, 'LLLL yyyy')), subtitle: null };
  }
}
