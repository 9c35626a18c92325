/*
 * Serves a catalogue of items and clinic prices from memory, with a short delay before each
 * answer. Items live in an ordered array and prices in a separate map keyed by item and clinic;
 * the two are joined only in reads that return prices. Reads and writes touch these stores only
 * after their delay, so calls that depend on each other must be awaited in turn. State belongs to
 * the instance, and a new one starts from the samples again.
 */
import { clinicItemPrice, type ClinicItemPrice } from '../domain/ClinicItemPrice';
import { item, type Item } from '../domain/Item';
import { ItemType } from '../domain/ItemType';
import {
  filterItemsByName,
  ITEMS_LIST_LIMIT,
  type CreateItemArgs,
  type GetItemsArgs,
  type ItemsRepository,
  type UpdateItemArgs,
} from '../domain/ItemsRepository';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const S = ItemType.service;
/** id, name, base price, type, category. */
const SAMPLE_ITEMS: ReadonlyArray<readonly [number, string, number, ItemType, number]> = [
  [1, 'Консультация стоматолога', 1500, S, 5],
  [2, 'Профессиональная гигиена полости рта', 6500, S, 6],
  [3, 'Лечение кариеса (1 поверхность)', 4800, S, 1],
  [4, 'Лечение кариеса (2 поверхности)', 6200, S, 1],
  [5, 'Лечение пульпита (1 канал)', 8500, S, 1],
  [6, 'Лечение пульпита (3 канала)', 14500, S, 1],
  [7, 'Удаление зуба простое', 3500, S, 2],
  [8, 'Удаление зуба сложное', 7800, S, 2],
  [9, 'Снимок прицельный', 600, S, 5],
  [10, 'Снимок панорамный (ОПТГ)', 1800, S, 5],
  [11, 'Установка пломбы светового отверждения', 5500, S, 1],
  [12, 'Отбеливание зубов Zoom-4', 27000, S, 7],
  [13, 'Установка коронки металлокерамика', 18000, S, 3],
  [14, 'Установка коронки керамика E.max', 32000, S, 3],
  [15, 'Имплантация Osstem', 38000, S, 4],
  [16, 'Имплантация Straumann', 75000, S, 4],
  [17, 'Анестезия инфильтрационная', 500, S, 8],
  [18, 'Анестезия проводниковая', 700, S, 8],
  [19, 'Перевязка после удаления', 500, S, 2],
  [20, 'Аппликация фтор-лака', 1200, S, 6],
  [21, 'Цемент стеклоиономерный (1 уп.)', 1900, ItemType.product, 9],
];

/** id, item, clinic (of the sample clinics), price. */
const SAMPLE_PRICES: ReadonlyArray<readonly [number, number, number, number]> = [
  [5001, 1, 1, 1800],
  [5002, 2, 1, 7200],
  [5003, 5, 2, 9800],
];

/**
 * The separator keeps pairs apart: item 1 with clinic 23 gives "1:23" and item 12 with clinic 3
 * gives "12:3", where bare digits would both read 123.
 */
const priceKey = (itemId: number, clinicId: number) => `${itemId}:${clinicId}`;

/**
 * The `dev` flavour's catalogue, kept in memory until the app restarts. Category ids are
 * not checked against the categories repository.
 */
export class FakeItemsRepository implements ItemsRepository {
  private items: Item[] = SAMPLE_ITEMS.map(([id, name, price, type, categoryId]) =>
    item({ id, name, price, type, categoryId }),
  );
  /** By (item, clinic), in insertion order. */
  private readonly prices = new Map<string, ClinicItemPrice>(
    SAMPLE_PRICES.map(([id, itemId, clinicId, price]) => [
      priceKey(itemId, clinicId),
      clinicItemPrice({ id, itemId, clinicId, price }),
    ]),
  );
  /**
   * Above the sample ids 1 to 21, so a created item never takes the id of a sample.
   */
  private nextItemId = 1000;
  private nextPriceId = 5000;

  async getItems(args: GetItemsArgs = {}): Promise<readonly Item[]> {
    await wait(180);
    const categoryId = args.categoryId ?? null;
    const inCategory =
      categoryId === null ? this.items : this.items.filter((i) => i.categoryId === categoryId);
    // The cap applies after the category and name filters, so it counts matches and not items
    // looked at. The slice also makes a new array, which keeps later creations out of a list
    // already returned.
    const found = filterItemsByName(inCategory, args.query).slice(0, ITEMS_LIST_LIMIT);
    // Only a category's list carries the clinic prices, as the server's does.
    return categoryId === null ? found : found.map((i) => this.withClinicPrices(i));
  }

  async getItemsWithClinicPrices(categoryIds: readonly number[]): Promise<readonly Item[]> {
    await wait(220);
    if (categoryIds.length === 0) return [];
    const wanted = new Set(categoryIds);
    // Filtering the catalogue itself, not collecting category by category, lists an item once even
    // when its category is asked for twice.
    return this.items
      .filter((i) => i.categoryId !== null && wanted.has(i.categoryId))
      .map((i) => this.withClinicPrices(i));
  }

  async createItem(args: CreateItemArgs): Promise<Item> {
    await wait(200);
    const created = item({
      id: this.nextItemId++,
      name: args.name,
      sku: args.sku ?? null,
      printName: args.printName ?? null,
      description: args.description ?? null,
      price: args.price,
      type: args.type,
      categoryId: args.categoryId,
    });
    this.items.unshift(created);
    return created;
  }

  async updateItem(args: UpdateItemArgs): Promise<Item> {
    await wait(200);
    const index = this.items.findIndex((i) => i.id === args.id);
    if (index < 0) throw new Error(`Item ${args.id} not found`);
    const old = this.items[index]!;
    // Null or absent keeps the old value, so null cannot clear a field; an empty text or a price
    // of 0 is not null and is stored.
    const updated: Item = {
      ...old,
      name: args.name ?? old.name,
      sku: args.sku ?? old.sku,
      printName: args.printName ?? old.printName,
      description: args.description ?? old.description,
      price: args.price ?? old.price,
      type: args.type ?? old.type,
      categoryId: args.categoryId ?? old.categoryId,
    };
    this.items[index] = updated;
    return updated;
  }

  async deleteItem(id: number): Promise<void> {
    await wait(150);
    this.items = this.items.filter((i) => i.id !== id);
    // Prices are stored apart from items, so they have to be removed here; a leftover would hand
    // its old id to the next upsert of the pair.
    for (const [key, p] of [...this.prices]) if (p.itemId === id) this.prices.delete(key);
  }

  async upsertClinicPrice(
    clinicId: number,
    itemId: number,
    price: number,
  ): Promise<ClinicItemPrice> {
    await wait(150);
    const key = priceKey(itemId, clinicId);
    // The right side of ?? runs only when the pair has no price yet, so replacing a price does not
    // use up a number.
    const id = this.prices.get(key)?.id ?? this.nextPriceId++;
    const stored = clinicItemPrice({ id, itemId, clinicId, price });
    this.prices.set(key, stored);
    return stored;
  }

  async exportItemsXlsx(): Promise<Uint8Array> {
    await wait(250);
    return Uint8Array.from('fake xlsx export', (c) => c.charCodeAt(0));
  }

  /**
   * Builds a copy with the prices looked up afresh, so the stored item keeps no prices that could
   * go stale when one is upserted.
   */
  private withClinicPrices(i: Item): Item {
    const own = [...this.prices.values()].filter((p) => p.itemId === i.id);
    return item({ ...i, clinicPrices: own });
  }
}
