/*
 * Checks readServiceLine as a table: each row names a case and gives the typed texts with the
 * exact result, and one shared body compares them. Accepted input comes first, then unreadable,
 * out-of-range and too precise values, and last the warning that wins when several fields are
 * wrong. The rows share no state, so their order does not matter.
 */
import { readServiceLine, type ServiceLineTexts } from './serviceLineValues';

/**
 * Takes the texts in field order; the tooth defaults to empty, which reads as null and not as a
 * fault.
 */
const texts = (q: string, p: string, d: string, t = ''): ServiceLineTexts => ({
  quantity: q,
  price: p,
  discount: d,
  tooth: t,
});

// Limits are tried from both sides: quantity 10000 passes and 10000.5 does not, discount 100
// passes and 100.5 does not. An empty quantity is refused, while an empty price or discount counts
// as 0.
describe('readServiceLine', () => {
  // The type argument ties the expected value to the function's return type, so a misspelt warning
  // key fails type checking. Precision means whole smaller units: 0.125 is 125 thousandths and
  // passes, 1.0005 is 1000.5 and does not. The price 0,29 must pass although 0.29 * 100 is
  // 28.999999999999996 in floating point. Four hundred nines overflow to Infinity, which is
  // refused as invalid before the maximum is compared.
  it.each<[string, ServiceLineTexts, ReturnType<typeof readServiceLine>]>([
    [
      'a comma reads as the point',
      texts('1,5', '1500', '10', '36'),
      { kind: 'ok', quantity: 1.5, price: 1500, discount: 10, toothNumber: 36 },
    ],
    [
      'empty price and discount are 0',
      texts('2', ' ', ''),
      { kind: 'ok', quantity: 2, price: 0, discount: 0, toothNumber: null },
    ],
    [
      'a discount of 100 is allowed',
      texts('1', '.5', '100', '011'),
      { kind: 'ok', quantity: 1, price: 0.5, discount: 100, toothNumber: 11 },
    ],
    [
      'the largest values a line stores',
      texts('10000', '1000000000', '12.25', '2147483647'),
      { kind: 'ok', quantity: 10000, price: 1e9, discount: 12.25, toothNumber: 2147483647 },
    ],
    [
      'thousandths of a unit and kopecks',
      texts('0.125', '0,29', '0.01'),
      { kind: 'ok', quantity: 0.125, price: 0.29, discount: 0.01, toothNumber: null },
    ],
    [
      'zero quantity',
      texts('0', '1500', ''),
      { kind: 'invalid', warning: 'serviceLineQuantityInvalid' },
    ],
    [
      'empty quantity',
      texts('', '1500', ''),
      { kind: 'invalid', warning: 'serviceLineQuantityInvalid' },
    ],
    [
      'a lone point',
      texts('.', '1500', ''),
      { kind: 'invalid', warning: 'serviceLineQuantityInvalid' },
    ],
    [
      'a quantity too large to be a number',
      texts('9'.repeat(400), '1', ''),
      { kind: 'invalid', warning: 'serviceLineQuantityInvalid' },
    ],
    [
      'an unreadable price is not taken as 0',
      texts('1', '1.2.3', ''),
      { kind: 'invalid', warning: 'serviceLinePriceUnreadable' },
    ],
    [
      'an unreadable discount is not taken as 0',
      texts('1', '100', '1..0'),
      { kind: 'invalid', warning: 'serviceLineDiscountUnreadable' },
    ],
    [
      'a discount over 100',
      texts('1', '100', '100.5'),
      { kind: 'invalid', warning: 'serviceLineDiscountRange' },
    ],
    // Beyond what the line stores: refused in the sheet, not dropped or left to the save.
    [
      'a quantity above 10,000',
      texts('10000.5', '1', ''),
      { kind: 'invalid', warning: 'serviceLineQuantityBeyond' },
    ],
    [
      'a quantity past thousandths',
      texts('1.0005', '1', ''),
      { kind: 'invalid', warning: 'serviceLineQuantityBeyond' },
    ],
    [
      'a price above a billion',
      texts('1', '1000000000.01', ''),
      { kind: 'invalid', warning: 'serviceLinePriceBeyond' },
    ],
    [
      'a price past kopecks',
      texts('1', '10.005', ''),
      { kind: 'invalid', warning: 'serviceLinePriceBeyond' },
    ],
    [
      'a discount past hundredths',
      texts('1', '10', '12.345'),
      { kind: 'invalid', warning: 'serviceLineDiscountPrecision' },
    ],
    ['tooth 0', texts('1', '5', '', '0'), { kind: 'invalid', warning: 'serviceLineToothInvalid' }],
    [
      'a tooth past a 32-bit integer is refused, not dropped',
      texts('1', '5', '', '9223372036854775808'),
      { kind: 'invalid', warning: 'serviceLineToothInvalid' },
    ],
    // One warning per submit: the first failing check, in the order quantity, price, discount.
    [
      'quantity before discount',
      texts('0', '100', '150'),
      { kind: 'invalid', warning: 'serviceLineQuantityInvalid' },
    ],
    [
      'price before discount',
      texts('1', '1,2,3', '150'),
      { kind: 'invalid', warning: 'serviceLinePriceUnreadable' },
    ],
  ])('%s', (_, input, expected) => {
    // The whole object is compared, so an accepted row pins all its numbers, and an empty tooth
    // has to be null, not undefined.
    expect(readServiceLine(input)).toEqual(expected);
  });
});
