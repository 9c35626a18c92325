/*
 * Formats fixed dates through date-fns with the custom locale, so the weekday override is checked
 * together with the names it leaves alone.
 */
import { format } from 'date-fns/format';
import { ruDateLocale } from './ruDateLocale';

// Monday 3 March 2025 to Sunday 9 March.
const week = [3, 4, 5, 6, 7, 8, 9].map((d) => new Date(2025, 2, d));

describe('ruDateLocale', () => {
  it('abbreviates weekdays to the two letters the calendars print', () => {
    const names = week.map((d) => format(d, 'EEE', { locale: ruDateLocale }));
    expect(names.join(' ')).toBe('пн вт ср чт пт сб вс');
  });

  // E and EEE ask for the abbreviated width, which the locale overrides; EEEE, EEEEE and EEEEEE
  // ask for wide, narrow and short, which still come from ru.
  it.each([
    ['E', 'пн'],
    ['d MMM, EEE', '3 мар., пн'],
    ['EEEE', 'понедельник'],
    ['EEEEEE', 'пн'],
    ['EEEEE', 'П'],
    ['d MMMM yyyy', '3 марта 2025'],
  ])('writes %s of a Monday as %s', (pattern, text) => {
    expect(format(week[0]!, pattern, { locale: ruDateLocale })).toBe(text);
  });
});
