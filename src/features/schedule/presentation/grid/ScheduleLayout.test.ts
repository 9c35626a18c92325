/*
 * Checks the hour-row arithmetic of the time grid through tables of cases. Clinic hours are turned
 * into rows, rows are widened to hold appointments, and times of day are mapped to pixel offsets.
 * Several cases compare with `toBe`, since callers rely on getting the same instance back when
 * nothing changes.
 */
import { clinic } from '@/features/clinics/domain/Clinic';
import { ScheduleLayout, type TimedAppointment } from './ScheduleLayout';

const rows = (l: ScheduleLayout) => [l.firstHour, l.lastHour];
/**
 * Local time in March 2025, as months count from 0. Passing day 11 puts an end on the following
 * day.
 */
const at = (h: number, m = 0, s = 0, day = 10) => new Date(2025, 2, day, h, m, s);
const timed = (startTime: Date | null, endTime: Date | null = null): TimedAppointment => ({
  startTime,
  endTime,
});

describe('ScheduleLayout', () => {
  // The last row is the end's hour, plus one when it has minutes: 20:15 gives 21. 22:00 to 23:59
  // would give 24 and is capped to 23. When the hours can't be used, the result is the default 8
  // to 20.
  it.each<[string, string | null, string | null, [number, number]]>([
    ['08:00–20:00', '08:00', '20:00', [8, 20]],
    ['an end within an hour takes its row', '08:00:00', '20:15:00', [8, 21]],
    ['09:00–18:30', '09:00', '18:30', [9, 19]],
    ['22:00–23:59', '22:00', '23:59', [22, 23]],
    ['23:30 would be row 24: the last row is 23', '10:00', '23:30', [10, 23]],
    ['no start', null, '18:00', [8, 20]],
    ['an unreadable end', '09:00', 'late', [8, 20]],
    ['start hour not before the end row', '18:00', '18:00', [8, 20]],
    ['start after end', '20:00', '09:00', [8, 20]],
  ])('fromClinic %s', (_, workStartTime, workEndTime, expected) => {
    expect(rows(ScheduleLayout.fromClinic(clinic({ id: 1, workStartTime, workEndTime })))).toEqual(
      expected,
    );
  });

  it('fromClinic without a clinic gives the default rows', () => {
    expect(ScheduleLayout.fromClinic(null)).toBe(ScheduleLayout.standard);
  });

  it('has the body height, value equality and the text form', () => {
    const l = ScheduleLayout.fromClinic(
      clinic({ id: 1, workStartTime: '9:00', workEndTime: '18:30' }),
    );
    // 18:30 reaches row 19, and 9 to 19 inclusive is 11 rows.
    expect(l.bodyHeight).toBe(11 * 64);
    expect(ScheduleLayout.standard.bodyHeight).toBe(832);
    expect(l.equals(ScheduleLayout.of(9, 19))).toBe(true);
    expect(l.equals(ScheduleLayout.of(9, 20))).toBe(false);
    expect(String(ScheduleLayout.standard)).toBe('ScheduleLayout(8…20)');
  });

  // Each case starts from rows 8 to 20. An end at 01:00 the next day maps to row 0, below the
  // start hour, so the last row is used. The day-long case ends at 10:30, whose row 10 is not
  // below 9; only its length of over 24 hours sends it to row 23.
  it.each<[string, TimedAppointment[], [number, number]]>([
    ['an earlier start', [timed(at(7, 30), at(8, 15))], [7, 20]],
    ['an end on the hour closes the row before it', [timed(at(20, 30), at(22, 0))], [8, 21]],
    ['an end past midnight reaches the last row', [timed(at(23, 0), at(1, 0, 0, 11))], [8, 23]],
    ['a day long reaches the last row', [timed(at(9, 0), at(10, 30, 0, 11))], [8, 23]],
    ['no end: 20:34 + 27 min ends 21:01, row 21', [timed(at(20, 34))], [8, 21]],
    ['no end: 20:33 + 27 min ends 21:00, row 20', [timed(at(20, 33))], [8, 20]],
    ['an end before the start counts as none', [timed(at(20, 40), at(20, 0))], [8, 21]],
    ['a start at midnight', [timed(at(0, 0), at(0, 30))], [0, 20]],
    ['no start: skipped', [timed(null, at(23, 0))], [8, 20]],
  ])('expandedToFit: %s', (_, appointments, expected) => {
    expect(rows(ScheduleLayout.standard.expandedToFit(appointments))).toEqual(expected);
  });

  it('expandedToFit never narrows; the stand-in row counts from the start hour', () => {
    const narrow = ScheduleLayout.of(12, 14);
    // 10:40 + 27 min ends 11:07, row 11.
    expect(rows(narrow.expandedToFit([timed(at(10, 40))]))).toEqual([10, 14]);
    // Row 13 already lies inside 12 to 14, so neither bound moves inwards.
    expect(rows(narrow.expandedToFit([timed(at(13, 0), at(13, 30))]))).toEqual([12, 14]);
  });

  it('expandedToFit gives the very same layout when nothing widens', () => {
    const l = ScheduleLayout.of(9, 19);
    expect(l.expandedToFit([])).toBe(l);
    // An end at 20:00 needs only row 19, which is there already, and the entry without a start is
    // skipped.
    expect(l.expandedToFit([timed(at(9, 0), at(20, 0)), timed(null)])).toBe(l);
  });

  // An offset is minutes since 8:00 × 64 / 60. 9:15 is 75 minutes, hence 80 px; 20:59 is one
  // minute short of the full 832. 21:00 is already outside, as the end is exclusive.
  it.each<[string, Date, number | null]>([
    ['the first minute', at(8, 0), 0],
    ['seconds ignored', at(14, 30, 59), 416],
    ['the last minute', at(20, 59), 832 - 64 / 60],
    ['the end of the body', at(21, 0), null],
    ['before the rows', at(7, 59), null],
    ['the date ignored', new Date(1999, 11, 31, 9, 15), 80],
  ])('offsetFor %s', (_, time, expected) => {
    const offset = ScheduleLayout.standard.offsetFor(time);
    if (expected === null) expect(offset).toBeNull();
    else expect(offset).toBeCloseTo(expected, 9);
  });
});
