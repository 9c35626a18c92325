/*
 * Checks the price list's pure state helpers, then its state holder with the timing of each answer
 * under the test's control. `scripted` builds a cubit over fake repositories whose requests stay
 * open until the test resolves or rejects them, which makes it possible to look at the state
 * between two steps. The usual path is `scripted`, then `answer` to finish a load, then an action
 * on the cubit and a look at its state. Tests of the search delay also use fake timers, and switch
 * back in a finally block.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ForbiddenException, ServerException } from '@/core/network/errors/ApiException';
import { category, type Category } from '@/features/categories/domain/Category';
import type { CategoriesRepository } from '@/features/categories/domain/CategoriesRepository';
import { clinic, type Clinic } from '@/features/clinics/domain/Clinic';
import type { ClinicRepository } from '@/features/clinics/domain/ClinicRepository';
import { clinicItemPrice } from '@/features/items/domain/ClinicItemPrice';
import { item, type Item } from '@/features/items/domain/Item';
import type { ItemsRepository } from '@/features/items/domain/ItemsRepository';
import { flush } from '@/features/items/presentation/testing/scriptedCatalogue';
import { deferred, type Deferred } from '@/test/deferred';
import { PricelistCubit, PRICELIST_SEARCH_DEBOUNCE_MS } from './PricelistCubit';
import {
  categoryName,
  initialPricelistState,
  selectedClinic,
  visibleItems,
  type PricelistState,
} from './PricelistState';

/**
 * Listed with id 3 before 1 on purpose of the order check below: the item request must follow the
 * list, not sorted ids.
 */
const cats = [category({ id: 3, name: 'Хирургия' }), category({ id: 1, name: 'Терапия' })];
const clinics = [clinic({ id: 10, name: 'Центр' }), clinic({ id: 20, name: 'Север' })];
/**
 * The first item has no clinic price and the second has one for clinic 20, so merging can be tried
 * both ways.
 */
const sample: Item[] = [
  item({ id: 1, name: 'Удаление зуба', price: 3500, categoryId: 3 }),
  item({
    id: 2,
    name: 'Пломба',
    price: 5000,
    categoryId: 1,
    clinicPrices: [clinicItemPrice({ id: 7, itemId: 2, clinicId: 20, price: 5500 })],
  }),
];

/** Every request waits for the test's answer. */
function scripted() {
  const categoryCalls: Deferred<readonly Category[]>[] = [];
  const clinicCalls: Deferred<readonly Clinic[]>[] = [];
  // The deferred is spread into the record next to the arguments, so a test can read what was
  // asked and answer it through one entry.
  const itemCalls: Array<{ ids: readonly number[] } & Deferred<readonly Item[]>> = [];
  const exports: Array<{ categoryId: number | null | undefined } & Deferred<Uint8Array>> = [];
  const push = <T>(list: Deferred<T>[]) => {
    const d = deferred<T>();
    list.push(d);
    return d.promise;
  };
  // The cast allows a fake with just these two methods; a call to another one would fail as not a
  // function.
  const items = {
    getItemsWithClinicPrices: (ids: readonly number[]) => {
      const d = deferred<readonly Item[]>();
      itemCalls.push({ ids, ...d });
      return d.promise;
    },
    exportItemsXlsx: (categoryId?: number | null) => {
      const d = deferred<Uint8Array>();
      exports.push({ categoryId, ...d });
      return d.promise;
    },
  } as unknown as ItemsRepository;
  const categories = {
    getCategories: () => push(categoryCalls),
  } as unknown as CategoriesRepository;
  const clinicRepo = { getClinics: () => push(clinicCalls) } as unknown as ClinicRepository;
  // A plain mutable object, so a test can change the chosen clinic before or after the load is
  // answered.
  const switcher = { state: { selectedClinicId: 20 as number | null } };
  const cubit = new PricelistCubit(items, categories, clinicRepo, switcher);
  const states: PricelistState[] = [];
  // Published states are collected so that a test can also prove that nothing was published.
  cubit.subscribe((s) => states.push(s));
  /** Answers the latest round of the three requests. */
  const answer = async (
    list: readonly Item[] = sample,
    cs: readonly Category[] = cats,
    cl: readonly Clinic[] = clinics,
  ) => {
    // A refresh appends new requests to these lists, so the last entry belongs to the current
    // round.
    categoryCalls.at(-1)!.resolve(cs);
    clinicCalls.at(-1)!.resolve(cl);
    // The item request goes out only after the first two answers are processed. Without this
    // flush, at(-1) would find nothing on a first load, or the already settled request of the
    // previous round on a refresh.
    await flush();
    itemCalls.at(-1)!.resolve(list);
    await flush();
  };
  return { cubit, states, switcher, categoryCalls, clinicCalls, itemCalls, exports, answer };
}

const ids = (list: readonly { id: number }[]) => list.map((i) => i.id);

