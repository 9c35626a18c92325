/*
 * Drives the registry cubit against a fake repository whose requests stay open until a test
 * settles them, so answers can arrive in whatever order a case needs. The usual path is to call a
 * cubit method without awaiting it, settle its entry in pages or deletes, let the continuations
 * run and then check the state. Entries are recorded in call order, and pages[0] belongs to the
 * load that the constructor starts. Awaiting a method that has sent a request before settling that
 * request would hang the test.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException } from '@/core/network/errors/ApiException';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction, type Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import type {
  GetTransactionsArgs,
  TransactionsRepository,
} from '@/features/transactions/domain/TransactionsRepository';
import { sortTransactions, TransactionsRegistryCubit } from './TransactionsRegistryCubit';
import {
  activeFilterCount,
  describeTransactionsRegistryState,
  type TransactionsRegistryState,
} from './TransactionsRegistryState';

/**
 * The settling functions of a promise, kept outside it so that a test can answer a request later.
 */
interface Pending<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}
interface PageCall extends Pending<readonly Transaction[]> {
  readonly args: GetTransactionsArgs;
}

/** Every request waits until the test answers it. */
function setUp() {
  const pages: PageCall[] = [];
  const deletes: (Pending<void> & { id: number })[] = [];
  // Holds just the two repository methods the cubit calls, hence the cast through unknown.
  const repository = {
    // A promise executor runs synchronously, and the cubit reaches this call before its first
    // await, so the new entry is in pages as soon as the cubit method returns.
    getTransactions: (args: GetTransactionsArgs) =>
      new Promise((resolve, reject) => pages.push({ args, resolve, reject })),
    deleteTransaction: (id: number) =>
      new Promise<void>((resolve, reject) => deletes.push({ id, resolve, reject })),
  } as unknown as TransactionsRepository;
  const cubit = new TransactionsRegistryCubit(repository);
  const states: TransactionsRegistryState[] = [];
  // The constructor has already emitted loading by now, so that emission is not in states.
  cubit.subscribe((s) => states.push(s));
  return { cubit, pages, deletes, states };
}

/**
 * Months count from zero, so day(10) is noon on 10 March 2026. The time is local, as are the day
 * limits in matchesFilters.
 */
const day = (d: number, h = 12) => new Date(2026, 2, d, h, 0);
const entry = (id: number, fields: Partial<Transaction> = {}) =>
  transaction({
    id,
    amount: 100,
    transactionType: TransactionType.income,
    documentType: DocumentType.payment,
    transactionDate: day(10),
    ...fields,
  });
/** Ids from..from+n-1, one hour apart, newest first. */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    entry(from + i, { transactionDate: new Date(2026, 2, 10, 23 - ((from + i) % 24), 0) }),
  );
/**
 * A timer callback runs after the queued promise callbacks, so the cubit has handled a settled
 * request by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (c: TransactionsRegistryCubit) => c.state.transactions.map((t) => t.id);

/**
 * The default of 30 rows is exactly one full page, which leaves hasMore true and lets loadMore
 * run. A shorter list, such as [], turns paging off.
 */
async function loaded(first: readonly Transaction[] = rows(1, 30)) {
  const t = setUp();
  t.pages[0]!.resolve(first);
  await settle();
  // Emptied in place, because the subscriber keeps pushing to this same array; a new array would
  // stay empty.
  t.states.length = 0;
  return t;
}

