import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import type { CategoriesRepository } from '@/features/categories/domain/CategoriesRepository';
import type { Category } from '@/features/categories/domain/Category';
import type { Item } from '../domain/Item';
import type { ItemsRepository } from '../domain/ItemsRepository';
import {
  initialItemsListState,
  type ItemListTypeFilter,
  type ItemsListState,
} from './ItemsListState';

export const ITEMS_SEARCH_DEBOUNCE_MS = 300;

interface Loaded {
  readonly items: readonly Item[];
  readonly categories: readonly Category[];
}

/**
 * The catalogue screen's items and categories. The category filter reloads from the
 * server; the search and the type chip only narrow what is held. Loads are numbered: an
 * answer or failure overtaken by a later load or refresh is dropped, so the tiles always
 * belong to the category shown.
 */
export class ItemsListCubit extends BaseStatusCubit<ItemsListState> {
  private generation = 0;
  private cancelDebounce: (() => void) | null = null;

  constructor(
    private readonly items: ItemsRepository,
    private readonly categories: CategoriesRepository,
  ) {
    super(initialItemsListState);
    void this.load();
  }

  /** Loading, then success with the answers, or error with the message. */
  async load(): Promise<void> {
    if (this.isClosed) return;
    const mine = ++this.generation;
    this.emit({ ...this.state, status: FeatureStatus.loading });
    try {
      const loaded = await this.request();
      if (!this.isCurrent(mine)) return;
      this.emit({ ...this.apply(loaded), status: FeatureStatus.success });
    } catch (failure) {
      if (!this.isCurrent(mine)) return;
      this.emit({
        ...this.state,
        errorMessage: failureMessageOf(failure),
        status: FeatureStatus.error,
      });
    }
  }

  /** The pull-to-refresh: no loading state, and a failure shows nothing. */
  async refresh(): Promise<void> {
    if (this.isClosed) return;
    const mine = ++this.generation;
    const interrupted = this.state.status === FeatureStatus.loading;
    try {
      const loaded = await this.request();
      if (!this.isCurrent(mine)) return;
      this.emit({ ...this.apply(loaded), status: FeatureStatus.success, errorMessage: null });
    } catch (failure) {
      if (!this.isCurrent(mine)) return;
      // A load this refresh overtook would otherwise spin for ever: its failure ends it.
      if (interrupted)
        this.emit({
          ...this.state,
          errorMessage: failureMessageOf(failure),
          status: FeatureStatus.error,
        });
    }
  }

  onQueryChanged(text: string): void {
    if (this.isClosed) return;
    this.stopDebounce();
    this.cancelDebounce = this.setTimer(() => {
      this.cancelDebounce = null;
      if (!this.isClosed) this.emit({ ...this.state, query: text });
    }, ITEMS_SEARCH_DEBOUNCE_MS);
  }

  setTypeFilter(filter: ItemListTypeFilter): void {
    if (filter === this.state.typeFilter) return;
    this.emit({ ...this.state, typeFilter: filter });
  }

  async setCategoryFilter(id: number | null): Promise<void> {
    if (this.isClosed || id === this.state.categoryFilter) return;
    this.emit({ ...this.state, categoryFilter: id });
    await this.load();
  }

  /** Replaces the item with that id in place, else puts it first. */
  applyUpserted(item: Item): void {
    const items = this.state.items;
    const at = items.findIndex((i) => i.id === item.id);
    const next = at < 0 ? [item, ...items] : items.map((i, k) => (k === at ? item : i));
    this.emit({ ...this.state, items: next });
  }

  applyDeleted(id: number): void {
    this.emit({ ...this.state, items: this.state.items.filter((i) => i.id !== id) });
  }

  override close(): void {
    this.stopDebounce();
    super.close();
  }

  /** Both requests together; the items' failure wins over the categories'. */
  private async request(): Promise<Loaded> {
    const [items, categories] = await Promise.allSettled([
      this.items.getItems({ categoryId: this.state.categoryFilter }),
      this.categories.getCategories(),
    ]);
    if (items.status === 'rejected') throw items.reason;
    if (categories.status === 'rejected') throw categories.reason;
    return { items: items.value, categories: categories.value };
  }

  /** A reload that brings what is held keeps the lists, so no tile redraws. */
  private apply(loaded: Loaded): ItemsListState {
    return {
      ...this.state,
      items: keepEqualList(this.state.items, loaded.items),
      categories: keepEqualList(this.state.categories, loaded.categories),
    };
  }

  private isCurrent(mine: number): boolean {
    return mine === this.generation && !this.isClosed;
  }

  private stopDebounce(): void {
    this.cancelDebounce?.();
    this.cancelDebounce = null;
  }

  protected updateStatus(s: ItemsListState, status: FeatureStatus): ItemsListState {
    return { ...s, status };
  }

  protected updateErrorMessage(s: ItemsListState, errorMessage: string | null): ItemsListState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: ItemsListState, _errors: FieldErrors): ItemsListState {
    return s;
  }
}
