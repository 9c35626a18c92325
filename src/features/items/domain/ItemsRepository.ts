import { serviceKey } from '@/core/di/serviceKey';
import type { ClinicItemPrice } from './ClinicItemPrice';
import type { Item } from './Item';
import type { ItemType } from './ItemType';

/** At most this many items from `getItems`; its search sees only these. */
export const ITEMS_LIST_LIMIT = 100;
/** Items per category asked for by `getItemsWithClinicPrices`. */
export const ITEMS_PER_CATEGORY_LIMIT = 1000;

export interface GetItemsArgs {
  readonly categoryId?: number | null;
  /** Narrows by name on the device; the server never sees it. */
  readonly query?: string | null;
}

export interface CreateItemArgs {
  readonly name: string;
  readonly price: number;
  readonly type: ItemType;
  readonly categoryId: number;
  /** Absent (none) is not sent; an empty text is. */
  readonly sku?: string | null;
  readonly printName?: string | null;
  readonly description?: string | null;
}

/** Only what is given is sent; an absent field keeps its stored value. */
export interface UpdateItemArgs {
  readonly id: number;
  readonly price?: number | null;
  readonly name?: string | null;
  readonly type?: ItemType | null;
  readonly categoryId?: number | null;
  /** An empty text clears the stored one. */
  readonly sku?: string | null;
  readonly printName?: string | null;
  readonly description?: string | null;
}

/** The catalogue's items; failures are the request errors (`ApiException` family). */
export interface ItemsRepository {
  getItems(args?: GetItemsArgs): Promise<readonly Item[]>;
  /** Every item of the given categories with its clinic prices; all or nothing. */
  getItemsWithClinicPrices(categoryIds: readonly number[]): Promise<readonly Item[]>;
  createItem(args: CreateItemArgs): Promise<Item>;
  updateItem(args: UpdateItemArgs): Promise<Item>;
  deleteItem(id: number): Promise<void>;
  upsertClinicPrice(clinicId: number, itemId: number, price: number): Promise<ClinicItemPrice>;
  /** The bytes of a spreadsheet file. */
  exportItemsXlsx(categoryId?: number | null): Promise<Uint8Array>;
}

export const ItemsRepositoryKey = serviceKey<ItemsRepository>('ItemsRepository');

/** The query as the search compares it: trimmed, in lower case. */
export function normalisedItemQuery(query: string | null | undefined): string {
  return (query ?? '').trim().toLowerCase();
}

/** The items whose name holds the query in any letter case; all for an empty query. */
export function filterItemsByName<T extends { readonly name: string }>(
  items: readonly T[],
  query: string | null | undefined,
): readonly T[] {
  const q = normalisedItemQuery(query);
  if (q === '') return items;
  return items.filter((i) => i.name.toLowerCase().includes(q));
}
