/*
 * Checks the schedule texts in English and Russian: the one-line summary, the working-day headline
 * and the weekday labels. The tables build their schedules through one helper that parses the same
 * "09:00-13:00, 14:00-18:00" form the summary prints, so input and expected output can be compared
 * by eye. The real message sets are used, which means a changed translation also fails here.
 */
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { timeInterval, WEEKDAYS, workSchedule, type WorkSchedule } from '../domain/WorkSchedule';
import {
  workScheduleDayLabel,
  workScheduleDayShortLabel,
  workScheduleHeadline,
  workScheduleSummary,
} from './workScheduleTexts';

/** `{ monday: '09:00-13:00, 14:00-18:00' }` → a schedule; the texts are the summary's own form. */
function schedule(days: Record<string, string>, daysOff: string[] = []): WorkSchedule {
  // An empty text becomes an empty interval list, not a missing key, so a case can hold a day that
  // is listed but has no hours.
  const workingDays = Object.fromEntries(
    Object.entries(days).map(([day, text]) => [
      day,
      text === ''
        ? []
        : text.split(', ').map((pair) => {
            // The pairs must be parted by a comma and a space. Without the space,
            // "09:00-13:00,14:00-18:00" stays one pair and its end reads "13:00,14:00".
            const [start = '', end = ''] = pair.split('-');
            return timeInterval(start, end);
          }),
    ]),
  );
  // Nothing stops a day from being in both arguments; one case below uses that for Monday.
  return workSchedule({ workingDays, daysOff });
}

const nineToSix = '09:00-18:00';
/**
 * Spread into other cases, so a Saturday can be added without repeating the five days.
 */
const weekdays = {
  monday: nineToSix,
  tuesday: nineToSix,
  wednesday: nineToSix,
  thursday: nineToSix,
  friday: nineToSix,
};

// Days join into a run only when they are neighbours in the week and their interval texts are
// equal character by character.
describe('workScheduleSummary', () => {
  // Expected texts use an en dash between days and a plain hyphen between hours; mixing them up
  // fails the exact comparison.
  it.each<[string, WorkSchedule, string | null]>([
    ['weekdays, weekend off', schedule(weekdays, ['saturday', 'sunday']), 'Mon–Fri 09:00-18:00'],
    [
      'weekdays plus a short Saturday',
      schedule({ ...weekdays, saturday: '10:00-14:00' }, ['sunday']),
      'Mon–Fri 09:00-18:00; Sat 10:00-14:00',
    ],
    [
      'days with gaps between them',
      schedule({ monday: nineToSix, wednesday: nineToSix, friday: nineToSix }),
      'Mon 09:00-18:00; Wed 09:00-18:00; Fri 09:00-18:00',
    ],
    [
      'two intervals a day',
      schedule({ monday: '09:00-13:00, 14:00-18:00', tuesday: '09:00-13:00, 14:00-18:00' }),
      'Mon–Tue 09:00-13:00, 14:00-18:00',
    ],
    [
      'a different day in the middle',
      schedule({ monday: nineToSix, tuesday: '09:00-17:00', wednesday: nineToSix }),
      'Mon 09:00-18:00; Tue 09:00-17:00; Wed 09:00-18:00',
    ],
    [
      'intervals kept in list order',
      schedule({ monday: '14:00-18:00, 09:00-13:00' }),
      'Mon 14:00-18:00, 09:00-13:00',
    ],
    [
      'the same hours in another order break the run',
      schedule({ monday: '09:00-13:00, 14:00-18:00', tuesday: '14:00-18:00, 09:00-13:00' }),
      'Mon 09:00-13:00, 14:00-18:00; Tue 14:00-18:00, 09:00-13:00',
    ],
    [
      'the weekend as one run',
      schedule({ saturday: nineToSix, sunday: nineToSix }),
      'Sat–Sun 09:00-18:00',
    ],
    [
      'no wrap from Sunday to Monday',
      schedule({ sunday: nineToSix, monday: nineToSix }),
      'Mon 09:00-18:00; Sun 09:00-18:00',
    ],
    [
      'keys in any order, days off and empty lists ignored',
      schedule({ friday: nineToSix, monday: '', thursday: nineToSix }, ['monday', 'tuesday']),
      'Thu–Fri 09:00-18:00',
    ],
    ['only days off', schedule({ monday: '' }, [...WEEKDAYS]), null],
    ['hours only under a key that is no weekday', schedule({ holiday: nineToSix }), null],
    [
      'a key that is no weekday beside real days',
      schedule({ holiday: nineToSix, tuesday: nineToSix }),
      'Tue 09:00-18:00',
    ],
  ])('%s', (_, value, expected) => {
    // The comparison is exact, so null is not interchangeable with an empty string: a caller can
    // tell "nothing to show" from a text.
    expect(workScheduleSummary(en, value)).toBe(expected);
  });

  it('is null for no schedule', () => {
    expect(workScheduleSummary(en, null)).toBeNull();
    expect(workScheduleSummary(en, undefined)).toBeNull();
  });

  // Only the day labels change with the language; the hours and separators stay the same.
  it('uses the Russian short labels', () => {
    expect(workScheduleSummary(ru, schedule(weekdays))).toBe('Пн–Пт 09:00-18:00');
    expect(workScheduleSummary(ru, schedule({ ...weekdays, saturday: '10:00-14:00' }))).toBe(
      'Пн–Пт 09:00-18:00; Сб 10:00-14:00',
    );
  });
});

