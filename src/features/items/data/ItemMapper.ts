/*
 * Turns item and price DTOs into domain objects, giving a missing name or price a default and
 * running the nested prices through the price mapper.
 */
import { clinicItemPrice, type ClinicItemPrice } from '../domain/ClinicItemPrice';
import { item, type Item } from '../domain/Item';
import { itemTypeFromWire } from '../domain/ItemType';
import type { ClinicItemPriceDto, ItemDto } from './ItemDto';

export const ClinicItemPriceMapper = {
  /** None when the entry names no item or no clinic; an absent price is 0. */
  toDomainOrNull(dto: ClinicItemPriceDto): ClinicItemPrice | null {
    if (dto.itemId === null || dto.clinicId === null) return null;
    return clinicItemPrice({
      id: dto.id,
      itemId: dto.itemId,
      clinicId: dto.clinicId,
      price: dto.price ?? 0,
    });
  },
};

export const ItemMapper = {
  toDomain(dto: ItemDto): Item {
    const clinicPrices: ClinicItemPrice[] = [];
    // An entry without an item or clinic is skipped and the rest keep their order, so one
    // incomplete price does not lose the item.
    for (const p of dto.clinicPrices) {
      const price = ClinicItemPriceMapper.toDomainOrNull(p);
      if (price) clinicPrices.push(price);
    }
    return item({
      id: dto.id,
      name: dto.name ?? '',
      sku: dto.sku,
      printName: dto.printName,
      description: dto.description,
      price: dto.price ?? 0,
      type: itemTypeFromWire(dto.type),
      categoryId: dto.categoryId,
      clinicPrices,
    });
  },
};
