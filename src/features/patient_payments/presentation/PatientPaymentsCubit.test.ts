/*
 * Drives the cubit against two fake repositories whose promises the test settles by hand, so each
 * intermediate state can be checked before an answer arrives. The fakes push one deferred per call
 * into arrays, and an index such as balances[1] therefore means the second balance request of that
 * cubit. Index 0 belongs to the load that the constructor starts. A second group checks the state
 * itself: equality, the copying methods and the text form.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { valueEquals } from '@/core/cubit/valueEquals';
import { ServerException } from '@/core/network/errors/ApiException';
import { deferred, type Deferred } from '@/test/deferred';
import type { PatientBalance } from '@/features/patients/domain/PatientBalance';
import type { PatientsRepository } from '@/features/patients/domain/PatientsRepository';
import { DocumentType } from '@/features/transactions/domain/DocumentType';
import { transaction, type Transaction } from '@/features/transactions/domain/Transaction';
import { TransactionType } from '@/features/transactions/domain/TransactionType';
import type { TransactionsRepository } from '@/features/transactions/domain/TransactionsRepository';
import { PatientPaymentsCubit } from './PatientPaymentsCubit';
import {
  describePatientPaymentsState,
  initialPatientPaymentsState,
  type PatientPaymentsState,
} from './PatientPaymentsState';

/**
 * Months count from zero, so 2 is March: day(9) is 9 March 2026 at noon.
 */
const day = (d: number, h = 12) => new Date(2026, 2, d, h, 0);
/**
 * An income payment of 100 by default; the tests vary mainly the id and the date, which decide the
 * order.
 */
const entry = (id: number, date: Date | null, fields: Partial<Transaction> = {}) =>
  transaction({
    id,
    amount: 100,
    transactionType: TransactionType.income,
    documentType: DocumentType.payment,
    transactionDate: date,
    ...fields,
  });

/** Every request waits until the test settles it. */
function setUp() {
  const entries: Deferred<readonly Transaction[]>[] = [];
  const balances: Deferred<PatientBalance>[] = [];
  // The id is kept beside each deferred to tell which entry a delete was asked for.
  const deletes: (Deferred<void> & { id: number })[] = [];
  const calls: string[] = [];
  const transactions = {
    getByPatient: (id: number) => {
      calls.push(`entries ${id}`);
      const d = deferred<readonly Transaction[]>();
      entries.push(d);
      return d.promise;
    },
    deleteTransaction: (id: number) => {
      const d = deferred<void>();
      deletes.push({ ...d, id });
      return d.promise;
    },
  } as unknown as TransactionsRepository;
  const patients = {
    getBalance: (id: number) => {
      calls.push(`balance ${id}`);
      const d = deferred<PatientBalance>();
      balances.push(d);
      return d.promise;
    },
  } as unknown as PatientsRepository;
  const cubit = new PatientPaymentsCubit(transactions, patients, 7);
  const states: PatientPaymentsState[] = [];
  // The constructor has already entered the loading state by now, so states records what comes
  // after it.
  cubit.subscribe((s) => states.push(s));
  return { cubit, entries, balances, deletes, calls, states };
}

/**
 * A timer callback runs after the queued promise callbacks, so the chain of awaits inside the
 * cubit has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (c: PatientPaymentsCubit) => c.state.transactions.map((t) => t.id);

/**
 * Brings the cubit to a finished first load. Afterwards entries[0] and balances[0] are used up,
 * and the next request of either kind has index 1.
 */
async function loaded(list: readonly Transaction[], balance = 500) {
  const t = setUp();
  t.entries[0]!.resolve(list);
  t.balances[0]!.resolve({ value: balance });
  await settle();
  // Emptied in place, because the subscriber keeps pushing into this same array; a new array would
  // stay empty.
  t.states.length = 0;
  return t;
}

