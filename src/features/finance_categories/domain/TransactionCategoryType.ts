/** Whether a finance category is for income or for expenses. */
export const TransactionCategoryType = {
  income: 'income',
  expense: 'expense',
  unknown: 'unknown',
} as const;

export type TransactionCategoryType =
  (typeof TransactionCategoryType)[keyof typeof TransactionCategoryType];

/** Lower-cased but not trimmed: " income" is `unknown`, and so is none. */
export function transactionCategoryTypeFromRaw(
  text: string | null | undefined,
): TransactionCategoryType {
  const lower = text?.toLowerCase();
  return lower === 'income' || lower === 'expense' ? lower : TransactionCategoryType.unknown;
}

/** The wire value: `unknown` is written as "income". */
export function transactionCategoryTypeToBody(type: TransactionCategoryType): 'income' | 'expense' {
  return type === TransactionCategoryType.expense ? 'expense' : 'income';
}
