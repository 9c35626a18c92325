/** The kind of a ledger entry; the feature's mapper reads the wire values. */
export const TransactionType = {
  income: 'income',
  expense: 'expense',
  unknown: 'unknown',
} as const;

export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];
