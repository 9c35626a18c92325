/*
 * Runs readItemForm over a table of price and tooth texts and compares the whole result, covering
 * each kind it can return.
 */
import { readItemForm } from './itemFormValues';

describe('readItemForm', () => {
  // Each row is price text, tooth text, expected result. The edges come in pairs: teeth 11 and 85
  // pass while 10 and 86 fail. Twenty nines are still a finite number, but too large to be an
  // exact count of kopecks.
  it.each<[string, string, ReturnType<typeof readItemForm>]>([
    ['1,5', '', { kind: 'ok', price: 1.5, toothNumber: undefined }],
    ['', '  ', { kind: 'ok', price: 0, toothNumber: undefined }],
    ['4800', '11', { kind: 'ok', price: 4800, toothNumber: 11 }],
    ['4800', '85', { kind: 'ok', price: 4800, toothNumber: 85 }],
    ['4800', '011', { kind: 'ok', price: 4800, toothNumber: 11 }],
    ['0', '19', { kind: 'ok', price: 0, toothNumber: 19 }],
    ['4800', '10', { kind: 'toothInvalid' }],
    ['4800', '86', { kind: 'toothInvalid' }],
    ['4800', '0', { kind: 'toothInvalid' }],
    ['4800', '99999999999999999999999', { kind: 'toothInvalid' }],
    ['1.2.3', '', { kind: 'priceInvalid' }],
    ['1.200,50', '36', { kind: 'priceInvalid' }],
    ['9'.repeat(400), '', { kind: 'priceInvalid' }],
    ['9'.repeat(20), '', { kind: 'priceInvalid' }],
    ['1999,99', '', { kind: 'ok', price: 1999.99, toothNumber: undefined }],
    ['0.1', '', { kind: 'ok', price: 0.1, toothNumber: undefined }],
    ['1.005', '', { kind: 'priceNotKopecks' }],
    ['4800.001', '36', { kind: 'priceNotKopecks' }],
    // The price is checked first: both wrong gives the price warning.
    ['1..2', '86', { kind: 'priceInvalid' }],
  ])('price %p and tooth %p', (price, tooth, values) => {
    // toEqual treats a property set to undefined like an absent one, so these rows do not tell the
    // two apart for toothNumber.
    expect(readItemForm(price, tooth)).toEqual(values);
  });
});
