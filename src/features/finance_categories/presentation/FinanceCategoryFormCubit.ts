import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { TransactionCategory } from '../domain/TransactionCategory';
import type { TransactionCategoriesRepository } from '../domain/TransactionCategoriesRepository';
import type { TransactionCategoryType } from '../domain/TransactionCategoryType';
import {
  fromCategory,
  newFinanceCategoryFormState,
  type FinanceCategoryFormState,
} from './FinanceCategoryFormState';

/** The marker the local check puts under "name"; the field shows its own text for it. */
export const FINANCE_CATEGORY_NAME_REQUIRED = 'required';

/** The only field of the form that shows an error under it. */
export const FINANCE_CATEGORY_FORM_FIELDS = ['name'] as const;

/** Creates a finance category, or shows, edits and deletes the one it was built with. */
export class FinanceCategoryFormCubit extends BaseStatusCubit<FinanceCategoryFormState> {
  constructor(
    editing: TransactionCategory | null | undefined,
    initialType: TransactionCategoryType | null | undefined,
    private readonly repository: TransactionCategoriesRepository,
  ) {
    super(editing ? fromCategory(editing) : newFinanceCategoryFormState(initialType));
  }

  /** Typing keeps the message and the field errors: only the next check replaces them. */
  setName(name: string): void {
    this.emit({ ...this.state, name });
  }

  setType(type: TransactionCategoryType): void {
    this.emit({ ...this.state, type });
  }

  setDescription(description: string): void {
    this.emit({ ...this.state, description });
  }

  /** The saved category, or none when the check or the request failed. */
  async submit(): Promise<TransactionCategory | null> {
    const s = this.state;
    if (this.isClosed || s.status === FeatureStatus.loading || s.deleting) return null;
    const name = s.name.trim();
    if (name === '') {
      this.emit({
        ...s,
        status: FeatureStatus.error,
        errors: { name: FINANCE_CATEGORY_NAME_REQUIRED },
      });
      return null;
    }
    // Old field errors go before the request, so a failure of this save shows its toast.
    this.emit({ ...s, errors: null });
    const description = s.description.trim() === '' ? null : s.description.trim();
    const id = s.editingId;
    let saved: TransactionCategory | null = null;
    await this.execute(async () => {
      const args = { categoryType: s.type, description, name };
      saved =
        id === null
          ? await this.repository.createCategory(args)
          : await this.repository.updateCategory({ ...args, id });
    });
    return this.state.status === FeatureStatus.error ? null : saved;
  }

  /** True when the category was deleted; a new one has nothing to delete. */
  async delete(): Promise<boolean> {
    const id = this.state.editingId;
    if (id === null || this.isClosed || this.state.deleting) return false;
    this.emit({ ...this.state, deleting: true, errorMessage: null });
    try {
      await this.repository.deleteCategory(id);
      this.emit({ ...this.state, status: FeatureStatus.success, deleting: false });
      return true;
    } catch (failure) {
      this.emit({
        ...this.state,
        status: FeatureStatus.error,
        deleting: false,
        errorMessage: failureMessageOf(failure),
      });
      return false;
    }
  }

  updateStatus(s: FinanceCategoryFormState, status: FeatureStatus): FinanceCategoryFormState {
    return { ...s, status };
  }

  updateErrorMessage(
    s: FinanceCategoryFormState,
    errorMessage: string | null,
  ): FinanceCategoryFormState {
    return { ...s, errorMessage };
  }

  updateErrors(s: FinanceCategoryFormState, errors: FieldErrors | null): FinanceCategoryFormState {
    return { ...s, errors };
  }
}
