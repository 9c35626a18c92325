/*
 * Checks the text shown for a held adjustment and the number, or null, read back from typed text.
 */
import { adjustmentFieldText, parseAdjustment } from './adjustmentText';

describe('the adjustment field', () => {
  it.each([
    [0, ''],
    [-1500, '-1500'],
    [1500, '1500'],
    [1250.5, '1250.5'],
    [-0.25, '-0.25'],
  ])('opens an adjustment of %p as %p', (adjustment, text) => {
    expect(adjustmentFieldText(adjustment)).toBe(text);
  });

  // '1 500' is grouped because three digits follow the blank; '1 50' keeps its blank and is
  // refused. '1e999' looks like a number but overflows to Infinity, so it gives null.
  it.each<[string, number | null]>([
    ['', 0],
    ['   ', 0],
    ['-2500,5', -2500.5],
    [' 1500 ', 1500],
    ['+200', 200],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1 500', 1500],
    ['-1\u00A0500,50', -1500.5],
    ['12 345 678', 12345678],
    // Unreadable text is refused, not sent as 0.
    ['abc', null],
    ['1 50', null],
    ['15 00', null],
    ['1,2.3', null],
    ['--5', null],
    ['1e999', null],
    ['5 ₽', null],
  ])('reads %p as %p', (text, amount) => {
    expect(parseAdjustment(text)).toBe(amount);
  });
});
