import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { appointment } from '@/features/appointments/domain/Appointment';
import {
  appointmentDateText,
  appointmentDurationText,
  appointmentTimeText,
  capitalize,
  stableCacheKey,
} from './appointmentDetailsTexts';

const at = (h: number, m: number, s = 0) => new Date(2025, 2, 10, h, m, s);

describe('the time block of the details sheet', () => {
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
    expect(capitalize('')).toBe('');
    expect(capitalize('понедельник')).toBe('Понедельник');
  });
});

describe('stableCacheKey', () => {
  it.each([
    ['https://cdn.example.org/photos/7.jpg?sig=abc&exp=1', 'cdn.example.org/photos/7.jpg'],
    ['http://Example.org:8080/api/patients/3/photo#x', 'example.org/api/patients/3/photo'],
    ['https://user:pw@host.test/a', 'host.test/a'],
    ['http://[::1]:8080/p.png', '[::1]/p.png'],
    ['https://host.test', undefined],
    ['https://host.test?x=1', undefined],
    ['/api/patients/3/photo', undefined],
    ['file:///data/photo.jpg', undefined],
    ['not a url', undefined],
  ])('%s', (address, key) => {
    expect(stableCacheKey(address)).toBe(key);
  });

  it('gives two addresses of one image that differ in their query one key', () => {
    expect(stableCacheKey('https://h.test/p.jpg?v=1')).toBe(
      stableCacheKey('https://h.test/p.jpg?v=2'),
    );
  });
});