describe('PricelistState', () => {
  const state = (fields: Partial<PricelistState>): PricelistState => ({
    ...initialPricelistState,
    items: sample,
    categories: cats,
    clinics,
    ...fields,
  });

  // The query is trimmed and compared without regard to case, so "  ПЛОМ " finds "Пломба". In the
  // last row category 3 leaves just item 1, whose name does not contain "пломба".
  it.each([
    ['nothing chosen', {}, [1, 2]],
    ['a category', { categoryFilter: 1 }, [2]],
    ['a query with blanks and capitals', { query: '  ПЛОМ ' }, [2]],
    ['a query of blanks', { query: '   ' }, [1, 2]],
    ['both at once, nothing passes', { categoryFilter: 3, query: 'пломба' }, []],
  ])('visibleItems: %s', (_, fields, expected) => {
    expect(ids(visibleItems(state(fields)))).toEqual(expected);
  });

  it('names the selected clinic and a category only when they are listed', () => {
    expect(selectedClinic(state({ selectedClinicId: 20 }))?.name).toBe('Север');
    expect(selectedClinic(state({ selectedClinicId: 99 }))).toBeNull();
    expect(categoryName(state({}), 1)).toBe('Терапия');
    expect(categoryName(state({}), 99)).toBeNull();
    expect(categoryName(state({}), null)).toBeNull();
  });
});

