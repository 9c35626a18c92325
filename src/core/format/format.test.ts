/*
 * Tables of input and expected text for the formatters and parsers of phones, document numbers,
 * e-mails, times and durations. Many rows are partial or malformed on purpose, since stored values
 * may be incomplete: they pin what is shown, refused or passed through unchanged.
 */
import { en } from '@/l10n/en';
import { ru } from '@/l10n/ru';
import { AppMasks, applyMask, digitsOnly, digitsOrNull } from './applyMask';
import {
  formatOmsForDisplay,
  formatPassportDeptCodeForDisplay,
  formatSnilsForDisplay,
} from './formatDocumentNumbers';
import { formatDurationHm } from './formatDurationHm';
import { formatPhoneForDisplay } from './formatPhoneForDisplay';
import { isValidEmail } from './isValidEmail';
import { formatHhmm, parseHhmm } from './parseHhmm';

describe('applyMask', () => {
  // Fixed characters wait until another digit follows, so "123" gives "123" with no dash and
  // "12345" gives "123-45". In the phone mask "916123" first releases "+7 (" with the 9, then ") "
  // with the fourth digit; the later dashes are not reached. Digits past the sixth are dropped
  // from "###-###".
  it.each([
    ['###-###', '', ''],
    ['###-###', '12', '12'],
    ['###-###', '123', '123'],
    ['###-###', '12345', '123-45'],
    ['###-###', '123456789', '123-456'],
    ['+7 (###) ###-##-##', '9', '+7 (9'],
    ['+7 (###) ###-##-##', '916123', '+7 (916) 123'],
    [AppMasks.snils, '12345678901', '123-456-789 01'],
    [AppMasks.oms, '12345678', '1234 5678'],
  ])('%s with %p → %p', (mask, digits, out) => {
    expect(applyMask(mask, digits)).toBe(out);
  });

  it('keeps only digits', () => {
    expect(digitsOnly('+7 (916) 12-a')).toBe('791612');
    expect(digitsOrNull(' - ')).toBeNull();
    expect(digitsOrNull(null)).toBeNull();
    expect(digitsOrNull('12 34')).toBe('1234');
  });
});

describe('formatPhoneForDisplay', () => {
  // Eleven digits starting with 7 or 8, or ten starting with 9, take the mask. Other numbers come
  // back as written, such as "59161234567", which has the right length but another first digit.
  it.each([
    ['89161234567', '+7 (916) 123-45-67'],
    ['79161234567', '+7 (916) 123-45-67'],
    ['+7 (916) 123-45-67', '+7 (916) 123-45-67'],
    ['9161234567', '+7 (916) 123-45-67'],
    ['8 916 123 45 67', '+7 (916) 123-45-67'],
    ['12345', '12345'],
    ['+44 20 7946 0958 1', '+44 20 7946 0958 1'],
    ['+380441234567', '+380441234567'],
    ['59161234567', '59161234567'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (phone, out) => {
    expect(formatPhoneForDisplay(phone)).toBe(out);
  });
});

describe('document numbers', () => {
  // Old separators are dropped before masking, so "123-456 789" is regrouped from its nine digits,
  // with no trailing space. Text without digits gives an empty string, like null.
  it.each([
    [formatSnilsForDisplay, '12345678901', '123-456-789 01'],
    [formatSnilsForDisplay, '123-456 789', '123-456-789'],
    [formatOmsForDisplay, '1234567890123456', '1234 5678 9012 3456'],
    [formatOmsForDisplay, '12345678', '1234 5678'],
    [formatPassportDeptCodeForDisplay, '770001', '770-001'],
    [formatPassportDeptCodeForDisplay, '77000', '770-00'],
    [formatPassportDeptCodeForDisplay, '', ''],
    [formatSnilsForDisplay, null, ''],
    [formatOmsForDisplay, 'нет', ''],
  ])('%p(%p) → %p', (fn, text, out) => {
    expect(fn(text)).toBe(out);
  });
});

describe('isValidEmail', () => {
  // Outer spaces are tolerated, inner ones are not. The last domain label needs more than one
  // character and no digit: "c" and "c0m" both fail.
  it.each([
    ['user@example.com', true],
    ['  user@example.com  ', true],
    ['User.Name+tag@Mail.Example.RU', true],
    ['a_b%c-d@sub-domain.example.org', true],
    ['user@example', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['us er@example.com', false],
    ['user@exa mple.com', false],
    ['user.example.com', false],
    ['', false],
    ['   ', false],
    [null, false],
  ])('%p → %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('parseHhmm', () => {
  // The time must open the text, but what follows the minutes is ignored: "10:15:30" loses its
  // seconds and "9:05 pm" stays hour 9. Out-of-range parts give null instead of wrapping.
  it.each([
    ['09:30', { hour: 9, minute: 30 }],
    [' 7:5 ', { hour: 7, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['10:15:30', { hour: 10, minute: 15 }],
    ['9:05 pm', { hour: 9, minute: 5 }],
    ['24:00', null],
    ['12:60', null],
    ['123:00', null],
    ['9.30', null],
    ['at 9:30', null],
    ['', null],
    ['  ', null],
    [null, null],
  ])('%p → %p', (text, out) => {
    expect(parseHhmm(text)).toEqual(out);
  });

  it('writes both parts with two digits', () => {
    expect(formatHhmm({ hour: 9, minute: 5 })).toBe('09:05');
    expect(formatHhmm({ hour: 23, minute: 45 })).toBe('23:45');
  });
});

describe('formatDurationHm', () => {
  // Fractions round down and negatives count as 0. Whole hours omit the minutes, so 60 is "1 h",
  // while 135 splits into 2 × 60 + 15.
  it.each([
    [0, '0 min', '0 мин'],
    [-15, '0 min', '0 мин'],
    [0.5, '0 min', '0 мин'],
    [1, '1 min', '1 мин'],
    [45, '45 min', '45 мин'],
    [59, '59 min', '59 мин'],
    [60, '1 h', '1 ч'],
    [61, '1 h 1 min', '1 ч 1 мин'],
    [135, '2 h 15 min', '2 ч 15 мин'],
    [600, '10 h', '10 ч'],
  ])('%p minutes', (minutes, enText, ruText) => {
    expect(formatDurationHm(en, minutes)).toBe(enText);
    expect(formatDurationHm(ru, minutes)).toBe(ruText);
  });
});
