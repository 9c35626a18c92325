/*
 * Checks the paid total of a list of entries in two tables: one for the rules on signs and the
 * floor at 0, one for exact arithmetic on kopecks.
 */
import { DocumentType } from './DocumentType';
import { paidAmount } from './paidAmount';
import { transaction } from './Transaction';
import { TransactionType } from './TransactionType';

/**
 * The document type is the same for every entry because the total depends only on the amount and
 * the transaction type.
 */
const entry = (id: number, amount: number, transactionType: TransactionType) =>
  transaction({ id, amount, transactionType, documentType: DocumentType.payment });
const { income, expense, unknown } = TransactionType;

describe('paidAmount', () => {
  it.each([
    ['nothing', [], 0],
    ['a payment and a refund', [entry(1, 1000, income), entry(2, 300, expense)], 700],
    ['kopecks', [entry(1, 1000.4, income), entry(2, 500, income)], 1500.4],
    ['a refund as large as the payments', [entry(1, 500, income), entry(2, 500, expense)], 0],
    ['a refund larger than the payments', [entry(1, 500, income), entry(2, 900, expense)], 0],
    ['an unknown type subtracts', [entry(1, 800, income), entry(2, 100, unknown)], 700],
    // Summed in order: below 0 on the way is fine, only the end counts.
    ['a refund before its payment', [entry(1, 300, expense), entry(2, 1000, income)], 700],
  ])('%s', (_, entries, paid) => {
    // Allows a tiny difference at the sixth decimal, as this table is about which entries add and
    // which subtract.
    expect(paidAmount(entries)).toBeCloseTo(paid, 6);
  });

  // Sums of kopecks that binary fractions do not hold exactly: the result is exact.
  it.each([
    ['1,10 and 2,20 refunded by 3,30', [1.1, 2.2], [3.3], 0],
    ['three of 1 500,15 refunded by 4 500,45', [1500.15, 1500.15, 1500.15], [4500.45], 0],
    ['0,10 and 0,20 less 0,10', [0.1, 0.2], [0.1], 0.2],
  ])('%s', (_, paid, refunded, left) => {
    // Refund ids start at 10 to stay apart from the payment ids, which start at 1.
    const entries = [
      ...paid.map((a, i) => entry(i + 1, a, income)),
      ...refunded.map((a, i) => entry(i + 10, a, expense)),
    ];
    // `toBe` allows no tolerance. In plain floating point 1.1 + 2.2 - 3.3 leaves a tiny remainder
    // above 0; in kopecks it is 110 + 220 - 330 = 0.
    expect(paidAmount(entries)).toBe(left);
  });
});
