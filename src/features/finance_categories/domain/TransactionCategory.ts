import { describe } from '@/core/cubit/describe';
import type { TransactionCategoryType } from './TransactionCategoryType';

/** The longest name and description a finance category stores. */
export const CATEGORY_NAME_MAX_LENGTH = 100;
export const CATEGORY_DESCRIPTION_MAX_LENGTH = 500;

/** A finance category of ledger entries. */
export interface TransactionCategory {
  readonly id: number;
  /** Empty when the server gave none. */
  readonly name: string;
  readonly categoryType: TransactionCategoryType;
  /** Empty when none. */
  readonly description: string;
  /** A system category: its type stays and it cannot be deleted from the form. */
  readonly isPredefined: boolean;
}

export function transactionCategory(
  fields: Pick<TransactionCategory, 'id' | 'categoryType'> &
    Partial<Omit<TransactionCategory, 'id' | 'categoryType'>>,
): TransactionCategory {
  return {
    id: fields.id,
    name: fields.name ?? '',
    categoryType: fields.categoryType,
    description: fields.description ?? '',
    isPredefined: fields.isPredefined ?? false,
  };
}

export function describeTransactionCategory(c: TransactionCategory): string {
  return describe('TransactionCategory', {
    ...c,
    categoryType: `TransactionCategoryType.${c.categoryType}`,
  });
}
