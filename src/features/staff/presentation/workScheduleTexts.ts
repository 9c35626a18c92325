/**
 * The one-line texts of a weekly schedule: weekday labels, the summary shown by the clinic
 * and staff forms, and the editor's headline. Pure functions of the message set.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import {
  isWorkScheduleEmpty,
  WEEKDAYS,
  workingDayCount,
  type TimeInterval,
  type Weekday,
  type WorkSchedule,
} from '../domain/WorkSchedule';

function isWeekday(day: string): day is Weekday {
  return (WEEKDAYS as readonly string[]).includes(day);
}

/** Full and short label of each weekday. */
const labels: Readonly<Record<Weekday, (l10n: AppLocalizations) => readonly [string, string]>> = {
  monday: (l) => [l.workScheduleMonday, l.workScheduleMondayShort],
  tuesday: (l) => [l.workScheduleTuesday, l.workScheduleTuesdayShort],
  wednesday: (l) => [l.workScheduleWednesday, l.workScheduleWednesdayShort],
  thursday: (l) => [l.workScheduleThursday, l.workScheduleThursdayShort],
  friday: (l) => [l.workScheduleFriday, l.workScheduleFridayShort],
  saturday: (l) => [l.workScheduleSaturday, l.workScheduleSaturdayShort],
  sunday: (l) => [l.workScheduleSunday, l.workScheduleSundayShort],
};

/** "Monday" / "Понедельник"; a text that is no weekday name comes back unchanged. */
export function workScheduleDayLabel(l10n: AppLocalizations, day: string): string {
  return isWeekday(day) ? labels[day](l10n)[0] : day;
}

/** "Mon" / "Пн"; a text that is no weekday name comes back unchanged. */
export function workScheduleDayShortLabel(l10n: AppLocalizations, day: string): string {
  return isWeekday(day) ? labels[day](l10n)[1] : day;
}

/** A run of consecutive days with the same hours. */
interface DayRange {
  readonly first: Weekday;
  readonly last: Weekday;
  readonly signature: string;
}

/** The day's intervals in list order: "09:00-13:00, 14:00-18:00". Not sorted on purpose. */
function signatureOf(intervals: readonly TimeInterval[]): string {
  return intervals.map((i) => `${i.start}-${i.end}`).join(', ');
}

function dayIndex(day: Weekday): number {
  return WEEKDAYS.indexOf(day);
}

function formatRange(l10n: AppLocalizations, range: DayRange): string {
  const days =
    range.first === range.last
      ? workScheduleDayShortLabel(l10n, range.first)
      : `${workScheduleDayShortLabel(l10n, range.first)}–${workScheduleDayShortLabel(l10n, range.last)}`;
  return `${days} ${range.signature}`;
}

/**
 * The week in one line, "Mon–Fri 09:00-18:00; Sat 10:00-14:00", or null when no weekday
 * has hours. Days off are not mentioned; the week does not wrap from Sunday to Monday.
 */
export function workScheduleSummary(
  l10n: AppLocalizations,
  schedule: WorkSchedule | null | undefined,
): string | null {
  if (!schedule || isWorkScheduleEmpty(schedule)) return null;
  const ranges: DayRange[] = [];
  for (const day of WEEKDAYS) {
    const intervals = schedule.workingDays[day];
    if (!intervals || intervals.length === 0) continue;
    const signature = signatureOf(intervals);
    const previous = ranges[ranges.length - 1];
    if (
      previous &&
      dayIndex(day) === dayIndex(previous.last) + 1 &&
      previous.signature === signature
    ) {
      ranges[ranges.length - 1] = { ...previous, last: day };
    } else {
      ranges.push({ first: day, last: day, signature });
    }
  }
  if (ranges.length === 0) return null;
  return ranges.map((r) => formatRange(l10n, r)).join('; ');
}

/** "5 working days" / "5 рабочих дней", or "All days off" when no day has hours. */
export function workScheduleHeadline(l10n: AppLocalizations, schedule: WorkSchedule): string {
  const n = workingDayCount(schedule);
  return n === 0 ? l10n.workScheduleAllDaysOff : l10n.workScheduleHeadlineDays(n);
}
