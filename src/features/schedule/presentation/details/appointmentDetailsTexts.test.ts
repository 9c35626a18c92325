/*
 * Checks the time, duration and date texts of the details sheet on appointments built with fixed
 * local dates, including missing and reversed times.
 */
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { appointment } from '@/features/appointments/domain/Appointment';
import {
  appointmentDateText,
  appointmentDurationText,
  appointmentTimeText,
  capitalize,
} from './appointmentDetailsTexts';

/**
 * Months count from zero, so 2 is March.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 10, h, m, s);

describe('the time block of the details sheet', () => {
  // Seconds are dropped: 09:00:00 to 09:45:59 gives 45 min. An end at or before the start still
  // prints as a range but has no duration.
  it.each([
    ['no start', null, at(10, 0), '—', null],
    ['a start alone', at(9, 5), null, '09:05', null],
    ['start and end', at(9, 0), at(9, 45, 59), '09:00 – 09:45', '45 min'],
    ['an end equal to the start', at(9, 0), at(9, 0), '09:00 – 09:00', null],
    ['an end before the start', at(11, 0), at(10, 0), '11:00 – 10:00', null],
    ['over an hour', at(9, 0), at(10, 30), '09:00 – 10:30', '1 h 30 min'],
  ])('%s', (_, startTime, endTime, time, duration) => {
    const a = appointment({ id: 1, startTime, endTime });
    expect(appointmentTimeText(a)).toBe(time);
    expect(appointmentDurationText(a, en)).toBe(duration);
  });

  it('writes the date in the app language with its first letter upper-cased', () => {
    const a = appointment({ id: 1, startTime: at(9, 0) });
    expect(appointmentDateText(a, en)).toBe('10 March 2025, Monday');
    expect(appointmentDateText(a, ru)).toBe('10 марта 2025, понедельник');
    expect(appointmentDateText(appointment({ id: 1 }), ru)).toBe('—');
    // Both dates above begin with a digit, which upper-casing leaves alone, so capitalize is
    // tested directly, the empty string included.
    expect(capitalize('')).toBe('');
    expect(capitalize('понедельник')).toBe('Понедельник');
  });
});
