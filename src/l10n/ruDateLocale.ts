import type { Day, Locale } from 'date-fns';
import { ru } from 'date-fns/locale/ru';

/** The short weekday names Russian calendars print; date-fns abbreviates to three letters. */
const shortDays: Readonly<Record<Day, string>> = {
  0: 'вс',
  1: 'пн',
  2: 'вт',
  3: 'ср',
  4: 'чт',
  5: 'пт',
  6: 'сб',
};

/** Russian date names, with the abbreviated weekday ("EEE") as "пн", not "пнд". */
export const ruDateLocale: Locale = {
  ...ru,
  localize: {
    ...ru.localize,
    day: (day, options) =>
      options?.width === 'abbreviated' ? shortDays[day] : ru.localize.day(day, options),
  },
};
