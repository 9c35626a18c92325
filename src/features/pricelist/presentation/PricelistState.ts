/*
 * Holds the state of the price list and the pure functions that read it. The state keeps the full
 * lists and the chosen ids, while the visible items, the selected clinic and a category's name are
 * worked out on demand, so they can't drift from the lists.
 */
import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { Category } from '@/features/categories/domain/Category';
import type { Clinic } from '@/features/clinics/domain/Clinic';
import type { Item } from '@/features/items/domain/Item';
import { filterItemsByName } from '@/features/items/domain/ItemsRepository';

export interface PricelistState {
  /** Of the first load; a refresh sets it only on success. */
  readonly status: FeatureStatus;
  /** Every item of every category with all its clinic prices. */
  readonly items: readonly Item[];
  readonly categories: readonly Category[];
  readonly clinics: readonly Clinic[];
  /** As typed, applied after the debounce. */
  readonly query: string;
  /**
   * Null means no category filter; otherwise items need exactly this `categoryId`.
   */
  readonly categoryFilter: number | null;
  readonly selectedClinicId: number | null;
  readonly isExporting: boolean;
  readonly errorMessage: string | null;
}

/**
 * Frozen along with its lists, because this one object can be shared by many holders; a change
 * must build a new state.
 */
export const initialPricelistState: PricelistState = Object.freeze({
  status: FeatureStatus.initial,
  items: Object.freeze([]) as readonly Item[],
  categories: Object.freeze([]) as readonly Category[],
  clinics: Object.freeze([]) as readonly Clinic[],
  query: '',
  categoryFilter: null,
  selectedClinicId: null,
  isExporting: false,
  errorMessage: null,
});

/** The held items of the chosen category whose name holds the query. */
export function visibleItems(s: PricelistState): readonly Item[] {
  return visibleItemsOf(s.items, s.categoryFilter, s.query);
}

/**
 * Takes the three inputs apart from the state, for callers that hold them separately. The category
 * narrows the list before the name search.
 */
export function visibleItemsOf(
  items: readonly Item[],
  categoryFilter: number | null,
  query: string,
): readonly Item[] {
  const inCategory =
    categoryFilter === null ? items : items.filter((i) => i.categoryId === categoryFilter);
  return filterItemsByName(inCategory, query);
}

/**
 * Null both when nothing is selected and when the id is not among the held clinics.
 */
export function selectedClinic(s: PricelistState): Clinic | null {
  if (s.selectedClinicId === null) return null;
  return s.clinics.find((c) => c.id === s.selectedClinicId) ?? null;
}

export function categoryName(s: PricelistState, id: number | null | undefined): string | null {
  // The loose `==` catches undefined as well as null, while an id of 0 is still looked up.
  if (id == null) return null;
  return s.categories.find((c) => c.id === id)?.name ?? null;
}

export function describePricelistState(s: PricelistState): string {
  return describe('PricelistState', s);
}
