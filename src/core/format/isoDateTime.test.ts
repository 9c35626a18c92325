/*
 * Compares parsed texts with Dates built without the parser: `Date.UTC` where the text names a
 * zone, the local constructor where it does not. Both read years below 100 as 19xx, so `inYear`
 * moves a date from 2000 to the wanted year instead. Malformed texts and impossible fields must
 * give null.
 */
import { parseIsoDateTime } from './isoDateTime';

/** `date` moved to `year`, the day and the clock kept: local ones, or UTC ones with `utc`. */
function inYear(year: number, date: Date, utc = false): Date {
  // A copy, since the setters change a Date in place. 2000 is a leap year, so 29 February exists
  // before the move to year 4 and after it.
  const moved = new Date(date);
  if (utc) moved.setUTCFullYear(year);
  else moved.setFullYear(year);
  return moved;
}

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 02:30 at -0430 is 02:30 + 4:30 = 07:00.
  it.each<[string, Date]>([
    ['2024-05-01T07:00:00.000Z', new Date(Date.UTC(2024, 4, 1, 7))],
    ['2024-05-01T10:00:00+03:00', new Date(Date.UTC(2024, 4, 1, 7))],
    ['2024-05-01T02:30-0430', new Date(Date.UTC(2024, 4, 1, 7))],
    ['2024-05-01T07:00:00.123456Z', new Date(Date.UTC(2024, 4, 1, 7, 0, 0, 123))],
    ['2024-05-01 10:15:30', new Date(2024, 4, 1, 10, 15, 30)],
    ['2024-05-01T10:15', new Date(2024, 4, 1, 10, 15)],
    ['2024-05-01T10:15:30.5', new Date(2024, 4, 1, 10, 15, 30, 500)],
    ['2024-03-10', new Date(2024, 2, 10)],
    ['0050-01-05', inYear(50, new Date(2000, 0, 5))],
    ['0099-12-31T23:30:15', inYear(99, new Date(2000, 11, 31, 23, 30, 15))],
    ['0001-07-01T08:00:00+03:00', inYear(1, new Date(Date.UTC(2000, 6, 1, 5)), true)],
    ['0004-02-29', inYear(4, new Date(2000, 1, 29))],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it('keeps a zone-less time as local clock time, not as UTC', () => {
    const d = parseIsoDateTime('2024-01-15T23:30:00')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 0, 15, 23, 30,
    ]);
  });

  it.each(['', ' ', 'вчера', '2024-13-01', '2024-02-30', '2024-05-01T25:00', '2024-5-1', null])(
    'gives none for %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
