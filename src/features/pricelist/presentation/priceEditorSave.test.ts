/*
 * Checks how typed prices are read, how stored ones are written into the field, and what a save
 * sends. Each table row is one case, and the save cases start from one of two clinics: one with
 * its own price, one that falls back to the base price.
 */
import { formatEditorPrice, parseEditorPrice, planPriceSave } from './priceEditorSave';

describe('parseEditorPrice', () => {
  it.each([
    ['1500', 1500],
    [' 1500,5 ', 1500.5],
    ['99.50', 99.5],
    [',5', 0.5],
    ['', null],
    ['   ', null],
    ['1,2.3', null],
    ['1..2', null],
  ])('%j gives %p', (text, expected) => {
    // A comma counts as a point, so ",5" gives 0.5, but "1,2.3" becomes "1.2.3" and is refused.
    expect(parseEditorPrice(text)).toBe(expected);
  });

  it.each([
    [1500, '1500'],
    [99.5, '99.50'],
    [0, '0'],
  ])('formats %p as %j', (value, text) => {
    expect(formatEditorPrice(value)).toBe(text);
  });
});

describe('planPriceSave', () => {
  // The clinic has its own price of 1800, so either field left as it was is sent as null. With
  // "1500" and "1900" the plan is base null, clinic 1900.
  const own = { initialBase: 1500, initialClinic: 1800, hadOverride: true };
  // No own price: the clinic field starts at the base, 1500, and is sent even when untouched.
  const none = { initialBase: 1500, initialClinic: 1500, hadOverride: false };

  it.each([
    ['own price, nothing changed', own, '1500', '1800', { kind: 'nothing' }],
    ['own price, 1500.00 equals 1500', own, '1500.00', '1800,0', { kind: 'nothing' }],
    [
      'own price, only the clinic changed',
      own,
      '1500',
      '1900',
      { kind: 'send', base: null, clinic: 1900 },
    ],
    [
      'own price, only the base changed',
      own,
      '1600',
      '1800',
      { kind: 'send', base: 1600, clinic: null },
    ],
    [
      'no own price, nothing changed',
      none,
      '1500',
      '1500',
      { kind: 'send', base: null, clinic: 1500 },
    ],
    [
      'no own price, only the base changed',
      none,
      '1600',
      '1500',
      { kind: 'send', base: 1600, clinic: 1500 },
    ],
    ['a comma as the point', own, '1500,5', '1800', { kind: 'send', base: 1500.5, clinic: null }],
    ['both fields bad: the base first', own, '', '1,2.3', { kind: 'invalidBase' }],
    ['a bad clinic field', own, '1500', '1,2.3', { kind: 'invalidClinic' }],
    ['an empty clinic field', none, '1500', ' ', { kind: 'invalidClinic' }],
    ['a base finer than a kopeck', own, '1500,005', '1900', { kind: 'invalidBase' }],
    ['a clinic price finer than a kopeck', own, '1600', '1800.001', { kind: 'invalidClinic' }],
    ['a base beyond what is stored', none, '9'.repeat(20), '1500', { kind: 'invalidBase' }],
  ])('%s', (_, start, base, clinic, expected) => {
    // `toEqual` compares the plan's content, as each call builds a new object.
    expect(planPriceSave(start, base, clinic)).toEqual(expected);
  });
});