describe('PatientPaymentsCubit', () => {
  it('starts both requests at once and sorts dated entries newest first, undated last', async () => {
    const { cubit, entries, balances, calls, states } = setUp();
    // Both calls are recorded before anything has been answered, which shows that the balance does
    // not wait for the entries.
    expect(calls).toEqual(['entries 7', 'balance 7']);
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    entries[0]!.resolve([entry(1, null), entry(2, day(9)), entry(3, null), entry(4, day(10))]);
    await settle();
    // The entries wait for the balance: both land in one emission.
    expect(states).toEqual([]);
    balances[0]!.resolve({ value: -250 });
    await settle();
    // 10 March comes before 9 March, then the undated 1 and 3 in the order in which they arrived.
    expect(ids(cubit)).toEqual([4, 2, 1, 3]);
    expect(cubit.state.balance).toEqual({ value: -250 });
    expect(cubit.state.status).toBe(FeatureStatus.success);
  });

  it('a failed balance loads as none; a failed entries request keeps what is shown', async () => {
    const { cubit, entries, balances } = setUp();
    entries[0]!.resolve([entry(1, day(10))]);
    balances[0]!.reject(new ServerException('нет баланса', 500));
    await settle();
    expect(cubit.state).toMatchObject({ status: FeatureStatus.success, balance: null });

    // The reload is held in a variable so that its two requests, both at index 1, can be settled
    // before it is awaited.
    const reload = cubit.load();
    entries[1]!.reject(new ServerException('Сервер недоступен', 503));
    // This balance arrives, but the rejected entries end the load before its emission, so the 10
    // is dropped and the balance stays null.
    balances[1]!.resolve({ value: 10 });
    await reload;
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: 'Сервер недоступен',
      balance: null,
    });
    expect(ids(cubit)).toEqual([1]);
  });

  it('applyCreated puts the entry first at once; the balance follows, a failed refresh keeps it', async () => {
    const { cubit, balances } = await loaded([entry(1, day(9)), entry(2, null)]);
    cubit.applyCreated(entry(3, day(11)));
    expect(ids(cubit)).toEqual([3, 1, 2]);
    // The list changes synchronously while the old balance stays until the refresh answers.
    expect(cubit.state.balance).toEqual({ value: 500 });
    balances[1]!.resolve({ value: 600 });
    await settle();
    expect(cubit.state.balance).toEqual({ value: 600 });

    cubit.applyCreated(entry(4, day(12)));
    // The rejection becomes null inside the cubit, and a null refresh emits nothing, so 600 stays.
    balances[2]!.reject(new Error('offline'));
    await settle();
    expect(cubit.state.balance).toEqual({ value: 600 });
  });

  it('deletes optimistically; success refreshes the balance', async () => {
    const { cubit, deletes, balances, states } = await loaded([
      entry(1, day(10)),
      entry(2, day(9)),
    ]);
    // Not awaited yet: the optimistic state exists only while the delete request is still open.
    const done = cubit.deleteTransaction(1);
    expect(ids(cubit)).toEqual([2]);
    expect(cubit.state).toMatchObject({ isMutating: true, errorMessage: null });
    deletes[0]!.resolve();
    await done;
    expect(cubit.state).toMatchObject({ status: FeatureStatus.success, isMutating: false });
    // The delete completes without waiting for the refresh, so the second balance request is open
    // here and gets its answer below.
    expect(balances).toHaveLength(2);
    balances[1]!.resolve({ value: 400 });
    await settle();
    expect(states.at(-1)!.balance).toEqual({ value: 400 });
  });

  it('a refused delete puts back only that entry, so one accepted meanwhile stays', async () => {
    const { cubit, deletes, balances } = await loaded([entry(1, day(10)), entry(2, day(9))]);
    // Entry 2 leaves from index 1 and the accept then makes the list [9, 1]. Inserting at the old
    // index alone would give [9, 2, 1], while the expected order follows the dates: 11, 10 and 9
    // March.
    const done = cubit.deleteTransaction(2);
    cubit.applyCreated(entry(9, day(11)));
    deletes[0]!.reject(new ServerException('Нет прав', 403));
    await done;
    expect(ids(cubit)).toEqual([9, 1, 2]);
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: 'Нет прав',
      isMutating: false,
    });
    // Only the accept asked for a balance; the refused delete did not.
    expect(balances).toHaveLength(2);
  });
});

describe('PatientPaymentsState', () => {
  const a = entry(1, day(10));
  const b = entry(2, day(9));
  const base = { ...initialPatientPaymentsState(), transactions: [a, b] };

  it('equals by element and order', () => {
    // The copies are new objects with equal fields, so a comparison by reference would fail here.
    expect(valueEquals(base, { ...base, transactions: [{ ...a }, { ...b }] })).toBe(true);
    expect(valueEquals(base, { ...base, transactions: [b, a] })).toBe(false);
  });

  it('its copiers replace one field; none clears the message', () => {
    // Requests that never settle keep the constructor's load from changing state while the copying
    // methods are called directly.
    const cubit = new PatientPaymentsCubit(
      { getByPatient: () => new Promise(() => {}) } as never,
      { getBalance: () => new Promise(() => {}) } as never,
      1,
    );
    // Both the message and the field errors are filled, so a method that cleared a neighbouring
    // field would fail the comparison.
    const withMessage = { ...base, errorMessage: 'old', errors: { name: 'x' } };
    expect(cubit.updateErrorMessage(withMessage, null)).toEqual({
      ...withMessage,
      errorMessage: null,
    });
    expect(cubit.updateStatus(withMessage, FeatureStatus.idle)).toEqual({
      ...withMessage,
      status: FeatureStatus.idle,
    });
    expect(cubit.updateErrors(withMessage, null)).toEqual({ ...withMessage, errors: null });
    cubit.close();
  });

  it('reads as its fields in order', () => {
    // The wildcard spans the rest of the first entry and the whole second one; the anchors fix the
    // first and last fields.
    expect(describePatientPaymentsState({ ...base, balance: { value: 5 } })).toMatch(
      /^PatientPaymentsState\(status: FeatureStatus\.initial, transactions: \[Transaction\(id: 1, .*balance: PatientBalance\(value: 5\), isMutating: false, errorMessage: null, errors: null\)$/,
    );
  });
});
