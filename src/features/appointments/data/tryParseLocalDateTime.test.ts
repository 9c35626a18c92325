/*
 * Checks how server time texts become dates and how dates are written back as local text. A text
 * with a zone must give one fixed instant, while a text without one must keep its clock reading in
 * whatever zone the device is.
 */
import { formatLocalIsoDateTime } from '@/core/format/isoDateTime';
import { tryParseLocalDateTime } from './tryParseLocalDateTime';

// Runs in both zones of the suite: Moscow (UTC+3 all year) and New York (daylight saving).
describe('tryParseLocalDateTime', () => {
  // Each row names the same half past seven UTC; 02:30 at -0500 is 02:30 plus five hours. Months
  // count from 0 in `Date`, so 2 is March.
  it.each<[string, number]>([
    ['2025-03-10T07:30:00Z', Date.UTC(2025, 2, 10, 7, 30)],
    ['2025-03-10T07:30:00.250Z', Date.UTC(2025, 2, 10, 7, 30, 0, 250)],
    ['2025-03-10T10:30:00+03:00', Date.UTC(2025, 2, 10, 7, 30)],
    ['2025-03-10T02:30:00-0500', Date.UTC(2025, 2, 10, 7, 30)],
    ['2025-03-10 07:30Z', Date.UTC(2025, 2, 10, 7, 30)],
  ])('%s is that instant on every device', (text, utc) => {
    expect(tryParseLocalDateTime(text)?.getTime()).toBe(utc);
  });

  // Digits beyond milliseconds are cut off: .123456 becomes 123 ms.
  it.each<[string, Date]>([
    ['2025-03-10T07:30:00', new Date(2025, 2, 10, 7, 30)],
    ['2025-03-10 07:30:00', new Date(2025, 2, 10, 7, 30)],
    ['2025-03-10T07:30', new Date(2025, 2, 10, 7, 30)],
    ['2025-03-10T07:30:00.123456', new Date(2025, 2, 10, 7, 30, 0, 123)],
    ['2025-03-10', new Date(2025, 2, 10)],
    // The New York clock change: midnight and the morning of that day as written.
    ['2025-03-09', new Date(2025, 2, 9)],
    ['2025-11-02T09:00:00', new Date(2025, 10, 2, 9)],
  ])('%s without a zone is kept as the local clock time', (text, local) => {
    expect(tryParseLocalDateTime(text)).toEqual(local);
  });

  // Day 32 and hour 24 must be refused, not rolled over into the next month or day.
  it.each([
    null,
    undefined,
    '',
    ' ',
    '10.03.2025',
    '2025-03-10T',
    '2025-03-32',
    '2025-03-10T24:00',
    'Mon, 10 Mar 2025',
  ])('gives none for %p', (text) => {
    expect(tryParseLocalDateTime(text)).toBeNull();
  });
});

describe('formatLocalIsoDateTime', () => {
  // The year is padded to four digits and the milliseconds to three, so 987 gives 0987 and 7 ms
  // gives .007.
  it.each<[Date, string]>([
    [new Date(2025, 2, 10), '2025-03-10T00:00:00.000'],
    [new Date(2025, 2, 11), '2025-03-11T00:00:00.000'],
    [new Date(2025, 2, 9, 23, 59, 59, 7), '2025-03-09T23:59:59.007'],
    [new Date(2025, 10, 2, 0, 0), '2025-11-02T00:00:00.000'],
    [new Date(987, 0, 5, 8, 5, 3), '0987-01-05T08:05:03.000'],
  ])('writes the local fields of %p without a zone', (date, text) => {
    expect(formatLocalIsoDateTime(date)).toBe(text);
  });
});
