/*
 * Checks the in-memory categories: their starting samples, their changes and their delays. Fake
 * timers make the built-in waits cost no real time, and `settleTimers` moves the clock until a
 * call settles. Each test builds its own repository, so changes do not carry over.
 */
import { expectSettlesAfter, settleTimers } from '@/core/test_data/settleTimers';
import { transactionCategory } from '../domain/TransactionCategory';
import { FakeTransactionCategoriesRepository } from './FakeTransactionCategoriesRepository';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the sample categories', () => {
  it('start with the six samples, three of them predefined', async () => {
    const list = await settleTimers(new FakeTransactionCategoriesRepository().getCategories());
    expect(list.map((c) => [c.id, c.name, c.categoryType, c.isPredefined])).toEqual([
      [1, 'Услуги', 'income', true],
      [2, 'Аванс', 'income', true],
      [3, 'Возврат пациенту', 'expense', true],
      [4, 'Аренда', 'expense', false],
      [5, 'Зарплата', 'expense', false],
      [6, 'Материалы', 'expense', false],
    ]);
    expect(list[5]!.description).toBe('Расходные материалы клиники');
  });

  it('create from 100, update in place, delete; an unknown id fails the update', async () => {
    const r = new FakeTransactionCategoriesRepository();
    const a = await settleTimers(r.createCategory({ name: 'Реклама', categoryType: 'expense' }));
    const b = await settleTimers(r.createCategory({ name: 'Гранты', categoryType: 'income' }));
    // Ids run on from 100, and a description left out is stored as an empty string.
    expect([a.id, a.description, a.isPredefined, b.id]).toEqual([100, '', false, 101]);
    const renamed = await settleTimers(
      r.updateCategory({ id: 1, name: 'Лечение', categoryType: 'expense' }),
    );
    // The type moves from income to expense while the predefined flag stays, since the update does
    // not take that flag.
    expect(renamed).toEqual(
      transactionCategory({ id: 1, name: 'Лечение', categoryType: 'expense', isPredefined: true }),
    );
    await settleTimers(r.deleteCategory(1));
    // Deleting an id that does not exist passes silently, whereas updating one rejects.
    await settleTimers(r.deleteCategory(77));
    const ids = (await settleTimers(r.getCategories())).map((c) => c.id);
    // Only 1 is gone, and the new entries follow the samples in order of creation.
    expect(ids).toEqual([2, 3, 4, 5, 6, 100, 101]);
    await expect(
      settleTimers(r.updateCategory({ id: 42, name: 'x', categoryType: 'income' })),
    ).rejects.toThrow('TransactionCategory 42 not found');
  });

  // Each row holds its call as a function, so the wait begins inside the test, after the fake
  // timers are in place.
  it.each<[string, number, (r: FakeTransactionCategoriesRepository) => Promise<unknown>]>([
    ['getCategories', 200, (r) => r.getCategories()],
    ['createCategory', 250, (r) => r.createCategory({ name: 'x', categoryType: 'income' })],
    ['updateCategory', 250, (r) => r.updateCategory({ id: 4, name: 'x', categoryType: 'income' })],
    ['deleteCategory', 200, (r) => r.deleteCategory(4)],
  ])('%s answers after %i ms', (_, ms, call) =>
    expectSettlesAfter(call(new FakeTransactionCategoriesRepository()), ms),
  );
});
