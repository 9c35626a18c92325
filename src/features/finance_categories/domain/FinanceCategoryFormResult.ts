import type { TransactionCategory } from './TransactionCategory';

/** What the finance category form closes with. */
export type FinanceCategoryFormResult =
  FinanceCategoryFormResultSaved | FinanceCategoryFormResultDeleted;

/** The saved category. */
export interface FinanceCategoryFormResultSaved {
  readonly kind: 'FinanceCategoryFormResultSaved';
  readonly category: TransactionCategory;
}

/** The id of the deleted category. */
export interface FinanceCategoryFormResultDeleted {
  readonly kind: 'FinanceCategoryFormResultDeleted';
  readonly id: number;
}
