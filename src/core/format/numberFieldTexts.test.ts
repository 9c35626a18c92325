/*
 * Covers the texts of number fields in both directions, reading a text as a number and writing a
 * number out, and the filter applied to what is typed. Written texts are also read again, so the
 * two directions must agree. The filter runs through `applyInputFormatters` and is checked for its
 * text and its caret.
 */
import { applyInputFormatters, textEditValue } from '@/core/formatters/TextInputFormatter';
import { decimalFilter } from './decimalFilter';
import { parseDouble } from './parseDouble';
import { stripTrailingZero } from './stripTrailingZero';

describe('number field texts', () => {
  // Commas become points before the check, so "1.200,50" turns into "1.200.50" and is refused for
  // its second point.
  it.each<[string, number | null]>([
    ['1,5', 1.5],
    [' 2500.50 ', 2500.5],
    ['0', 0],
    ['5.', 5],
    ['.5', 0.5],
    [',5', 0.5],
    ['', null],
    ['   ', null],
    ['.', null],
    ['1.2.3', null],
    ['1.200,50', null],
    ['-5', null],
    ['1e3', null],
    ['12 500', null],
  ])('parseDouble(%p) is %p', (text, value) => {
    expect(parseDouble(text)).toBe(value);
  });

  it.each<[number, string]>([
    [4800, '4800'],
    [2500.0, '2500'],
    [2500.5, '2500.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0'],
    [-0, '0'],
    [1234567.25, '1234567.25'],
  ])('stripTrailingZero(%p) is %p', (value, text) => {
    expect(stripTrailingZero(value)).toBe(text);
    // `toBe` tells 0 from -0, and "0" reads back as 0, so the -0 row has to expect plain 0.
    expect(parseDouble(text)).toBe(value === 0 ? 0 : value);
  });

  it.each<[string, string, string, number]>([
    ['typed letter', '12', '12a', 2],
    ['typed comma', '12', '12,', 3],
    ['pasted with spaces, sign and rouble sign', '', '-1 200,50 ₽', 7],
    ['pasted into the middle', '19', '1x.y09', 4],
  ])('decimalFilter keeps digits, points and commas: %s', (_, before, after, caret) => {
    const next = applyInputFormatters(
      [decimalFilter],
      textEditValue(before),
      textEditValue(after, after.length),
    );
    expect(next.text).toBe(after.replace(/[^0-9.,]/g, ''));
    expect(next.selection.start).toBe(caret);
  });
});
