/*
 * Covers the path from dated entries to a grouped list: the day key, the headers put between
 * entries, the title of each header, and the small helpers these rest on. Dates are built from
 * local fields, so the expected days hold in whatever zone the suite runs.
 */
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { capitalize } from './capitalize';
import { dayHeaderTitle, dayKeyOf, groupByDay, withoutDateKey } from './dayGroups';
import { sameDay } from './sameDay';

interface Entry {
  readonly id: number;
  readonly at: Date | null;
}
const entry = (id: number, at: Date | null): Entry => ({ id, at });
/**
 * Flattens the rows for comparison: a header becomes "[day.month]", an entry its id. The year is
 * left out, so 1 January 1900 reads "[1.1]".
 */
const shape = (entries: Entry[]) =>
  groupByDay(
    entries,
    (e) => e.at,
    (e) => e.id,
  ).map((i) => (i.kind === 'header' ? `[${i.day.getDate()}.${i.day.getMonth() + 1}]` : i.entry.id));

describe('grouping by day', () => {
  it('puts one header before each local day; 23:59 and 00:01 of the next day are two days', () => {
    expect(
      shape([
        entry(1, new Date(2025, 2, 11, 0, 1)),
        entry(2, new Date(2025, 2, 10, 23, 59)),
        entry(3, new Date(2025, 2, 10, 0, 0)),
      ]),
    ).toEqual(['[11.3]', 1, '[10.3]', 2, 3]);
  });

  it('marks every change of day in an unsorted list, with unique row keys', () => {
    const items = groupByDay(
      [
        entry(1, new Date(2025, 0, 2, 9)),
        entry(2, new Date(2025, 0, 1, 9)),
        entry(3, new Date(2025, 0, 2, 18)),
      ],
      (e) => e.at,
      (e) => e.id,
    );
    // The days run 2, 1, 2 January, so the 2nd gets two headers. Both carry the same day, and only
    // the entry ids in their keys, 1 and 3, tell them apart.
    expect(items.filter((i) => i.kind === 'header')).toHaveLength(3);
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });

  it('undated entries form one last group under 1 January 1900', () => {
    expect(shape([entry(1, null), entry(2, null)])).toEqual(['[1.1]', 1, 2]);
    // `toBe` compares identity: undated entries share one key object, not just equal dates.
    expect(dayKeyOf(null)).toBe(withoutDateKey);
    expect([withoutDateKey.getFullYear(), withoutDateKey.getHours()]).toEqual([1900, 0]);
  });
});

// `now` is passed in, so the titles do not depend on the day the suite runs.
describe('the day header', () => {
  // Just after midnight: "yesterday" is the calendar day before, whatever the clock says.
  const now = new Date(2025, 2, 10, 0, 30);

  // The year appears only when it differs from that of `now`: 31 December 2024 has it, 1 January
  // 2025 does not. `recent` is true just for today and yesterday.
  it.each<[string, Date, string, string, boolean]>([
    ['today', new Date(2025, 2, 10), 'Сегодня', 'Today', true],
    ['yesterday', new Date(2025, 2, 9), 'Вчера', 'Yesterday', true],
    ['two days ago', new Date(2025, 2, 8), '8 марта, суббота', '8 March, Saturday', false],
    ['1 January this year', new Date(2025, 0, 1), '1 января, среда', '1 January, Wednesday', false],
    [
      '31 December last year',
      new Date(2024, 11, 31),
      '31 декабря 2024, вторник',
      '31 December 2024, Tuesday',
      false,
    ],
    [
      'the undated group',
      withoutDateKey,
      '1 января 1900, понедельник',
      '1 January 1900, Monday',
      false,
    ],
  ])('%s', (_, day, russian, english, recent) => {
    expect(dayHeaderTitle(day, ru, now)).toEqual({ text: russian, recent });
    expect(dayHeaderTitle(day, en, now)).toEqual({ text: english, recent });
  });

  it('yesterday across the spring clock change is still the day before', () => {
    // New York moves its clocks on 9 March 2025; a 24-hour step from midnight would miss.
    const morning = new Date(2025, 2, 10, 0, 10);
    // In New York 9 March lasts 23 hours, so 24 hours before midnight of the 10th is 23:00 on the
    // 8th. That moment must not count as yesterday, which the second check pins.
    expect(dayHeaderTitle(new Date(2025, 2, 9, 0, 0), en, morning).text).toBe('Yesterday');
    expect(dayHeaderTitle(new Date(2025, 2, 8, 23, 0), en, morning).text).toBe('8 March, Saturday');
  });
});

describe('the day helpers', () => {
  // The last two rows share the day number, so comparing `getDate()` alone would fail them.
  it.each<[string, Date, Date, boolean]>([
    ['the two ends of one day', new Date(2025, 2, 10, 0, 0), new Date(2025, 2, 10, 23, 59), true],
    [
      'one minute apart across midnight',
      new Date(2025, 2, 10, 23, 59),
      new Date(2025, 2, 11),
      false,
    ],
    ['one day of two months', new Date(2025, 2, 10), new Date(2025, 3, 10), false],
    ['one day of two years', new Date(2024, 2, 10), new Date(2025, 2, 10), false],
  ])('sameDay: %s', (_, a, b, same) => {
    expect(sameDay(a, b)).toBe(same);
  });

  // A leading digit has no upper case, so "8 марта" stays as it is.
  it.each([
    ['', ''],
    ['среда', 'Среда'],
    ['8 марта', '8 марта'],
    ['éte', 'Éte'],
  ])('capitalize(%p) is %p', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});