describe('PricelistCubit', () => {
  it('loads categories and clinics together, then the items of each category in their order', async () => {
    const t = scripted();
    // Nothing has called load here: the constructor starts it. The item request has to wait,
    // because it needs the category ids.
    expect(t.cubit.state.status).toBe(FeatureStatus.loading);
    expect(t.categoryCalls).toHaveLength(1);
    expect(t.clinicCalls).toHaveLength(1);
    expect(t.itemCalls).toHaveLength(0);
    await t.answer();
    expect(t.itemCalls[0]!.ids).toEqual([3, 1]);
    expect(t.cubit.state).toMatchObject({
      status: FeatureStatus.success,
      items: sample,
      categories: cats,
      clinics,
      selectedClinicId: 20,
    });
    // A later switch elsewhere in the app changes nothing here.
    t.switcher.state.selectedClinicId = 10;
    expect(t.cubit.state.selectedClinicId).toBe(20);
  });

  it.each([
    ['not listed', 99, clinics, 10],
    ['not set', null, clinics, 10],
    ['no clinics at all', 20, [], null],
  ])('the switcher clinic %s: the first clinic or none', async (_, chosen, list, expected) => {
    const t = scripted();
    // Changed after the cubit was built but before the answers arrive. That the new value counts
    // shows the switcher is read when the load finishes, not at construction.
    t.switcher.state.selectedClinicId = chosen;
    await t.answer(sample, cats, list);
    expect(t.cubit.state.selectedClinicId).toBe(expected);
  });

  it('a failed step 1 waits for both answers and reports the categories failure first', async () => {
    const t = scripted();
    // The clinics fail first in time, yet the status must stay loading until the categories answer
    // too, and their message is the one shown.
    t.clinicCalls[0]!.reject(new ServerException('Клиники недоступны', 500));
    await flush();
    expect(t.cubit.state.status).toBe(FeatureStatus.loading);
    t.categoryCalls[0]!.reject(new ForbiddenException('Нет доступа', 403));
    await flush();
    expect(t.itemCalls).toHaveLength(0);
    expect(t.cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: 'Нет доступа',
      items: [],
    });
  });

  it('a failed items request is the load error', async () => {
    const t = scripted();
    t.categoryCalls[0]!.resolve(cats);
    t.clinicCalls[0]!.resolve(clinics);
    await flush();
    // The first step has succeeded here, so this covers a failure of the second request alone.
    t.itemCalls[0]!.reject(new ServerException('Ошибка сервера', 500));
    await flush();
    expect(t.cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: 'Ошибка сервера',
    });
  });

  it('a refresh keeps query, filter and a still listed clinic; a failed one changes nothing', async () => {
    jest.useFakeTimers();
    try {
      const t = scripted();
      await t.answer();
      t.cubit.setClinic(10);
      t.cubit.setCategoryFilter(1);
      t.cubit.onQueryChanged('плом');
      jest.advanceTimersByTime(PRICELIST_SEARCH_DEBOUNCE_MS);
      // Item 3 matches both the filter (category 1) and the query "плом", so after the refresh
      // items 2 and 3 are visible while item 1 stays hidden.
      const refreshed = [...sample, item({ id: 3, name: 'Пломба новая', categoryId: 1 })];
      const r = t.cubit.refresh();
      await t.answer(refreshed);
      await r;
      expect(t.cubit.state).toMatchObject({
        status: FeatureStatus.success,
        selectedClinicId: 10,
        categoryFilter: 1,
        query: 'плом',
      });
      expect(ids(visibleItems(t.cubit.state))).toEqual([2, 3]);

      // Clinic 10 gone: the switcher's clinic (20) is taken again.
      const again = t.cubit.refresh();
      await t.answer(refreshed, cats, [clinics[1]!]);
      await again;
      expect(t.cubit.state.selectedClinicId).toBe(20);

      const before = t.cubit.state;
      const count = t.states.length;
      const failed = t.cubit.refresh();
      t.categoryCalls.at(-1)!.reject(new ServerException('Ошибка', 500));
      // The clinics must be answered as well, since the first step waits for both requests and the
      // refresh would otherwise never end. Awaiting it also shows that a failed refresh resolves
      // and does not throw.
      t.clinicCalls.at(-1)!.resolve(clinics);
      await failed;
      // The very same object, and no new entry in the list below, so not even a passing loading or
      // error state was published.
      expect(t.cubit.state).toBe(before);
      expect(t.states).toHaveLength(count);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the search applies only after 300 ms of quiet, and never sends a request', async () => {
    jest.useFakeTimers();
    try {
      const t = scripted();
      await t.answer();
      t.cubit.onQueryChanged('у');
      jest.advanceTimersByTime(200);
      // Typed before the first text has waited out its delay, so the wait starts over: one
      // millisecond short of the full delay the query is still empty, and the last millisecond
      // applies "удал".
      t.cubit.onQueryChanged('удал');
      jest.advanceTimersByTime(PRICELIST_SEARCH_DEBOUNCE_MS - 1);
      expect(t.cubit.state.query).toBe('');
      jest.advanceTimersByTime(1);
      expect(ids(visibleItems(t.cubit.state))).toEqual([1]);
      // Still waiting when the cubit is closed. The close must drop it, so the query stays "удал"
      // after the delay has passed.
      t.cubit.onQueryChanged('x');
      t.cubit.close();
      jest.advanceTimersByTime(PRICELIST_SEARCH_DEBOUNCE_MS);
      expect(t.cubit.state.query).toBe('удал');
      // The single item request is the one from the first load.
      expect(t.itemCalls).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('merges an editor result: the item keeps its clinic prices, a clinic price replaces or appends', async () => {
    const t = scripted();
    await t.answer();
    // The updated item comes with an empty price list, which must not wipe what is held: the base
    // price goes from 5000 to 6000 and clinic 20 keeps its 5500.
    t.cubit.applyPriceUpdated(item({ ...sample[1]!, price: 6000, clinicPrices: [] }), null);
    expect(t.cubit.state.items[1]).toMatchObject({
      price: 6000,
      clinicPrices: sample[1]!.clinicPrices,
    });

    const replaced = clinicItemPrice({ id: 7, itemId: 2, clinicId: 20, price: 5900 });
    const added = clinicItemPrice({ id: 8, itemId: 2, clinicId: 10, price: 4000 });
    const untouched = t.cubit.state.items[0];
    // The first call swaps 5500 for 5900 in place, and the second, for clinic 10, is added at the
    // end.
    t.cubit.applyPriceUpdated(null, replaced);
    t.cubit.applyPriceUpdated(null, added);
    expect(t.cubit.state.items[1]!.clinicPrices).toEqual([replaced, added]);
    // The other item keeps its identity, so a merge does not rebuild items it has nothing to do
    // with.
    expect(t.cubit.state.items[0]).toBe(untouched);

    // Both at once: the clinic price is merged into the updated item.
    const base = item({ ...sample[0]!, price: 3600 });
    const own = clinicItemPrice({ id: 9, itemId: 1, clinicId: 10, price: 3000 });
    t.cubit.applyPriceUpdated(base, own);
    expect(t.cubit.state.items[0]).toMatchObject({ price: 3600, clinicPrices: [own] });
  });

  // The two rows pair a filter with an outcome, so the flag's reset is seen after a success and
  // after a failure.
  it.each([
    ['a category chosen', 3, 'resolve'],
    ['all categories', null, 'reject'],
  ] as const)(
    'export with %s: sends the filter, isExporting back to false',
    async (_, filter, outcome) => {
      const t = scripted();
      await t.answer();
      t.cubit.setCategoryFilter(filter);
      // Left without await so the flag can be seen while the request is open; it must be set
      // before the call returns.
      const running = t.cubit.exportXlsx();
      expect(t.cubit.state.isExporting).toBe(true);
      // With all categories the filter is passed on as null, and toBe would not accept undefined
      // in its place.
      expect(t.exports[0]!.categoryId).toBe(filter);
      const failure = new ServerException('Ошибка сервера', 500);
      if (outcome === 'resolve') t.exports[0]!.resolve(Uint8Array.of(1, 2));
      else t.exports[0]!.reject(failure);
      if (outcome === 'resolve') await expect(running).resolves.toEqual(Uint8Array.of(1, 2));
      else await expect(running).rejects.toBe(failure);
      expect(t.cubit.state.isExporting).toBe(false);
    },
  );
});
