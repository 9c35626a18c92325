import { describe } from '@/core/cubit/describe';
import type { ClinicItemPrice } from './ClinicItemPrice';
import { ItemType } from './ItemType';

/** The longest texts an item stores. */
export const ITEM_TEXT_MAX_LENGTH = {
  name: 500,
  sku: 100,
  printName: 500,
  description: 5000,
} as const;

/** A product or service of the catalogue shared by all clinics of the account. */
export interface Item {
  readonly id: number;
  /** Empty when the server sent none. */
  readonly name: string;
  readonly sku: string | null;
  readonly printName: string | null;
  readonly description: string | null;
  /** Roubles; used in every clinic without a price of its own. */
  readonly price: number;
  readonly type: ItemType;
  readonly categoryId: number | null;
  readonly clinicPrices: readonly ClinicItemPrice[];
}

/** Every field in the record's order; the ones not given are empty or none. */
export function item(fields: Pick<Item, 'id'> & Partial<Omit<Item, 'id'>>): Item {
  return {
    id: fields.id,
    name: fields.name ?? '',
    sku: fields.sku ?? null,
    printName: fields.printName ?? null,
    description: fields.description ?? null,
    price: fields.price ?? 0,
    type: fields.type ?? ItemType.service,
    categoryId: fields.categoryId ?? null,
    clinicPrices: Object.freeze([...(fields.clinicPrices ?? [])]),
  };
}

export function hasClinicOverride(item: Item, clinicId: number | null | undefined): boolean {
  if (clinicId == null) return false;
  return item.clinicPrices.some((p) => p.clinicId === clinicId);
}

/** The clinic's own price when it has one (the first entry wins), else the base price. */
export function effectivePriceFor(item: Item, clinicId: number | null | undefined): number {
  if (clinicId == null) return item.price;
  return item.clinicPrices.find((p) => p.clinicId === clinicId)?.price ?? item.price;
}

export function describeItem(i: Item): string {
  return describe('Item', i);
}