describe('workScheduleHeadline', () => {
  // Takes the first n weekdays from Monday on; n = 0 gives a schedule without any working day and
  // so reaches the "all days off" text.
  function withDays(n: number): WorkSchedule {
    return schedule(Object.fromEntries(WEEKDAYS.slice(0, n).map((d) => [d, nineToSix])));
  }

  // One to seven covers the three Russian forms a real week can need: 1 день, 2 to 4 дня, 5 to 7
  // дней.
  it.each([
    [0, 'All days off', 'Все дни — выходные'],
    [1, '1 working day', '1 рабочий день'],
    [2, '2 working days', '2 рабочих дня'],
    [3, '3 working days', '3 рабочих дня'],
    [4, '4 working days', '4 рабочих дня'],
    [5, '5 working days', '5 рабочих дней'],
    [6, '6 working days', '6 рабочих дней'],
    [7, '7 working days', '7 рабочих дней'],
  ])('%i days: "%s" / "%s"', (n, english, russian) => {
    expect(workScheduleHeadline(en, withDays(n))).toBe(english);
    expect(workScheduleHeadline(ru, withDays(n))).toBe(russian);
  });

  it('counts a working day under a key that is no weekday, and ignores days off', () => {
    // The two texts differ on purpose here: the headline counts "holiday" and gives 1, while the
    // summary walks the weekday names only and finds no hours. Monday has an empty list, so it
    // adds nothing to either.
    const value = schedule({ holiday: nineToSix, monday: '' }, [...WEEKDAYS]);
    expect(workScheduleHeadline(en, value)).toBe('1 working day');
    expect(workScheduleSummary(en, value)).toBeNull();
  });

  // These counts do not fit in a week, so the message is called directly. They pin the plural
  // rule: 21 goes like 1 and 22 like 2, but 11 takes the form of 5 although it ends in 1.
  it.each([
    [21, '21 рабочий день'],
    [22, '22 рабочих дня'],
    [11, '11 рабочих дней'],
  ])('the Russian message for %i reads "%s"', (count, text) => {
    expect(ru.workScheduleHeadlineDays(count)).toBe(text);
  });
});

describe('weekday labels', () => {
  // Names match only in lower case. "Monday" and "holiday" therefore come back unchanged from all
  // four calls, in Russian too.
  it.each([
    ['monday', 'Monday', 'Понедельник', 'Mon', 'Пн'],
    ['tuesday', 'Tuesday', 'Вторник', 'Tue', 'Вт'],
    ['wednesday', 'Wednesday', 'Среда', 'Wed', 'Ср'],
    ['thursday', 'Thursday', 'Четверг', 'Thu', 'Чт'],
    ['friday', 'Friday', 'Пятница', 'Fri', 'Пт'],
    ['saturday', 'Saturday', 'Суббота', 'Sat', 'Сб'],
    ['sunday', 'Sunday', 'Воскресенье', 'Sun', 'Вс'],
    ['Monday', 'Monday', 'Monday', 'Monday', 'Monday'],
    ['holiday', 'holiday', 'holiday', 'holiday', 'holiday'],
  ])('%s', (day, fullEn, fullRu, shortEn, shortRu) => {
    expect(workScheduleDayLabel(en, day)).toBe(fullEn);
    expect(workScheduleDayLabel(ru, day)).toBe(fullRu);
    expect(workScheduleDayShortLabel(en, day)).toBe(shortEn);
    expect(workScheduleDayShortLabel(ru, day)).toBe(shortRu);
  });
});
