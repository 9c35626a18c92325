/*
 * Carries out the item operations by sending them through the data source and turning the answers
 * into domain objects. Every request runs inside `guardApiCall`, and the mapping is done on its
 * result, outside the guard. Writes first build a body that leaves out null and absent values,
 * then return what the server answered, not what was passed in. The class keeps no state between
 * calls besides its data source.
 */
import { UnknownApiException } from '@/core/network/errors/ApiException';
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { ClinicItemPrice } from '../domain/ClinicItemPrice';
import type { Item } from '../domain/Item';
import { itemTypeToWire } from '../domain/ItemType';
import {
  filterItemsByName,
  ITEMS_LIST_LIMIT,
  ITEMS_PER_CATEGORY_LIMIT,
  type CreateItemArgs,
  type GetItemsArgs,
  type ItemsRepository,
  type UpdateItemArgs,
} from '../domain/ItemsRepository';
import { ClinicItemPriceMapper, ItemMapper } from './ItemMapper';
import type { ItemsDataSource } from './ItemsDataSource';

/** Russian in both languages, like the other messages the client makes up. */
export const INCOMPLETE_PRICE_ANSWER = 'Сервер вернул неполный ответ при сохранении цены';

/** The optional texts after the required keys, in body order. */
const TEXT_KEYS = [
  ['sku', 'sku'],
  ['printName', 'print_name'],
  ['description', 'description'],
] as const;

/** The required keys, then each optional text that is not none (an empty one included). */
export function createItemBody(args: CreateItemArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: args.name,
    price: args.price,
    type: itemTypeToWire(args.type),
    category_id: args.categoryId,
  };
  // Runs after the required keys are set, because insertion order decides the order in the JSON
  // text.
  for (const [field, key] of TEXT_KEYS) {
    const value = args[field];
    if (value != null) body[key] = value;
  }
  return body;
}

/** Only the arguments given; an empty text is sent and clears the stored one. */
export function updateItemBody(args: UpdateItemArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // The checks are against null, not falsiness, so a price of 0 and an empty name are sent. Null
  // counts as not given, so it cannot be used to take an item out of its category.
  if (args.name != null) body.name = args.name;
  if (args.price != null) body.price = args.price;
  if (args.type != null) body.type = itemTypeToWire(args.type);
  if (args.categoryId != null) body.category_id = args.categoryId;
  for (const [field, key] of TEXT_KEYS) {
    const value = args[field];
    if (value != null) body[key] = value;
  }
  return body;
}

/**
 * Settles every promise, then fails with the failure that arrived first, so nobody is
 * left running unobserved and the outcome does not depend on which one was asked first.
 */
async function allOrFirstFailure<T>(promises: readonly Promise<T>[]): Promise<T[]> {
  // The error is wrapped in an object so that a rejection with null or undefined still counts as a
  // failure.
  let first: { error: unknown } | null = null;
  // Each promise has its own catch, so `Promise.all` cannot reject early and waits for the slowest
  // one.
  const results = await Promise.all(
    promises.map((p) =>
      p.catch((error: unknown) => {
        first ??= { error };
        // This placeholder never reaches the caller: once a failure is recorded, the function
        // throws instead of returning.
        return undefined as T;
      }),
    ),
  );
  // The cast is needed because the compiler does not follow the assignment made inside the
  // callback and takes `first` to be null here.
  if (first !== null) throw (first as { error: unknown }).error;
  return results;
}

export class ItemsRepositoryImpl implements ItemsRepository {
  constructor(private readonly dataSource: ItemsDataSource) {}

  async getItems(args: GetItemsArgs = {}): Promise<readonly Item[]> {
    const dtos = await guardApiCall(() =>
      this.dataSource.fetchItems(args.categoryId, ITEMS_LIST_LIMIT),
    );
    return filterItemsByName(dtos.map(ItemMapper.toDomain), args.query);
  }

  async getItemsWithClinicPrices(categoryIds: readonly number[]): Promise<readonly Item[]> {
    if (categoryIds.length === 0) return [];
    // The lists come back in the order of `categoryIds`, whichever answer arrives first, so the
    // joined order is stable.
    const lists = await allOrFirstFailure(
      categoryIds.map((id) =>
        guardApiCall(() => this.dataSource.fetchItems(id, ITEMS_PER_CATEGORY_LIMIT)),
      ),
    );
    const wanted = new Set(categoryIds);
    const seen = new Set<number>();
    const joined: Item[] = [];
    for (const dtos of lists) {
      for (const dto of dtos) {
        if (seen.has(dto.id)) continue;
        const i = ItemMapper.toDomain(dto);
        // An item with no category, or one not asked for, is skipped before it is marked as seen,
        // so a later list may still supply the same id.
        if (i.categoryId === null || !wanted.has(i.categoryId)) continue;
        seen.add(i.id);
        joined.push(i);
      }
    }
    return joined;
  }

  async createItem(args: CreateItemArgs): Promise<Item> {
    const body = createItemBody(args);
    return ItemMapper.toDomain(await guardApiCall(() => this.dataSource.createItem(body)));
  }

  async updateItem(args: UpdateItemArgs): Promise<Item> {
    const body = updateItemBody(args);
    return ItemMapper.toDomain(await guardApiCall(() => this.dataSource.updateItem(args.id, body)));
  }

  async deleteItem(id: number): Promise<void> {
    await guardApiCall(() => this.dataSource.deleteItem(id));
  }

  async upsertClinicPrice(
    clinicId: number,
    itemId: number,
    price: number,
  ): Promise<ClinicItemPrice> {
    const dto = await guardApiCall(() =>
      this.dataSource.upsertClinicItemPrice(clinicId, itemId, price),
    );
    const stored = ClinicItemPriceMapper.toDomainOrNull(dto);
    // The request itself has succeeded by now; what failed is reading the answer as a clinic
    // price.
    if (stored === null) throw new UnknownApiException(INCOMPLETE_PRICE_ANSWER);
    return stored;
  }

  exportItemsXlsx(categoryId?: number | null): Promise<Uint8Array> {
    return guardApiCall(() => this.dataSource.exportItemsXlsx(categoryId));
  }
}
