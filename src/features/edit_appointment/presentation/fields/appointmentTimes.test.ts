/*
 * Checks that setting a time on a day leaves its year, month and date alone and clears seconds and
 * milliseconds. The early years matter because the `Date` constructor maps years 0 to 99 onto 1900
 * to 1999.
 */
import { localDateOf } from '@/core/format/isoDate';
import { atTime, endOnStartDay } from './appointmentTimes';

describe('atTime', () => {
  it.each([
    ['an ordinary day', localDateOf(2025, 2, 30, 23, 45, 10, 5), 2025],
    ['a day of the year 50, which Date reads as 1950 by itself', localDateOf(50, 0, 5, 8), 50],
    ['a day of the year 4', localDateOf(4, 1, 29, 8), 4],
  ])('keeps the day of %s and sets the time', (_, day, year) => {
    for (const at of [atTime(day, 9, 30), endOnStartDay(day, 9, 30)]) {
      expect([at.getFullYear(), at.getMonth(), at.getDate()]).toEqual([
        year,
        day.getMonth(),
        day.getDate(),
      ]);
      expect([at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]).toEqual([
        9, 30, 0, 0,
      ]);
    }
  });
});
