/*
 * Turns the server's item and clinic price JSON into typed objects and back. Reading insists on
 * the overall shape and the ids; other fields may come out as null, and replacing those is left to
 * the code that uses the objects. An item is read together with its nested prices, and one
 * malformed price fails the whole item.
 */
import { flexibleDouble, flexibleInt, flexibleString } from '@/core/json/flexibleJson';
import { asJsonObject, JsonFormatError, requiredInt } from '@/core/json/jsonFields';

export interface ClinicItemPriceDto {
  readonly id: number;
  /**
   * Null is kept here and not refused; ItemMapper later drops a price that names no item or
   * clinic.
   */
  readonly itemId: number | null;
  readonly clinicId: number | null;
  readonly price: number | null;
}

export interface ItemDto {
  readonly id: number;
  readonly name: string | null;
  readonly sku: string | null;
  readonly printName: string | null;
  readonly description: string | null;
  readonly price: number | null;
  readonly type: string | null;
  readonly categoryId: number | null;
  readonly clinicPrices: readonly ClinicItemPriceDto[];
}

/** Throws `JsonFormatError` for a non-object or a missing or non-numeric "id". */
export function clinicItemPriceDtoFromJson(value: unknown): ClinicItemPriceDto {
  const json = asJsonObject(value, 'ClinicItemPriceDto');
  return {
    id: requiredInt(json, 'id', 'ClinicItemPriceDto'),
    itemId: flexibleInt(json.item_id),
    clinicId: flexibleInt(json.clinic_id),
    price: flexibleDouble(json.price),
  };
}

export function clinicItemPriceDtoToJson(dto: ClinicItemPriceDto): Record<string, unknown> {
  return { id: dto.id, item_id: dto.itemId, clinic_id: dto.clinicId, price: dto.price };
}

/** Absent or null "clinic_prices" is an empty list; anything but a list of objects fails. */
export function itemDtoFromJson(value: unknown): ItemDto {
  const json = asJsonObject(value, 'ItemDto');
  const prices = json.clinic_prices;
  // The loose comparison matches both null and undefined, while an empty text or an object goes on
  // to the throw.
  if (prices != null && !Array.isArray(prices))
    throw new JsonFormatError('ItemDto: "clinic_prices" is not a list');
  return {
    id: requiredInt(json, 'id', 'ItemDto'),
    name: flexibleString(json.name),
    sku: flexibleString(json.sku),
    printName: flexibleString(json.print_name),
    description: flexibleString(json.description),
    price: flexibleDouble(json.price),
    type: flexibleString(json.type),
    categoryId: flexibleInt(json.category_id),
    clinicPrices: (prices ?? []).map(clinicItemPriceDtoFromJson),
  };
}

/**
 * Uses the same snake-case keys that itemDtoFromJson reads, so a rename must be made in both; null
 * fields are written as null, not left out.
 */
export function itemDtoToJson(dto: ItemDto): Record<string, unknown> {
  return {
    id: dto.id,
    name: dto.name,
    sku: dto.sku,
    print_name: dto.printName,
    description: dto.description,
    price: dto.price,
    type: dto.type,
    category_id: dto.categoryId,
    clinic_prices: dto.clinicPrices.map(clinicItemPriceDtoToJson),
  };
}
