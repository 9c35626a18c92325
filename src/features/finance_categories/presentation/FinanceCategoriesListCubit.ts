import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import type { TransactionCategory } from '../domain/TransactionCategory';
import type { TransactionCategoriesRepository } from '../domain/TransactionCategoriesRepository';
import {
  initialFinanceCategoriesListState,
  type FinanceCategoriesListState,
} from './FinanceCategoriesListState';

/**
 * The finance categories of both tabs. Loads are not numbered: when a load and a refresh
 * overlap, the answer that comes last wins.
 */
export class FinanceCategoriesListCubit extends BaseStatusCubit<FinanceCategoriesListState> {
  constructor(private readonly repository: TransactionCategoriesRepository) {
    super(initialFinanceCategoriesListState());
    void this.load();
  }

  load(): Promise<void> {
    return this.execute(async () => {
      const categories = await this.repository.getCategories();
      if (!this.isClosed) this.emit(this.withCategories(categories));
    });
  }

  /** The pull-to-refresh: no loading state, and a failure changes and shows nothing. */
  async refresh(): Promise<void> {
    if (this.isClosed) return;
    try {
      const categories = await this.repository.getCategories();
      if (this.isClosed) return;
      this.emit({
        ...this.withCategories(categories),
        status: FeatureStatus.success,
        errorMessage: null,
      });
    } catch {
      // The pull is the only retry; the list keeps what it shows.
    }
  }

  /** Replaces the category with that id in place, else puts it first. */
  applyUpserted(category: TransactionCategory): void {
    if (this.isClosed) return;
    const list = this.state.categories;
    const at = list.findIndex((c) => c.id === category.id);
    const next = at < 0 ? [category, ...list] : list.map((c, i) => (i === at ? category : c));
    this.emit({ ...this.state, categories: next });
  }

  applyDeleted(id: number): void {
    if (this.isClosed) return;
    const list = this.state.categories;
    if (!list.some((c) => c.id === id)) return;
    this.emit({ ...this.state, categories: list.filter((c) => c.id !== id) });
  }

  /** A reload that brings what is held keeps the list, so no tile redraws. */
  private withCategories(categories: readonly TransactionCategory[]): FinanceCategoriesListState {
    return { ...this.state, categories: keepEqualList(this.state.categories, categories) };
  }

  updateStatus(s: FinanceCategoriesListState, status: FeatureStatus): FinanceCategoriesListState {
    return { ...s, status };
  }

  updateErrorMessage(
    s: FinanceCategoriesListState,
    errorMessage: string | null,
  ): FinanceCategoriesListState {
    return { ...s, errorMessage };
  }

  /** The list has no field errors. */
  updateErrors(s: FinanceCategoriesListState): FinanceCategoriesListState {
    return s;
  }
}
