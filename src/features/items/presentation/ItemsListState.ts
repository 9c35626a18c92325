import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { Category } from '@/features/categories/domain/Category';
import type { Item } from '../domain/Item';
import { ItemType } from '../domain/ItemType';
import { filterItemsByName } from '../domain/ItemsRepository';

/** The type chip of the items list. */
export const ItemListTypeFilter = {
  all: 'all',
  service: 'service',
  product: 'product',
} as const;

export type ItemListTypeFilter = (typeof ItemListTypeFilter)[keyof typeof ItemListTypeFilter];

export function describeItemListTypeFilter(f: ItemListTypeFilter): string {
  return `ItemListTypeFilter.${f}`;
}

export interface ItemsListState {
  readonly status: FeatureStatus;
  /** As the repository returned them, changed since by the item form's results. */
  readonly items: readonly Item[];
  readonly categories: readonly Category[];
  /** As typed, not trimmed. */
  readonly query: string;
  readonly typeFilter: ItemListTypeFilter;
  /** The category whose items are loaded; none for all. */
  readonly categoryFilter: number | null;
  readonly errorMessage: string | null;
}

export const initialItemsListState: ItemsListState = Object.freeze({
  status: FeatureStatus.initial,
  items: Object.freeze([]) as readonly Item[],
  categories: Object.freeze([]) as readonly Category[],
  query: '',
  typeFilter: ItemListTypeFilter.all,
  categoryFilter: null,
  errorMessage: null,
});

function passesType(item: Item, filter: ItemListTypeFilter): boolean {
  if (filter === ItemListTypeFilter.service) return item.type === ItemType.service;
  if (filter === ItemListTypeFilter.product) return item.type === ItemType.product;
  return true;
}

/** The loaded items that pass the type chip and hold the search text in their name. */
export function visibleItems(s: ItemsListState): readonly Item[] {
  return filterItemsByName(
    s.items.filter((i) => passesType(i, s.typeFilter)),
    s.query,
  );
}

/** The name of the first of `categories` with that id, or none. */
export function findCategoryName(
  categories: readonly Category[],
  id: number | null | undefined,
): string | null {
  if (id == null) return null;
  return categories.find((c) => c.id === id)?.name ?? null;
}

/** The name of a loaded category, or none. */
export function categoryName(s: ItemsListState, id: number | null | undefined): string | null {
  return findCategoryName(s.categories, id);
}

export function describeItemsListState(s: ItemsListState): string {
  return describe('ItemsListState', { ...s, typeFilter: describeItemListTypeFilter(s.typeFilter) });
}
