/*
 * Drives the list state helpers and the cubit with a scripted catalogue, whose item and category
 * requests stay pending until a test settles them. That control lets a test settle one half of a
 * load before the other, or let an old load finish after a newer one. Building the cubit already
 * sends the first pair of requests, so the tests start either from that pending pair or from a
 * finished load. The debounce runs on fake timers, and results are read from the current state or
 * from the states recorded after construction.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ForbiddenException, ServerException } from '@/core/network/errors/ApiException';
import { category } from '@/features/categories/domain/Category';
import { item, type Item } from '../domain/Item';
import { ItemType } from '../domain/ItemType';
import { ItemsListCubit } from './ItemsListCubit';
import {
  categoryName,
  describeItemsListState,
  initialItemsListState,
  ItemListTypeFilter,
  visibleItems,
  type ItemsListState,
} from './ItemsListState';
import { flush, scriptedCatalogue } from './testing/scriptedCatalogue';

/**
 * Item 1 carries a SKU whose text appears in no name, so a search hit on it could only come from
 * the SKU. Item 3 has the unknown type, which neither the service nor the product filter lets
 * through.
 */
const sample: Item[] = [
  item({ id: 1, name: 'Лечение кариеса', type: ItemType.service, sku: 'ЁЛКА', categoryId: 1 }),
  item({ id: 2, name: 'ёлочная пломба', type: ItemType.product, categoryId: 1 }),
  item({ id: 3, name: 'Набор', type: ItemType.unknown }),
];
const cats = [category({ id: 1, name: 'Терапия' }), category({ id: 2, name: 'Хирургия' })];

/**
 * The cubit emits loading inside its constructor, before the subscription exists, so `states`
 * holds only what is emitted later.
 */
function setUp() {
  const repos = scriptedCatalogue();
  const cubit = new ItemsListCubit(repos.items, repos.categories);
  const states: ItemsListState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, ...repos };
}

/**
 * Ends with the first load finished: status success, three items, two categories, and one call
 * recorded in each list.
 */
async function loaded() {
  const t = setUp();
  t.answer(sample, cats);
  await flush();
  return t;
}

const ids = (list: readonly Item[]) => list.map((i) => i.id);

describe('ItemsListState', () => {
  // Later fields win over the sample data, so a row names only what it changes.
  const state = (fields: Partial<ItemsListState>): ItemsListState => ({
    ...initialItemsListState,
    items: sample,
    categories: cats,
    ...fields,
  });

  // In the last row "л" alone would keep items 1 and 2, as both names contain it in some case; the
  // service filter then leaves 1. The SKU row finds nothing because "ёлочная" does not contain
  // "ёлка".
  it.each([
    ['all types, no query', {}, [1, 2, 3]],
    ['services hide the unknown kind', { typeFilter: ItemListTypeFilter.service }, [1]],
    ['products', { typeFilter: ItemListTypeFilter.product }, [2]],
    ['a Cyrillic query in another case, inside the name', { query: '  ЁЛОЧ ' }, [2]],
    ['a query of spaces', { query: '   ' }, [1, 2, 3]],
    ['the SKU is not searched', { query: 'ёлка' }, []],
    ['both tests at once', { query: 'л', typeFilter: ItemListTypeFilter.service }, [1]],
  ])('visibleItems: %s', (_, fields, expected) => {
    expect(ids(visibleItems(state(fields)))).toEqual(expected);
  });

  it('names loaded categories only, and reads as a text form', () => {
    // Id 2 is loaded, id 9 is not among the two categories, and a null id returns before the
    // lookup.
    const s = state({});
    expect([categoryName(s, 2), categoryName(s, 9), categoryName(s, null)]).toEqual([
      'Хирургия',
      null,
      null,
    ]);
    expect(describeItemsListState(initialItemsListState)).toContain(
      'typeFilter: ItemListTypeFilter.all',
    );
  });
});

