/*
 * Pins down how the form's starting values are chosen and how a new type or a picked day changes
 * them. The cases call the pure functions with fixed dates, so nothing has to be rendered.
 */
import { type DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import { amountStartText, formStartValues, withPickedDay, withType } from './transactionFormValues';

/**
 * Months count from 0, so this is 10 March 2026, 14:05.
 */
const now = new Date(2026, 2, 10, 14, 5);
const entry = (transactionType: TransactionType, documentType: DocumentType) =>
  transaction({ id: 1, amount: 10, transactionType, documentType, categoryId: 3 });

describe('transaction form values', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [1500, '1500'],
    [1500.5, '1500.5'],
  ])('amount %s starts as "%s"', (amount, text) => {
    expect(amountStartText(amount)).toBe(text);
  });

  // Each row gives a name, the entry, the tab's type and the two expected values. The last row
  // shows that type and document type fall back separately: an unknown type becomes income while
  // `refund` is kept.
  it.each([
    ['new, no tab', undefined, undefined, 'income', 'payment'],
    ['new, Expenses tab', undefined, TransactionType.expense, 'expense', 'expensePurchase'],
    ['unknown document type', entry('income', 'unknown'), undefined, 'income', 'payment'],
    [
      'unknown expense document',
      entry('expense', 'unknown'),
      undefined,
      'expense',
      'expensePurchase',
    ],
    ['unknown type', entry('unknown', 'refund'), undefined, 'income', 'refund'],
  ] as const)('%s', (_, initial, initialType, type, documentType) => {
    expect(formStartValues(initial, initialType, now)).toMatchObject({ type, documentType });
  });

  it('a new type resets the document type to its first and clears the category', () => {
    const start = {
      ...formStartValues(undefined, undefined, now),
      categoryId: 3,
      categoryName: 'X',
    };
    // `payment` is not offered for expenses, so the first offered type, `refund`, replaces it.
    const expense = withType(start, TransactionType.expense);
    expect(expense).toMatchObject({ documentType: 'refund', categoryId: null, categoryName: null });
    expect(withType(expense, TransactionType.income).documentType).toBe('payment');
    // `toBe` demands the same object: choosing the current type again must leave the category
    // alone.
    expect(withType(start, TransactionType.income)).toBe(start);
  });

  it('a picked day keeps the hour and minute, seconds dropped', () => {
    // The 30 seconds and 500 ms are there to show that they get dropped.
    const previous = new Date(2026, 2, 10, 9, 45, 30, 500);
    expect(withPickedDay(previous, new Date(2025, 11, 31, 0, 0))).toEqual(
      new Date(2025, 11, 31, 9, 45, 0, 0),
    );
  });
});
