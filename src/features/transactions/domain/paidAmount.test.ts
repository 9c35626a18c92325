import { DocumentType } from './DocumentType';
import { paidAmount } from './paidAmount';
import { transaction } from './Transaction';
import { TransactionType } from './TransactionType';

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
    expect(paidAmount(entries)).toBeCloseTo(paid, 6);
  });
});
