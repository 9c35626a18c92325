/*
 * Checks that a date is read by its written fields, whatever time and zone follow it, and comes
 * back unchanged through `formatIsoDate`. Expected months count from 0 as in Date, so 4 is May.
 * Texts of the wrong shape and days that do not exist must give null.
 */
import { formatIsoDate, parseIsoCalendarDate } from './isoDate';

describe('parseIsoCalendarDate', () => {
  it.each([
    ['1990-05-12', [1990, 4, 12]],
    ['1990-05-12T00:00:00Z', [1990, 4, 12]],
    ['1990-05-12T23:30:00-08:00', [1990, 4, 12]],
    ['1990-05-12T10:15:30.123', [1990, 4, 12]],
    ['2024-02-29', [2024, 1, 29]],
    // Years below 100 stand as written, not as 19xx.
    ['0050-01-05', [50, 0, 5]],
    ['0004-02-29', [4, 1, 29]],
  ])('reads %s as local midnight of the written date', (text, [y, m, d]) => {
    const date = parseIsoCalendarDate(text)!;
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ]).toEqual([y, m, d, 0, 0, 0, 0]);
    // Ten characters are the date alone; the time and zone do not survive the parse.
    expect(formatIsoDate(date)).toBe(text.slice(0, 10));
  });

  it.each(['', 'вчера', '1990-13-01', '2025-02-30', '1990-5-12', '1990-05-12x', null])(
    'gives none for %p',
    (text) => {
      expect(parseIsoCalendarDate(text)).toBeNull();
    },
  );
});