describe('ItemsListCubit', () => {
  // Each test builds its cubit after this hook, so the debounce timer is a fake one that the test
  // can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads items and categories together at once, without the query', async () => {
    const { cubit, states, itemCalls, categoryCalls, answer } = setUp();
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    // The request goes out synchronously from the constructor, so it is recorded before anything
    // is awaited.
    expect(itemCalls.map((c) => c.args)).toEqual([{ categoryId: null }]);
    expect(categoryCalls).toHaveLength(1);
    answer(sample, cats);
    await flush();
    expect(states.map((s) => [s.status, s.items.length, s.categories.length])).toEqual([
      [FeatureStatus.success, 3, 2],
    ]);
  });

  it('fails with the items failure over the categories one, once both have answered, keeping what it held', async () => {
    const t = await loaded();
    // Not awaited: the promise settles only when the load ends, and that needs the rejections
    // below.
    void t.cubit.setCategoryFilter(2);
    t.categoryCalls.at(-1)!.reject(new ServerException('categories down'));
    await flush();
    // `Promise.allSettled` waits for the items as well, so the categories failure alone cannot end
    // the load.
    expect(t.cubit.state.status).toBe(FeatureStatus.loading);
    t.itemCalls.at(-1)!.reject(new ForbiddenException('Нет доступа'));
    await flush();
    expect(t.cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: 'Нет доступа',
      categoryFilter: 2,
    });
    // The error state is spread over the current one, so the three items survive next to the new
    // filter.
    expect(ids(t.cubit.state.items)).toEqual([1, 2, 3]);
  });

  it('the search waits 300 ms after the last keystroke and sends nothing', async () => {
    const t = await loaded();
    t.cubit.onQueryChanged('ле');
    jest.advanceTimersByTime(299);
    // Restarts the wait at 299 ms. The next 299 ms reach 598, one short of the new deadline at
    // 599, so the query is still empty until the last millisecond passes.
    t.cubit.onQueryChanged('леч ');
    jest.advanceTimersByTime(299);
    expect(t.cubit.state.query).toBe('');
    jest.advanceTimersByTime(1);
    expect(t.cubit.state.query).toBe('леч ');
    expect(t.itemCalls).toHaveLength(1);
    // Closing cancels the pending timer, so "x" never reaches the state.
    t.cubit.onQueryChanged('x');
    t.cubit.close();
    jest.advanceTimersByTime(300);
    expect(t.cubit.state.query).toBe('леч ');
  });

  it('the type filter changes only the state; the same one is ignored', async () => {
    const t = await loaded();
    const before = t.states.length;
    t.cubit.setTypeFilter(ItemListTypeFilter.all);
    expect(t.states).toHaveLength(before);
    t.cubit.setTypeFilter(ItemListTypeFilter.product);
    expect(t.cubit.state.typeFilter).toBe(ItemListTypeFilter.product);
    expect(t.itemCalls).toHaveLength(1);
  });

  it('a category filter reloads for it; the same one again does nothing', async () => {
    const t = await loaded();
    // Null is already the initial filter, so the call returns before emitting or loading.
    void t.cubit.setCategoryFilter(null);
    expect(t.itemCalls).toHaveLength(1);
    void t.cubit.setCategoryFilter(2);
    expect(t.itemCalls.at(-1)?.args).toEqual({ categoryId: 2 });
    // The tiles held stay until the answer replaces them.
    expect(t.cubit.state).toMatchObject({ status: FeatureStatus.loading, categoryFilter: 2 });
    expect(t.cubit.state.items).toHaveLength(3);
    t.answer([sample[0]!], cats);
    await flush();
    expect(ids(t.cubit.state.items)).toEqual([1]);
  });

  it('drops an answer or a failure overtaken by a later load, so the tiles match the chip', async () => {
    const t = await loaded();
    void t.cubit.setCategoryFilter(1);
    // Taken before the second filter call, after which `at(-1)` would point at the newer requests.
    const first = { items: t.itemCalls.at(-1)!, cats: t.categoryCalls.at(-1)! };
    void t.cubit.setCategoryFilter(2);
    t.answer([item({ id: 20, categoryId: 2 })], cats);
    await flush();
    // The constructor's load was number 1, this one 2 and the later one 3, so its answer no longer
    // matches the current number and is dropped.
    first.items.resolve([item({ id: 10, categoryId: 1 })]);
    first.cats.resolve(cats);
    await flush();
    expect(ids(t.cubit.state.items)).toEqual([20]);
    expect(t.cubit.state.categoryFilter).toBe(2);

    // A failure overtaken by a refresh shows nothing either.
    void t.cubit.setCategoryFilter(1);
    const failing = t.itemCalls.at(-1)!;
    const refreshed = t.cubit.refresh();
    t.answer([item({ id: 11, categoryId: 1 })], cats);
    await refreshed;
    failing.reject(new ServerException('late'));
    // The overtaken load's own categories call. Left pending, it would keep that load from ever
    // reaching its failure branch, and the checks below would prove nothing.
    t.categoryCalls.at(-2)!.resolve(cats);
    await flush();
    expect(t.cubit.state).toMatchObject({ status: FeatureStatus.success, errorMessage: null });
    expect(ids(t.cubit.state.items)).toEqual([11]);
    expect(t.states.some((s) => s.status === FeatureStatus.error)).toBe(false);
  });

  it('a refresh never shows loading, clears the message on success and swallows its failure', async () => {
    const t = setUp();
    t.itemCalls[0]!.reject(new ServerException('down'));
    t.categoryCalls[0]!.resolve(cats);
    await flush();
    expect(t.cubit.state).toMatchObject({ status: FeatureStatus.error, errorMessage: 'down' });

    // The status is error, not loading, when this refresh starts, so its failure emits nothing and
    // the first message stays.
    const failed = t.cubit.refresh();
    t.itemCalls.at(-1)!.reject(new ServerException('still down'));
    t.categoryCalls.at(-1)!.resolve(cats);
    await failed;
    expect(t.cubit.state).toMatchObject({ status: FeatureStatus.error, errorMessage: 'down' });

    // Sets a query first, to show that a successful refresh replaces the lists but not the search.
    t.cubit.onQueryChanged('л');
    jest.advanceTimersByTime(300);
    const ok = t.cubit.refresh();
    t.answer(sample, cats);
    await ok;
    expect(t.cubit.state).toMatchObject({
      status: FeatureStatus.success,
      errorMessage: null,
      query: 'л',
    });
    // Only the first load, before the test listened, went through loading.
    expect(t.states.filter((s) => s.status === FeatureStatus.loading)).toHaveLength(0);
  });

  it('a refresh that overtook a running load and fails ends that load as failed', async () => {
    const t = await loaded();
    void t.cubit.setCategoryFilter(2);
    // Starts while the status is loading, which the refresh remembers. The overtaken load can no
    // longer report its own end, so this failure has to.
    const refreshed = t.cubit.refresh();
    t.itemCalls.at(-1)!.reject(new ServerException('down'));
    t.categoryCalls.at(-1)!.resolve(cats);
    await refreshed;
    expect(t.cubit.state).toMatchObject({ status: FeatureStatus.error, errorMessage: 'down' });
  });

  it('applies the form results: replace in place, insert first, remove', async () => {
    const t = await loaded();
    // Id 2 is found at index 1 and replaced there; id 99 is not found and goes to the front.
    t.cubit.applyUpserted(item({ id: 2, name: 'Новая пломба' }));
    t.cubit.applyUpserted(item({ id: 99, name: 'Новое' }));
    expect(t.cubit.state.items.map((i) => [i.id, i.name])).toEqual([
      [99, 'Новое'],
      [1, 'Лечение кариеса'],
      [2, 'Новая пломба'],
      [3, 'Набор'],
    ]);
    t.cubit.applyDeleted(1);
    expect(ids(t.cubit.state.items)).toEqual([99, 2, 3]);
    expect(t.cubit.state.status).toBe(FeatureStatus.success);
  });

  it('keeps the lists when a reload brings what it holds', async () => {
    const t = await loaded();
    // Compared by identity below: the answer holds copies with equal fields, so a plain assignment
    // of the new list would fail the check.
    const held = t.cubit.state.items;
    const refreshed = t.cubit.refresh();
    t.answer(
      sample.map((i) => ({ ...i })),
      cats,
    );
    await refreshed;
    expect(t.cubit.state.items).toBe(held);
  });
});
