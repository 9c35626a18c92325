/** Whether a finance category is for income or for expenses. */
export const TransactionCategoryType = {
  income: 'income',
  expense: 'expense',
  unknown: 'unknown',
} as const;

export type TransactionCategoryType =
  (typeof TransactionCategoryType)[keyof typeof TransactionCategoryType];
