import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { TransactionCategory } from '../domain/TransactionCategory';
import { TransactionCategoryType } from '../domain/TransactionCategoryType';

/** What the category form holds; the texts are kept exactly as typed. */
export interface FinanceCategoryFormState {
  /** Of the last save or delete. */
  readonly status: FeatureStatus;
  /** None when creating; never changes. */
  readonly editingId: number | null;
  /** A system category: its type stays and it cannot be deleted. */
  readonly isPredefined: boolean;
  readonly name: string;
  /** `income` or `expense`; an unknown type opens as income. */
  readonly type: TransactionCategoryType;
  readonly description: string;
  /** A delete request is under way. */
  readonly deleting: boolean;
  readonly errorMessage: string | null;
  /** By wire name; "name" holds `FINANCE_CATEGORY_NAME_REQUIRED` after the local check. */
  readonly errors: FieldErrors | null;
}

const openedAs = (type: TransactionCategoryType | null | undefined): TransactionCategoryType =>
  type === TransactionCategoryType.expense
    ? TransactionCategoryType.expense
    : TransactionCategoryType.income;

/** A new category, of the given type (income when none or unknown). */
export function newFinanceCategoryFormState(
  initialType?: TransactionCategoryType | null,
): FinanceCategoryFormState {
  return {
    status: FeatureStatus.initial,
    editingId: null,
    isPredefined: false,
    name: '',
    type: openedAs(initialType),
    description: '',
    deleting: false,
    errorMessage: null,
    errors: null,
  };
}

/** The editing form of an existing category. */
export function fromCategory(category: TransactionCategory): FinanceCategoryFormState {
  return {
    ...newFinanceCategoryFormState(category.categoryType),
    editingId: category.id,
    isPredefined: category.isPredefined,
    name: category.name,
    description: category.description,
  };
}

export const FinanceCategoryFormState = { fromCategory } as const;

export function describeFinanceCategoryFormState(s: FinanceCategoryFormState): string {
  return describe('FinanceCategoryFormState', {
    ...s,
    status: `FeatureStatus.${s.status}`,
    type: `TransactionCategoryType.${s.type}`,
  });
}
