import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { Category } from '@/features/categories/domain/Category';
import type { Item } from '../domain/Item';
import { ItemType } from '../domain/ItemType';

/** What the item form holds; the texts are kept exactly as typed. */
export interface ItemFormState {
  readonly status: FeatureStatus;
  /** Absent when creating; never changes. */
  readonly editingItemId: number | null;
  readonly name: string;
  readonly sku: string;
  readonly printName: string;
  readonly description: string;
  readonly priceText: string;
  /** `service` or `product`. */
  readonly type: ItemType;
  readonly categoryId: number | null;
  /** For its name; may be absent while `categoryId` is set. */
  readonly selectedCategory: Category | null;
  readonly deleting: boolean;
  readonly errorMessage: string | null;
  /** Under "name", "price" and "category", or the server's wire names. */
  readonly errors: FieldErrors | null;
}

export function newItemFormState(initialCategory?: Category | null): ItemFormState {
  return {
    status: FeatureStatus.initial,
    editingItemId: null,
    name: '',
    sku: '',
    printName: '',
    description: '',
    priceText: '',
    type: ItemType.service,
    categoryId: initialCategory?.id ?? null,
    selectedCategory: initialCategory ?? null,
    deleting: false,
    errorMessage: null,
    errors: null,
  };
}

/** Integer digits for a whole price, else the shortest text that reads back the same. */
export function priceToText(price: number): string {
  return String(price);
}

/** An unknown type is shown, and saved, as a service. */
export function itemFormStateFromItem(
  item: Item,
  initialCategory?: Category | null,
): ItemFormState {
  return {
    ...newItemFormState(),
    editingItemId: item.id,
    name: item.name,
    sku: item.sku ?? '',
    printName: item.printName ?? '',
    description: item.description ?? '',
    priceText: priceToText(item.price),
    type: item.type === ItemType.product ? ItemType.product : ItemType.service,
    categoryId: item.categoryId,
    selectedCategory: initialCategory ?? null,
  };
}

export function describeItemFormState(state: ItemFormState): string {
  return describe('ItemFormState', state);
}
