/*
 * Checks the first and last day of each period against fixed moments, so no case depends on the
 * day of the run. Results are compared as local calendar fields, which lets the same expectations
 * hold in any time zone.
 */
import { type AnalyticsPeriod, periodEndDate, periodStartDate } from './analyticsEnums';

/**
 * Months count from 1 here. The half hour means that no input is itself midnight, so the time must
 * really be cut off.
 */
const at = (y: number, m: number, d: number, h = 15) => new Date(y, m - 1, d, h, 30);
/**
 * Hour and minute are included to catch an end that slipped off midnight over a clock change.
 */
const day = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

describe('the date range of a period', () => {
  it.each<[string, AnalyticsPeriod, Date, number[], number[]]>([
    ['today alone', 'today', at(2025, 3, 30), [2025, 3, 30, 0, 0], [2025, 3, 30, 0, 0]],
    ['a Wednesday week', 'week', at(2025, 3, 12), [2025, 3, 10, 0, 0], [2025, 3, 16, 0, 0]],
    ['a Monday week', 'week', at(2025, 3, 10, 0), [2025, 3, 10, 0, 0], [2025, 3, 16, 0, 0]],
    ['a Sunday week', 'week', at(2025, 3, 16, 23), [2025, 3, 10, 0, 0], [2025, 3, 16, 0, 0]],
    // New York moves its clocks on Sunday 9 March 2025.
    [
      'a week over the clock change',
      'week',
      at(2025, 3, 27),
      [2025, 3, 24, 0, 0],
      [2025, 3, 30, 0, 0],
    ],
    ['a week over new year', 'week', at(2025, 1, 1), [2024, 12, 30, 0, 0], [2025, 1, 5, 0, 0]],
    ['December', 'month', at(2025, 12, 31), [2025, 12, 1, 0, 0], [2025, 12, 31, 0, 0]],
    ['a leap February', 'month', at(2024, 2, 10), [2024, 2, 1, 0, 0], [2024, 2, 29, 0, 0]],
    ['a common February', 'month', at(2025, 2, 10), [2025, 2, 1, 0, 0], [2025, 2, 28, 0, 0]],
  ])('%s', (_, period, now, start, end) => {
    expect(day(periodStartDate(period, now))).toEqual(start);
    expect(day(periodEndDate(period, now))).toEqual(end);
  });
});
