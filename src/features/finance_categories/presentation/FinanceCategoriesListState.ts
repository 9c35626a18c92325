import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import {
  describeTransactionCategory,
  type TransactionCategory,
} from '../domain/TransactionCategory';

/** Every finance category, in the server's order; it has no field errors. */
export interface FinanceCategoriesListState {
  /** Of the last load. */
  readonly status: FeatureStatus;
  readonly categories: readonly TransactionCategory[];
  /** Of the last failed load. */
  readonly errorMessage: string | null;
}

export function initialFinanceCategoriesListState(): FinanceCategoriesListState {
  return { status: FeatureStatus.initial, categories: [], errorMessage: null };
}

/** The income tab, in list order. */
export function incomeCategories(s: FinanceCategoriesListState): TransactionCategory[] {
  return s.categories.filter((c) => c.categoryType === 'income');
}

/** The expense tab, in list order; a category of unknown type is in neither tab. */
export function expenseCategories(s: FinanceCategoriesListState): TransactionCategory[] {
  return s.categories.filter((c) => c.categoryType === 'expense');
}

export function describeFinanceCategoriesListState(s: FinanceCategoriesListState): string {
  return describe('FinanceCategoriesListState', {
    ...s,
    status: `FeatureStatus.${s.status}`,
    categories: s.categories.map(describeTransactionCategory),
  });
}