describe('TransactionsRegistryCubit', () => {
  it('loads page 1 at once with limit 30 and the state filters, then success', async () => {
    const { cubit, pages, states } = setUp();
    // Page 1 gives skip 1 * 30 - 30 = 0. Filters not in force are sent as null.
    expect(pages[0]!.args).toEqual({
      clinicId: null,
      dateFrom: null,
      dateTo: null,
      documentType: null,
      limit: 30,
      patientId: null,
      skip: 0,
      transactionType: null,
    });
    pages[0]!.resolve(rows(1, 2));
    await settle();
    // The rows are emitted while the status is still loading, and success follows as a second
    // emission. Two rows are fewer than 30, so hasMore is false in both.
    expect(states.map((s) => [s.status, s.transactions.length, s.hasMore])).toEqual([
      [FeatureStatus.loading, 2, false],
      [FeatureStatus.success, 2, false],
    ]);
    expect(describeTransactionsRegistryState(cubit.state)).toMatch(
      /^TransactionsRegistryState\(status: FeatureStatus\.success, transactions: \[Transaction\(id: 1, .*\], errorMessage: null, errors: null, typeFilter: null, .* isMutating: false\)$/,
    );
  });

  it('sorts dated entries newest first and keeps undated ones after them in arrival order', () => {
    const list = [
      entry(1, { transactionDate: null }),
      entry(2, { transactionDate: day(3) }),
      entry(3, { transactionDate: null }),
      entry(4, { transactionDate: day(9) }),
    ];
    // Day 9 comes before day 3, giving 4 and 2; the undated 1 and 3 follow as they arrived.
    expect(sortTransactions(list).map((t) => t.id)).toEqual([4, 2, 1, 3]);
  });

  describe('paging', () => {
    it('a full page sets hasMore; the next page skips 30 and an empty one ends it', async () => {
      const { cubit, pages } = await loaded();
      expect(cubit.state.hasMore).toBe(true);
      void cubit.loadMore();
      // The first call emits isLoadingMore before it awaits anything, so this one already sees the
      // flag and returns.
      void cubit.loadMore(); // ignored while one runs
      expect(pages).toHaveLength(2);
      // Page 2 gives 2 * 30 - 30 = 30.
      expect(pages[1]!.args.skip).toBe(30);
      pages[1]!.resolve([]);
      await settle();
      // An empty page still moves currentPage on; it is the 0 rows against a limit of 30 that end
      // the paging.
      expect(cubit.state).toMatchObject({ currentPage: 2, hasMore: false, isLoadingMore: false });
      void cubit.loadMore();
      expect(pages).toHaveLength(2);
    });

    it('drops ids already listed, and still counts the page as full', async () => {
      const { cubit, pages } = await loaded();
      void cubit.loadMore();
      // Ids 21 to 30 are already listed and 31 to 50 are new, so 30 + 20 = 50 entries remain,
      // while the 30 fetched rows keep hasMore true.
      pages[1]!.resolve([...rows(21, 10), ...rows(31, 20)]);
      await settle();
      expect(new Set(ids(cubit)).size).toBe(50);
      expect(cubit.state.transactions).toHaveLength(50);
      expect(cubit.state.hasMore).toBe(true);
      // Compared with a fresh sort and not with id order, since the hours in rows repeat every 24
      // ids: 24 and 48 both fall at 23:00 and lead the list.
      expect(ids(cubit)).toEqual(sortTransactions(cubit.state.transactions).map((t) => t.id));
    });

    it('a failed next page asks for the same page again and leaves status alone', async () => {
      const { cubit, pages } = await loaded();
      void cubit.loadMore();
      pages[1]!.reject(new ServerException('down', 500));
      await settle();
      expect(cubit.state).toMatchObject({
        loadMoreError: true,
        isLoadingMore: false,
        currentPage: 1,
        status: FeatureStatus.success,
        errorMessage: null,
      });
      void cubit.loadMore();
      expect(pages[2]!.args.skip).toBe(30);
      // Cleared when the retry starts, before its answer is known.
      expect(cubit.state.loadMoreError).toBe(false);
    });

    it('does not ask for a next page while the first one loads', async () => {
      const { cubit, pages } = setUp();
      void cubit.loadMore();
      expect(pages).toHaveLength(1);
    });
  });

  describe('one request counter', () => {
    it('a tab change drops a running next page; the new first page replaces the list', async () => {
      const { cubit, pages } = await loaded();
      void cubit.loadMore();
      void cubit.setTypeFilter(TransactionType.expense);
      // The list is emptied before the request goes out, so rows of the old tab never stand under
      // the new one.
      expect(cubit.state.transactions).toEqual([]);
      expect(pages[2]!.args).toMatchObject({ skip: 0, transactionType: 'expense' });
      // This request took number 2 and the tab change took 3, so its rows are dropped.
      pages[1]!.resolve(rows(31, 30));
      pages[2]!.resolve([entry(99, { transactionType: TransactionType.expense })]);
      await settle();
      expect(ids(cubit)).toEqual([99]);
      // Emptying the list does not reset isLoadingMore; the new first page's answer does, as the
      // stale next page returns without emitting.
      expect(cubit.state).toMatchObject({ isLoadingMore: false, hasMore: false });
    });

    it('of two quick refreshes only the second applies; the first ends without emitting', async () => {
      const { cubit, pages, states } = await loaded();
      void cubit.load();
      void cubit.load();
      // Answered out of order on purpose: the newer request first, the older one failing
      // afterwards.
      pages[2]!.resolve(rows(100, 1));
      await settle();
      const after = states.length;
      pages[1]!.reject(new ServerException('late', 500));
      await settle();
      expect(states).toHaveLength(after);
      expect(ids(cubit)).toEqual([100]);
      expect(cubit.state).toMatchObject({ status: FeatureStatus.success, errorMessage: null });
    });

    it('an overtaken empty answer never shows an empty success', async () => {
      const { cubit, pages, states } = setUp();
      void cubit.setTypeFilter(TransactionType.income);
      pages[0]!.resolve([]);
      await settle();
      // The tab change emits the emptied list and then loading, but the status was loading
      // already, so both states are equal and one entry is expected.
      expect(states.map((s) => s.status)).toEqual([FeatureStatus.loading]);
      pages[1]!.resolve(rows(1, 1));
      await settle();
      expect(cubit.state.status).toBe(FeatureStatus.success);
    });

    it('a failed first page keeps the rows, and clears a next page it overtook', async () => {
      const { cubit, pages } = await loaded();
      void cubit.loadMore();
      void cubit.load();
      // The next page in pages[1] stays unanswered, so only this failure can clear isLoadingMore;
      // left set, it would block every later loadMore.
      pages[2]!.reject(new ServerException('Нет связи', 503));
      await settle();
      expect(cubit.state).toMatchObject({
        status: FeatureStatus.error,
        errorMessage: 'Нет связи',
        isLoadingMore: false,
      });
      // A plain reload, unlike a tab or filter change, does not empty the list first, so a failure
      // leaves the 30 rows in place.
      expect(cubit.state.transactions).toHaveLength(30);
    });
  });

  describe('tabs and filters', () => {
    it('setTypeFilter with the tab in force does nothing', async () => {
      const { cubit, pages, states } = await loaded();
      // Can be awaited directly, because it returns before sending a request.
      await cubit.setTypeFilter(null);
      expect(pages).toHaveLength(1);
      expect(states).toEqual([]);
    });

    it('applyFilters empties the list and reloads page 1 even when nothing changed', async () => {
      const { cubit, pages } = await loaded();
      void cubit.loadMore();
      pages[1]!.resolve(rows(31, 30));
      await settle();
      void cubit.applyFilters({});
      // Checked before the answer comes: currentPage falls from 2 to 1 and hasMore is assumed true
      // until the new page's length settles it.
      expect(cubit.state).toMatchObject({ transactions: [], currentPage: 1, hasMore: true });
      expect(pages[2]!.args.skip).toBe(0);
    });

    it('applyFilters keeps a left-out value and clears a null one', async () => {
      const { cubit, pages } = await loaded();
      void cubit.applyFilters({ clinicId: 2, clinicName: 'Север', patientId: 7 });
      expect(pages[1]!.args).toMatchObject({ clinicId: 2, patientId: 7 });
      // clinicId is left out and so keeps 2, while the explicit null drops the patient.
      void cubit.applyFilters({ patientId: null, dateTo: day(5, 0) });
      expect(cubit.state).toMatchObject({ clinicId: 2, clinicName: 'Север', patientId: null });
      expect(activeFilterCount(cubit.state)).toBe(2);
      // The cubit passes dateTo on as given; its own stretch to the end of that day is made in
      // matchesFilters.
      expect(pages[2]!.args).toMatchObject({ clinicId: 2, patientId: null, dateTo: day(5, 0) });
    });
  });

  describe('matchesFilters with applyCreated and applyUpdated', () => {
    // Each row holds a name, the filters, the fields laid over a default entry, and whether it
    // gets listed. The date range includes midnight of dateFrom and stops before the midnight
    // after dateTo: for 10 March, 23:59:59.500 is in and 11 March 00:00 is out. An undated entry
    // fails as soon as either date is set.
    it.each<
      [
        string,
        Parameters<TransactionsRegistryCubit['applyFilters']>[0],
        Partial<Transaction>,
        boolean,
      ]
    >([
      ['no filters, undated', {}, { transactionDate: null }, true],
      ['other clinic', { clinicId: 1 }, { clinicId: 2 }, false],
      ['no clinic', { clinicId: 1 }, { clinicId: null }, false],
      ['other patient', { patientId: 1 }, { patientId: 2 }, false],
      ['other document type', { documentType: DocumentType.advance }, {}, false],
      ['undated with dateFrom', { dateFrom: day(1, 0) }, { transactionDate: null }, false],
      ['undated with dateTo', { dateTo: day(31, 0) }, { transactionDate: null }, false],
      ['before dateFrom', { dateFrom: day(11, 0) }, { transactionDate: day(10, 23) }, false],
      ['at dateFrom midnight', { dateFrom: day(10, 0) }, { transactionDate: day(10, 0) }, true],
      [
        'late on the dateTo day',
        { dateTo: day(10, 0) },
        { transactionDate: new Date(2026, 2, 10, 23, 59, 59, 500) },
        true,
      ],
      [
        'next midnight after dateTo',
        { dateTo: day(10, 0) },
        { transactionDate: day(11, 0) },
        false,
      ],
    ])('%s', async (_, filters, fields, listed) => {
      const { cubit, pages } = await loaded([]);
      void cubit.applyFilters(filters);
      pages[1]!.resolve([]);
      await settle();
      // Works synchronously on the current list, which is empty here, so the entry is either the
      // whole list or absent.
      cubit.applyCreated(entry(5, fields));
      expect(ids(cubit)).toEqual(listed ? [5] : []);
    });

    it('an expense created on the income tab is not listed', async () => {
      const { cubit, pages } = await loaded([]);
      // The tab is not among the values applyFilters takes, so it needs a case of its own.
      void cubit.setTypeFilter(TransactionType.income);
      pages[1]!.resolve([]);
      await settle();
      cubit.applyCreated(entry(5, { transactionType: TransactionType.expense }));
      expect(ids(cubit)).toEqual([]);
    });

    it('applyCreated puts the entry in date order', async () => {
      const { cubit } = await loaded([
        entry(1, { transactionDate: day(12) }),
        entry(2, { transactionDate: day(8) }),
      ]);
      cubit.applyCreated(entry(3, { transactionDate: day(10) }));
      expect(ids(cubit)).toEqual([1, 3, 2]);
    });

    it('applyUpdated replaces and re-sorts, removes an entry leaving the set, adds an unknown one', async () => {
      const { cubit, pages } = await loaded([]);
      void cubit.applyFilters({ clinicId: 1 });
      pages[1]!.resolve([
        entry(1, { clinicId: 1, transactionDate: day(12) }),
        entry(2, { clinicId: 1, transactionDate: day(8) }),
      ]);
      await settle();
      // Moving from day 8 to day 20 puts entry 2 ahead of entry 1, dated day 12.
      cubit.applyUpdated(entry(2, { clinicId: 1, transactionDate: day(20), amount: 5 }));
      expect(ids(cubit)).toEqual([2, 1]);
      expect(cubit.state.transactions[0]!.amount).toBe(5);
      // Clinic 3 no longer matches the filter on clinic 1, so the update acts as a removal.
      cubit.applyUpdated(entry(1, { clinicId: 3 }));
      expect(ids(cubit)).toEqual([2]);
      // An unlisted id is handled as a creation, filters included; having no date, it goes last.
      cubit.applyUpdated(entry(9, { clinicId: 1, transactionDate: null }));
      expect(ids(cubit)).toEqual([2, 9]);
    });
  });

  describe('deleteTransaction', () => {
    it('removes at once, then success without a message', async () => {
      const { cubit, deletes } = await loaded(rows(1, 3));
      const done = cubit.deleteTransaction(2);
      // Holds before the server has answered, as the entry is taken out ahead of the first await.
      expect(ids(cubit)).toEqual([1, 3]);
      expect(cubit.state.isMutating).toBe(true);
      expect(deletes[0]!.id).toBe(2);
      deletes[0]!.resolve();
      await done;
      expect(cubit.state).toMatchObject({
        status: FeatureStatus.success,
        errorMessage: null,
        isMutating: false,
      });
    });

    it('a refusal puts back only that entry, keeping what came meanwhile', async () => {
      const { cubit, pages, deletes } = await loaded();
      const undatedFirst = entry(90, { transactionDate: null });
      cubit.applyCreated(undatedFirst);
      const done = cubit.deleteTransaction(5);
      void cubit.loadMore();
      pages[1]!.resolve(rows(31, 30));
      await settle();
      // New entries are put in front before sorting, so 91 lands ahead of 90 among the undated
      // ones.
      cubit.applyCreated(entry(91, { transactionDate: null }));
      deletes[0]!.reject(new ServerException('Нет прав', 403));
      await done;
      // 30 rows plus 90, less 5, plus 30 from the next page, plus 91, plus 5 restored makes 62.
      // Putting back the list saved before the delete would lose the later 31.
      expect(cubit.state.transactions).toHaveLength(62);
      expect(ids(cubit)).toContain(5);
      expect(ids(cubit).slice(-2)).toEqual([91, 90]);
      expect(ids(cubit)).toEqual(sortTransactions(cubit.state.transactions).map((t) => t.id));
      expect(cubit.state).toMatchObject({
        status: FeatureStatus.error,
        errorMessage: 'Нет прав',
        isMutating: false,
        currentPage: 2,
      });
    });

    it('a refused undated entry returns to its place among the undated ones', async () => {
      const undated = [1, 2, 3].map((id) => entry(id, { transactionDate: null }));
      const { cubit, deletes } = await loaded(undated);
      const done = cubit.deleteTransaction(2);
      deletes[0]!.reject(new Error('boom'));
      await done;
      // Sorting cannot place an undated entry, so the remembered index 1 does: [1], then 2, then
      // [3].
      expect(ids(cubit)).toEqual([1, 2, 3]);
      // A plain Error carries no server message, so its text form is shown.
      expect(cubit.state.errorMessage).toBe('Error: boom');
    });
  });

  it('applies nothing after close', async () => {
    const { cubit, pages, states } = setUp();
    cubit.close();
    // The answer arrives after close, and the isClosed check behind the await stops it from being
    // emitted.
    pages[0]!.resolve(rows(1, 3));
    await settle();
    expect(states).toEqual([]);
  });
});
