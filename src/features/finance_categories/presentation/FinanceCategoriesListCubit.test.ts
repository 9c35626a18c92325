/*
 * Checks the list cubit against a repository whose answers the test settles by hand. Each request
 * leaves a deferred promise in `answers`, so a test can look at the state before the answer, then
 * resolve or reject it and look again. The cases cover loading, refreshing, local edits after a
 * form closes and the copy methods the base cubit calls for.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { valueEquals } from '@/core/cubit/valueEquals';
import { ServerException } from '@/core/network/errors/ApiException';
import { deferred, type Deferred } from '@/test/deferred';
import { transactionCategory, type TransactionCategory } from '../domain/TransactionCategory';
import type { TransactionCategoriesRepository } from '../domain/TransactionCategoriesRepository';
import type { TransactionCategoryType } from '../domain/TransactionCategoryType';
import { FinanceCategoriesListCubit } from './FinanceCategoriesListCubit';
import {
  describeFinanceCategoriesListState,
  expenseCategories,
  incomeCategories,
} from './FinanceCategoriesListState';

const cat = (id: number, categoryType: TransactionCategoryType, name = `c${id}`) =>
  transactionCategory({ id, categoryType, name });
/**
 * Two income, one expense and one `unknown`, so each filter has something to leave out.
 */
const sample = [cat(1, 'income'), cat(2, 'expense'), cat(3, 'unknown'), cat(4, 'income')];

function setUp() {
  // One entry for each request, in call order: index 0 belongs to the load that the constructor
  // starts, index 1 to the next load or refresh.
  const answers: Deferred<readonly TransactionCategory[]>[] = [];
  const repository = {
    getCategories: () => {
      const d = deferred<readonly TransactionCategory[]>();
      answers.push(d);
      return d.promise;
    },
  } as unknown as TransactionCategoriesRepository;
  const cubit = new FinanceCategoriesListCubit(repository);
  return { cubit, answers };
}

/**
 * A zero timer runs after the pending promise callbacks, so the cubit has dealt with a settled
 * answer by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (list: readonly TransactionCategory[]) => list.map((c) => c.id);

async function loaded() {
  const t = setUp();
  t.answers[0]!.resolve(sample);
  await settle();
  return t;
}

describe('FinanceCategoriesListCubit', () => {
  it('loads at once; the tabs split by type in list order, unknown in neither', async () => {
    const { cubit, answers } = setUp();
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    answers[0]!.resolve(sample);
    await settle();
    expect(cubit.state.status).toBe(FeatureStatus.success);
    expect(ids(incomeCategories(cubit.state))).toEqual([1, 4]);
    expect(ids(expenseCategories(cubit.state))).toEqual([2]);
  });

  it('a failed load keeps the list with its message; a failed refresh changes nothing', async () => {
    const { cubit, answers } = await loaded();
    // Not awaited here: the request stays open until `answers[1]` is rejected below.
    void cubit.load();
    answers[1]!.reject(new ServerException('Сервер недоступен', 503));
    await settle();
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'Сервер недоступен' });
    expect(ids(cubit.state.categories)).toEqual([1, 2, 3, 4]);

    const failed = cubit.state;
    const pull = cubit.refresh();
    answers[2]!.reject(new Error('offline'));
    await pull;
    // Compared by identity: the failed refresh emits nothing, so even the error status and message
    // of the load before it stay.
    expect(cubit.state).toBe(failed);

    const again = cubit.refresh();
    answers[3]!.resolve([cat(5, 'expense')]);
    await again;
    // A successful refresh also clears the error that the failed load left behind.
    expect(cubit.state).toEqual({
      status: FeatureStatus.success,
      categories: [cat(5, 'expense')],
      errorMessage: null,
    });
  });

  it('applyUpserted replaces in place or inserts first; applyDeleted removes', async () => {
    const { cubit } = await loaded();
    // Edited from income to expense: it moves tabs and keeps its place in the whole list.
    cubit.applyUpserted(cat(1, 'expense', 'renamed'));
    expect(ids(cubit.state.categories)).toEqual([1, 2, 3, 4]);
    expect(ids(expenseCategories(cubit.state))).toEqual([1, 2]);
    cubit.applyUpserted(cat(9, 'income'));
    // The edit left only 4 in the income tab; id 9 is new to the list, so it goes in front.
    expect(ids(incomeCategories(cubit.state))).toEqual([9, 4]);
    cubit.applyDeleted(2);
    const after = cubit.state;
    cubit.applyDeleted(42);
    // Id 42 is not in the list, so no new state is emitted.
    expect(cubit.state).toBe(after);
    expect(ids(after.categories)).toEqual([9, 1, 3, 4]);
    expect(after.status).toBe(FeatureStatus.success);
  });

  it('its copiers: status and message replaced, field errors leave the state as it is', async () => {
    const { cubit } = await loaded();
    const s = { ...cubit.state, errorMessage: 'old' };
    expect(cubit.updateErrors(s)).toBe(s);
    expect(cubit.updateErrorMessage(s, null)).toEqual({ ...s, errorMessage: null });
    expect(cubit.updateStatus(s, FeatureStatus.idle)).toEqual({ ...s, status: FeatureStatus.idle });
    // The order counts: the same four categories as 4, 3, 2, 1 make a different state. The copy is
    // needed because `reverse` works in place and would reorder `sample` itself.
    expect(valueEquals(s, { ...s, categories: [...sample].reverse() })).toBe(false);
    expect(describeFinanceCategoriesListState(s)).toMatch(
      /^FinanceCategoriesListState\(status: FeatureStatus\.success, categories: \[TransactionCategory\(id: 1, /,
    );
  });
});
