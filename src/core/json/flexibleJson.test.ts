/*
 * Pins what the four tolerant readers return, one test per table row of input and expected result.
 * Rows compare with `toBe`, which uses `Object.is`, so a -0 where 0 is expected fails.
 */
import { flexibleBool, flexibleDouble, flexibleInt, flexibleString } from './flexibleJson';

describe('flexibleString', () => {
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    ['', ''],
    [' a ', ' a '],
    [12, '12'],
    [1.0, '1'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
    [false, 'false'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j → %j', (value, expected) => {
    expect(flexibleString(value)).toBe(expected);
  });
});

describe('flexibleInt', () => {
  // -0.5 truncates to -0, and the added 0 makes it the 0 expected here. Text must match a pattern
  // as a whole: "12abc" gives null where `parseInt` would give 12, while "0x1F" gives 16 + 15 =
  // 31.
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [42, 42],
    [7.99, 7],
    [-7.99, -7],
    [-0.5, 0],
    [true, 1],
    [false, 0],
    [' 42 ', 42],
    ['+42', 42],
    ['-42', -42],
    ['4.9', 4],
    ['-4.9', -4],
    ['1e3', 1000],
    ['0x1F', 31],
    ['-0x10', -16],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    [[1], null],
    [{ id: 1 }, null],
  ])('%j → %j', (value, expected) => {
    expect(flexibleInt(value)).toBe(expected);
  });
});

describe('flexibleDouble', () => {
  // "0x10" gives null because the float pattern has no hexadecimal form, though `Number` alone
  // would read 16. "Infinity" passes here but is null for `flexibleInt`.
  it.each<[unknown, number | null]>([
    [null, null],
    [5, 5],
    [2.5, 2.5],
    [true, 1],
    [false, 0],
    ['1e3', 1000],
    [' -2.75 ', -2.75],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['1,5', null],
    ['0x10', null],
    ['Infinity', Infinity],
    [[2], null],
    [{}, null],
  ])('%j → %j', (value, expected) => {
    expect(flexibleDouble(value)).toBe(expected);
  });

  it('reads "NaN" as not a number, as the float parser does', () => {
    expect(flexibleDouble('NaN')).toBeNaN();
  });
});

describe('flexibleBool', () => {
  // The number 2 is true as any non-zero number, but the text "2" is in neither word set and gives
  // null.
  it.each<[unknown, boolean | null]>([
    [null, null],
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0, false],
    [0.0, false],
    [' YES ', true],
    ['True', true],
    ['1', true],
    ['y', true],
    ['N', false],
    ['no', false],
    ['FALSE', false],
    ['0', false],
    ['2', null],
    ['', null],
    ['maybe', null],
    [[true], null],
    [{}, null],
  ])('%j → %j', (value, expected) => {
    expect(flexibleBool(value)).toBe(expected);
  });
});
