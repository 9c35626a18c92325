/*
 * Checks the calendar arithmetic behind the schedule: month grids, weeks, day groups, titles and
 * the tests for today and this week. Dates are built in local time, and the sweeps over a whole
 * year count in calendar days, so a clock change inside a range must not shift the expected days.
 * Where a result depends on the present moment, a fixed one is passed in.
 */
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { appointment } from '@/features/appointments/domain/Appointment';
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { ScheduleCubit } from './ScheduleCubit';
import {
  groupByDay,
  isInThisWeek,
  isToday,
  monthGridDays,
  onlyForDay,
  scheduleTitle,
  weekDays,
} from './scheduleDates';
import { ScheduleViewMode } from './ScheduleViewMode';

/**
 * Takes the month as 1 to 12, unlike the Date constructor, so d(2025, 3, 7) is 7 March.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const months2025 = Array.from({ length: 12 }, (_, i) => d(2025, i + 1, 15));

// Both zones of the suite: a day repeated or skipped at a change of the clock shows here.
describe('calendar days across every month of a year', () => {
  it.each(months2025.map((m) => [m.getMonth() + 1, m]))(
    'month %i: 42 consecutive days from the Monday on or before the 1st',
    (_, focused) => {
      const days = monthGridDays(focused);
      expect(days).toHaveLength(42);
      const first = new Date(focused.getFullYear(), focused.getMonth(), 1);
      expect(days[0]!.getDay()).toBe(1);
      // The 1st lies 0 to 6 days after the first cell, so the grid has no leading week that
      // belongs wholly to the previous month.
      expect(differenceInCalendarDays(first, days[0]!)).toBeGreaterThanOrEqual(0);
      expect(differenceInCalendarDays(first, days[0]!)).toBeLessThan(7);
      days.forEach((day, i) => {
        expect(differenceInCalendarDays(day, days[0]!)).toBe(i);
        // Adding 24 hours per step instead of a calendar day would leave 23:00 or 01:00 here after
        // a clock change.
        expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
        // Column i % 7 is one weekday, Monday first.
        expect((day.getDay() + 6) % 7).toBe(i % 7);
      });
    },
  );

  it('every week of the year: seven midnights, the title ending six calendar days after Monday', () => {
    // Runs from the week of 30 December 2024 to that of 29 December 2025, so both turns of the
    // year are included.
    for (let monday = d(2024, 12, 30); monday.getFullYear() < 2026; monday = addDays(monday, 7)) {
      const days = weekDays(monday);
      expect(days.map((x) => differenceInCalendarDays(x, monday))).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(days.every((x) => x.getHours() === 0)).toBe(true);
      // Thursday is the focused day, so the title has to find the week's Monday by itself. The
      // subtitle depends on the real clock and is left out of the check.
      const { title } = scheduleTitle(ScheduleViewMode.week, addDays(monday, 3), en);
      const sunday = addDays(monday, 6);
      // Sunday's number follows a dash or a space and may be followed by a month, which fits both
      // "3–9 March" and "28 Apr – 4 May".
      expect(title).toMatch(new RegExp(`[\\u2013 ]${sunday.getDate()}( \\w+)?$`));
      expect(title.startsWith(String(monday.getDate()))).toBe(true);
    }
  });
});

describe('the month grid', () => {
  // 1 March 2025 is a Saturday, so five February days come first: 5 + 31 + 6 = 42.
  it('March 2025 runs from Monday 24 February to Sunday 6 April', () => {
    const days = monthGridDays(d(2025, 3, 10));
    expect(days[0]).toEqual(d(2025, 2, 24));
    expect(days[41]).toEqual(d(2025, 4, 6));
  });

  it('a month whose 1st is a Monday starts with the 1st', () => {
    const days = monthGridDays(d(2025, 9, 20));
    expect(days[0]).toEqual(d(2025, 9, 1));
    expect(days[41]).toEqual(d(2025, 10, 12));
  });

  it('groups by local day key in list order, leaving out the undated', () => {
    // The 23:30 appointment stands before the 9:00 one on purpose: [1, 2] below proves list order,
    // not time order. Times close to midnight would expose a key built from the UTC date in zones
    // away from UTC.
    const a = appointment({ id: 1, startTime: d(2025, 3, 7, 23, 30) });
    const b = appointment({ id: 2, startTime: d(2025, 3, 7, 9) });
    const c = appointment({ id: 3, startTime: d(2025, 3, 8, 0, 10) });
    const map = groupByDay([a, appointment({ id: 4 }), b, c]);
    expect([...map.keys()]).toEqual(['2025-03-07', '2025-03-08']);
    expect(map.get('2025-03-07')!.map((x) => x.id)).toEqual([1, 2]);
  });
});

describe('the top bar titles', () => {
  const now = d(2025, 3, 5, 12);
  // The Russian rows tell two month forms apart: the standalone "март" beside a range of days or a
  // year, and the inflected "5 марта" after a single day.
  it.each([
    [ScheduleViewMode.week, d(2025, 3, 5), en, '3\u20139 March', 'This week'],
    [ScheduleViewMode.week, d(2025, 3, 5), ru, '3\u20139 март', 'Эта неделя'],
    [ScheduleViewMode.week, d(2025, 4, 30), en, '28 Apr \u2013 4 May', null],
    [ScheduleViewMode.week, d(2025, 4, 30), ru, '28 апр. \u2013 4 мая', null],
    [ScheduleViewMode.day, d(2025, 3, 5), en, '5 March', 'Wednesday, 2025'],
    [ScheduleViewMode.byDoctors, d(2025, 3, 5), ru, '5 марта', 'Среда, 2025'],
    [ScheduleViewMode.month, d(2025, 3, 5), ru, 'Март 2025', null],
    [ScheduleViewMode.list, d(2025, 3, 5), en, 'March 2025', null],
  ])('%s on %s', (mode, focused, l10n, title, subtitle) => {
    expect(scheduleTitle(mode, focused, l10n, now)).toEqual({ title, subtitle });
  });

  it('today and this week follow the device clock', () => {
    expect(isToday(d(2025, 3, 5), now)).toBe(true);
    expect(isToday(d(2025, 3, 6), now)).toBe(false);
    expect(isInThisWeek(d(2025, 3, 3), now)).toBe(true);
    // The week is half-open: Sunday 23:59 still belongs to it, the following Monday's midnight
    // does not.
    expect(isInThisWeek(d(2025, 3, 9, 23, 59), now)).toBe(true);
    expect(isInThisWeek(d(2025, 3, 10), now)).toBe(false);
    expect(isInThisWeek(d(2025, 3, 2, 23, 59), now)).toBe(false);
    // A Sunday belongs to the week that began six days earlier, not to the one starting the next
    // day.
    expect(ScheduleCubit.weekStart(d(2025, 3, 9))).toEqual(d(2025, 3, 3));
  });
});

it('a day holds the appointments that start on it, by the local date', () => {
  const late = appointment({
    id: 1,
    startTime: d(2025, 3, 3, 23, 30),
    endTime: d(2025, 3, 4, 0, 30),
  });
  const next = appointment({ id: 2, startTime: d(2025, 3, 4, 0, 0) });
  const undated = appointment({ id: 3 });
  const list = [late, next, undated];
  // The appointment that runs past midnight is listed under its start day only.
  expect(onlyForDay(list, d(2025, 3, 3)).map((a) => a.id)).toEqual([1]);
  expect(onlyForDay(list, d(2025, 3, 4, 15)).map((a) => a.id)).toEqual([2]);
});
