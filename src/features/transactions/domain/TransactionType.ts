/** The kind of a ledger entry. */
export const TransactionType = {
  income: 'income',
  expense: 'expense',
  unknown: 'unknown',
} as const;

export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** Exact and case-sensitive, untrimmed: "Income" is `unknown`. */
export function transactionTypeFromApi(text: string | null | undefined): TransactionType {
  if (text === 'income' || text === 'expense') return text;
  return TransactionType.unknown;
}

/** The wire value of a body: `unknown` is written as "income". */
export function transactionTypeToBody(type: TransactionType): 'income' | 'expense' {
  return type === TransactionType.expense ? 'expense' : 'income';
}

/** The wire value of a list query: `unknown` filters nothing and is left out. */
export function transactionTypeToQuery(
  type: TransactionType | null | undefined,
): 'income' | 'expense' | null {
  return type === 'income' || type === 'expense' ? type : null;
}
