/*
 * Checks the in-memory item and category repositories against their built-in samples, ids and
 * ordering. The calls go through settleTimers, since the item repository sleeps on setTimeout
 * before answering and the clock here is faked. A test starts from a new repository, so ids handed
 * out in one test do not shift those expected in another. Within a test the calls build on each
 * other, and their order decides the ids.
 */
import { settleTimers } from '@/core/test_data/settleTimers';
import { FakeCategoriesRepository } from '@/features/categories/data/FakeCategoriesRepository';
import { clinicItemPrice } from '../domain/ClinicItemPrice';
import { ItemType } from '../domain/ItemType';
import { FakeItemsRepository } from './FakeItemsRepository';

// With the real clock an item call would really sleep for its 150 to 250 ms; under the fake one it
// resolves only once the timers are advanced.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ids = (list: readonly { id: number }[]) => list.map((i) => i.id);

describe('FakeItemsRepository', () => {
  it('lists without clinic prices, and with them only for a category', async () => {
    const repo = new FakeItemsRepository();
    const all = await settleTimers(repo.getItems());
    expect(all).toHaveLength(21);
    // With no category asked for, even items 1, 2 and 5, which have sample prices, come back with
    // an empty list.
    expect(all.every((i) => i.clinicPrices.length === 0)).toBe(true);
    const diagnostics = await settleTimers(repo.getItems({ categoryId: 5 }));
    expect(ids(diagnostics)).toEqual([1, 9, 10]);
    expect(diagnostics[0]?.clinicPrices).toEqual([
      clinicItemPrice({ id: 5001, itemId: 1, clinicId: 1, price: 1800 }),
    ]);
    // The query is padded and in capitals, yet it matches: the name filter ignores outer spaces
    // and letter case.
    expect(ids(await settleTimers(repo.getItems({ query: '  ЛЕЧЕНИЕ ' })))).toEqual([3, 4, 5, 6]);
  });

  it('joins categories in list order, not the order of the ids', async () => {
    const repo = new FakeItemsRepository();
    // Items 1, 9 and 10 are in category 5, items 3 to 6 and 11 in category 1; the result follows
    // the catalogue although 5 is asked for first.
    expect(ids(await settleTimers(repo.getItemsWithClinicPrices([5, 1])))).toEqual([
      1, 3, 4, 5, 6, 9, 10, 11,
    ]);
    expect(await settleTimers(repo.getItemsWithClinicPrices([]))).toEqual([]);
  });

  it('creates from id 1000 at the head, updates in place, deletes with its prices', async () => {
    const repo = new FakeItemsRepository();
    const created = await settleTimers(
      repo.createItem({ name: 'Новое', price: 10, type: ItemType.product, categoryId: 5 }),
    );
    expect(created).toMatchObject({ id: 1000, sku: null, clinicPrices: [] });
    const updated = await settleTimers(repo.updateItem({ id: 9, name: 'Снимок', price: null }));
    // A null price counts as not given, so item 9 keeps its 600.
    expect(updated).toMatchObject({ id: 9, name: 'Снимок', price: 600 });
    expect(ids(await settleTimers(repo.getItems({ categoryId: 5 })))).toEqual([1000, 1, 9, 10]);

    await settleTimers(repo.deleteItem(1));
    // Deleting an id that does not exist resolves quietly.
    await settleTimers(repo.deleteItem(424242));
    const after = await settleTimers(repo.getItems({ categoryId: 5 }));
    expect(ids(after)).toEqual([1000, 9, 10]);
    // Its price in clinic 1 went with it: the pair takes a new id.
    const price = await settleTimers(repo.upsertClinicPrice(1, 1, 50));
    expect(price.id).toBe(5000);
  });

  it('refuses to update an unknown item and changes nothing', async () => {
    const repo = new FakeItemsRepository();
    await expect(settleTimers(repo.updateItem({ id: 77, name: 'x' }))).rejects.toThrow(
      'Item 77 not found',
    );
    expect(await settleTimers(repo.getItems())).toHaveLength(21);
  });

  it('upserts by item and clinic: the pair keeps its id, new pairs count from 5000', async () => {
    const repo = new FakeItemsRepository();
    expect(await settleTimers(repo.upsertClinicPrice(1, 1, 2000))).toEqual(
      clinicItemPrice({ id: 5001, itemId: 1, clinicId: 1, price: 2000 }),
    );
    expect((await settleTimers(repo.upsertClinicPrice(2, 1, 1))).id).toBe(5000);
    // Ids may repeat the samples': entries are matched by their pair, never by id.
    expect((await settleTimers(repo.upsertClinicPrice(3, 1, 1))).id).toBe(5001);
    // Setting an existing key keeps its place in the map, so clinic 1 stays first after being
    // repriced.
    const [first] = await settleTimers(repo.getItemsWithClinicPrices([5]));
    expect(first?.clinicPrices.map((p) => [p.clinicId, p.price])).toEqual([
      [1, 2000],
      [2, 1],
      [3, 1],
    ]);
  });

  it('exports the fixed bytes', async () => {
    const bytes = await settleTimers(new FakeItemsRepository().exportItemsXlsx());
    expect(String.fromCharCode(...bytes)).toBe('fake xlsx export');
  });
});

describe('FakeCategoriesRepository', () => {
  it('starts with the nine samples and appends new ones from id 100', async () => {
    const repo = new FakeCategoriesRepository();
    const before = await settleTimers(repo.getCategories());
    expect(before.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(before[0]).toEqual({ id: 1, name: 'Терапия', parentId: null });
    expect(await settleTimers(repo.createCategory('Новая'))).toEqual({
      id: 100,
      name: 'Новая',
      parentId: null,
    });
    const after = await settleTimers(repo.getCategories());
    expect(after.at(-1)?.id).toBe(100);
    // The list fetched before the creation still has nine entries, so the repository must not
    // append to an array it has handed out.
    expect(before).toHaveLength(9);
  });
});
