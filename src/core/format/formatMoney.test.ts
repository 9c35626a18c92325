/*
 * Pins the exact texts of the number and rouble formatters through tables of inputs and expected
 * outputs. The tables write their blanks as plain spaces and `s` turns them into the U+00A0 the
 * formatters emit, so a lost non-breaking space fails the comparison. The rouble formatters build
 * on `formatNumber`, so its rounding and minus rules show up again in their tables.
 */
import { ru } from '@/l10n/ru';
import { formatNumber, formatRub, formatRubles, formatWholeRubles } from './formatMoney';

const s = (text: string) => text.replace(/ /g, '\u00A0');

describe('formatNumber', () => {
  // The sign is taken off before rounding, so -2.5 goes 2.5 → "3" → "-3". -0.4 rounds to "0",
  // which has no digit from 1 to 9, and so gets no minus.
  it.each([
    [0, {}, '0'],
    [999, {}, '999'],
    [1000, {}, s('1 000')],
    [1234567, {}, s('1 234 567')],
    [-1500, {}, s('-1 500')],
    [1499.6, {}, s('1 500')],
    [2.5, {}, '3'],
    [-2.5, {}, '-3'],
    [-0.4, {}, '0'],
    [1500.5, { fractionDigits: 2 }, s('1 500,50')],
    [0.5, { fractionDigits: 2 }, '0,50'],
    [1500.5, { fractionDigits: 2, grouping: false, decimalSeparator: '.' }, '1500.50'],
    [12500, { grouping: false }, '12500'],
  ])('%p %p → %p', (value, options, out) => {
    expect(formatNumber(value, options)).toBe(out);
  });
});

describe('formatRubles', () => {
  it.each([
    [1500, 'none', s('1 500 ₽')],
    [1500.4, 'none', s('1 500 ₽')],
    [-1500, 'none', s('-1 500 ₽')],
    [-0.005, 'none', s('0 ₽')],
    [1500, 'whenFractional', s('1 500 ₽')],
    [1500.5, 'whenFractional', s('1 500,50 ₽')],
    [0.5, 'whenFractional', s('0,50 ₽')],
    [1500, 'always', s('1 500,00 ₽')],
  ] as const)('%p (%s) → %p', (amount, decimals, out) => {
    expect(formatRubles(amount, decimals)).toBe(out);
  });
});

describe('formatRub', () => {
  it.each([
    [1500, s('1 500 ₽')],
    [1500.5, s('1 500,50 ₽')],
    [0.5, s('0,50 ₽')],
    [1234567.25, s('1 234 567,25 ₽')],
  ])('%p → %p', (amount, out) => {
    expect(formatRub(amount)).toBe(out);
  });
});

// npm test runs this suite under Europe/Moscow and America/New_York; the
// texts are pinned, so both runs must give them.
describe('texts do not depend on the device time zone', () => {
  it('gives the same plural and money texts', () => {
    expect(ru.notificationTimeHoursAgo(22)).toBe('22 часа назад');
    expect(formatRubles(1234567.5, 'whenFractional')).toBe(s('1 234 567,50 ₽'));
  });
});

describe('formatWholeRubles', () => {
  // For -4500 in English `formatNumber` gives "-4,500"; the minus is cut off and put back before
  // the rouble sign, giving "-₽4,500".
  it.each([
    [450000, 'ru', s('450 000 ₽')],
    [450000, 'en', '₽450,000'],
    [1234567.5, 'en', '₽1,234,568'],
    [999, 'en', '₽999'],
    [-4500, 'en', '-₽4,500'],
    [-0.4, 'en', '₽0'],
    [5750.5, 'ru', s('5 751 ₽')],
  ] as const)('%p in %s → %p', (amount, language, out) => {
    expect(formatWholeRubles(amount, language)).toBe(out);
  });
});
