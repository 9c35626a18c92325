/*
 * Tests the in-memory transactions repository and its sample generators on fake timers. Two times
 * are in play: the fake timers drive the waits, while the repository dates things by the separate
 * variable clock, so waiting does not shift any date. Most tests make a fresh repository, call it
 * through settleTimers and compare the answer with what the exported generators give for the same
 * moment. The last tests check the length and order of the waits themselves.
 */
import { expectSettlesAfter, settleTimers } from '@/core/test_data/settleTimers';
import type { Transaction } from '../domain/Transaction';
import type { CreateTransactionArgs, GetTransactionsArgs } from '../domain/TransactionsRepository';
import {
  buildLedger,
  FakeTransactionsRepository,
  generateForAppointment,
  generateForPatient,
} from './FakeTransactionsRepository';

/**
 * Months count from zero, so this is noon on 15 June 2025, local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0);

// The waits run on fake timers; the repository reads this clock, which moves only when a test moves it.
let clock = NOW;
// Resets the clock as well as the timers, since some tests move it and the next one would
// otherwise start from their time.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  clock = NOW;
});
afterEach(() => jest.useRealTimers());

/**
 * The arrow reads clock at each call, so a later assignment to it reaches a repository that
 * already exists.
 */
const repo = () => new FakeTransactionsRepository(() => clock);
const page = (r: FakeTransactionsRepository, args: Partial<GetTransactionsArgs> = {}) =>
  settleTimers(r.getTransactions({ skip: 0, limit: 30, ...args }));
const ids = (list: readonly Transaction[]) => list.map((t) => t.id);
/**
 * A refund is not in the list: it counts as an expense.
 */
const isIncomeKind = (t: Transaction) =>
  ['payment', 'advance', 'actOfWork'].includes(t.documentType);

/** Every ledger entry, in pages. */
async function wholeLedger(r: FakeTransactionsRepository, args: Partial<GetTransactionsArgs> = {}) {
  const all: Transaction[] = [];
  // The step must equal the repository's page size, or entries would be skipped or repeated. With
  // 70 entries the pages hold 30, 30 and 10, and the short one ends the loop; a total that is a
  // multiple of 30 costs one more, empty page.
  for (let skip = 0; ; skip += 30) {
    const next = await page(r, { ...args, skip });
    all.push(...next);
    if (next.length < 30) return all;
  }
}

describe('the sample ledger', () => {
  it('holds 70 entries by the generation rules, the same for the same seed', async () => {
    const ledger = buildLedger(NOW);
    // Two separate builds must match in full, which fails if the generator keeps state between
    // calls or reads any clock but its argument.
    expect(buildLedger(NOW)).toEqual(ledger);
    expect(ids(ledger)).toEqual(Array.from({ length: 70 }, (_, i) => 70000 + i));
    // 129600 minutes are 90 days. The largest draw is one minute short of that, hence the strict
    // comparison below, while a draw of 0 gives NOW itself.
    const earliest = NOW.getTime() - 129600 * 60000;
    for (const t of ledger) {
      const income = t.transactionType === 'income';
      expect(isIncomeKind(t)).toBe(income);
      expect(t.transactionDate!.getTime()).toBeGreaterThan(earliest);
      expect(t.transactionDate!.getTime()).toBeLessThanOrEqual(NOW.getTime());
      expect([1, 2]).toContain(t.clinicId);
      expect(t.paymentMethod === null).toBe(!income);
      expect(t.description).toBe(t.categoryName);
      expect(t.patientName === null).toBe(t.patientId === null);
      if (!income && t.documentType !== 'refund') expect(t.patientId).toBeNull();
      // The upper ends come from the largest draws: 1500 + 250 * 37 = 10750 for income and 2000 +
      // 500 * 49 = 26500 for expenses. The remainder check proves the amounts keep to their steps.
      const [min, max, step] = income ? [1500, 10750, 250] : [2000, 26500, 500];
      expect(t.amount >= min && t.amount <= max && (t.amount - min) % step === 0).toBe(true);
      // The generator passes no appointment, so the null comes from the transaction factory.
      expect([t.userId, t.appointmentId]).toEqual([1, null]);
    }
    // Both kinds and both clinics occur.
    expect(new Set(ledger.map((t) => `${t.transactionType}/${t.clinicId}`)).size).toBe(4);
  });

  it('pages 30 at a time whatever the limit, newest first', async () => {
    const r = repo();
    // The limit of 5 is ignored and a full page comes back.
    const first = await page(r, { limit: 5 });
    expect(first).toHaveLength(30);
    const dates = first.map((t) => t.transactionDate!.getTime());
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Skipping 60 of 70 leaves 10, and skipping all 70 gives an empty page rather than an error.
    expect(await page(r, { skip: 60 })).toHaveLength(10);
    expect(await page(r, { skip: 70 })).toEqual([]);
  });

  it.each<[string, Partial<GetTransactionsArgs>, (t: Transaction) => boolean]>([
    ['type', { transactionType: 'expense' }, (t) => t.transactionType === 'expense'],
    ['unknown type filters nothing', { transactionType: 'unknown' }, () => true],
    ['document type', { documentType: 'advance' }, (t) => t.documentType === 'advance'],
    ['clinic', { clinicId: 2 }, (t) => t.clinicId === 2],
    ['patient', { patientId: 103 }, (t) => t.patientId === 103],
  ])('filters by %s', async (_, filter, keep) => {
    const r = repo();
    // The repository builds its ledger while clock still equals NOW, so this separate build holds
    // the same entries.
    const expected = buildLedger(NOW).filter(keep);
    // Without this check a filter that matches nothing would pass by comparing two empty sets.
    expect(expected.length).toBeGreaterThan(0);
    // Compared as sets because the repository sorts by date, while buildLedger returns entries in
    // id order.
    expect(new Set(ids(await wholeLedger(r, filter)))).toEqual(new Set(ids(expected)));
  });

  it('a date range keeps from local midnight of the first day until the next midnight after the last', async () => {
    const r = repo();
    // The constant formArgs is declared further down the module; that works because test bodies
    // run after the whole module has been evaluated.
    const at = (d: Date) => settleTimers(r.createTransaction({ ...formArgs, transactionDate: d }));
    const edges = [
      await at(new Date(2025, 2, 10, 0, 0)),
      await at(new Date(2025, 2, 9, 23, 59, 59, 999)),
      await at(new Date(2025, 2, 12, 23, 59, 59, 500)),
      await at(new Date(2025, 2, 13, 0, 0)),
    ];
    // The form always gives a date; only a hand-made entry is undated.
    const undated = await settleTimers(
      r.createTransaction({ ...formArgs, transactionDate: null as unknown as Date }),
    );
    // Both limits carry a time of day that must not matter: 15:00 on 10 March still admits that
    // day's midnight, and 08:00 on 12 March still admits 23:59:59.5 of that day.
    const found = ids(
      await wholeLedger(r, {
        dateFrom: new Date(2025, 2, 10, 15),
        dateTo: new Date(2025, 2, 12, 8),
      }),
    );
    expect(found).toContain(edges[0]!.id);
    expect(found).toContain(edges[2]!.id);
    expect(found).not.toContain(edges[1]!.id);
    expect(found).not.toContain(edges[3]!.id);
    // An undated entry fails as soon as either end of the range is given.
    expect(found).not.toContain(undated.id);
    // Without filters the undated entry comes last.
    const all = await wholeLedger(r);
    expect(all[all.length - 1]!.id).toBe(undated.id);
  });
});

const formArgs: CreateTransactionArgs = {
  amount: 800,
  clinicId: 1,
  documentType: 'expenseSalary',
  transactionDate: new Date(2025, 5, 15, 11),
  transactionType: 'expense',
  userId: 1,
};

describe('per patient and per appointment', () => {
  it('gives the same amounts, kinds and ids on every read; dates follow the clock', async () => {
    const r = repo();
    const first = await settleTimers(r.getByPatient(104));
    const again = await settleTimers(r.getByPatient(104));
    expect(again).toEqual(first);
    // Equality with a build for NOW holds although two waits have passed, since those move the
    // timers and not clock.
    expect(first).toEqual(generateForPatient(104, NOW));
    first.forEach((t, i) => {
      // For patient 104 the ids run from 61040 upwards.
      expect(t.id).toBe(104 * 10 + 60000 + i);
      expect(t.transactionType).toBe(t.documentType === 'refund' ? 'expense' : 'income');
      expect(t.paymentMethod === null).toBe(t.documentType === 'refund');
      expect([t.clinicId, t.userId, t.appointmentId, t.patientName]).toEqual([1, 1, null, null]);
    });
    // Exactly one day later: the seed is the patient id, so amounts and kinds stay, and the dates
    // move along with the clock.
    clock = new Date(2025, 5, 16, 12);
    const later = await settleTimers(r.getByPatient(104));
    expect(later.map((t) => [t.id, t.amount, t.documentType])).toEqual(
      first.map((t) => [t.id, t.amount, t.documentType]),
    );
    if (first.length > 0) expect(later[0]!.transactionDate).not.toEqual(first[0]!.transactionDate);
  });

  it('some patients and appointments have no samples, others have them', () => {
    // Forty neighbouring seeds, patients 100 to 139, are enough to meet both a patient without
    // samples and one with some; four is the most that can be drawn.
    const counts = Array.from({ length: 40 }, (_, i) => generateForPatient(100 + i, NOW).length);
    expect(counts).toContain(0);
    expect(Math.max(...counts)).toBeLessThanOrEqual(4);
    expect(Math.max(...counts)).toBeGreaterThan(0);
    const paid = Array.from({ length: 40 }, (_, i) => generateForAppointment(i + 1, NOW));
    expect(paid.some((p) => p.length === 0)).toBe(true);
    // The first appointment that has an entry; the checks below derive its expected id and patient
    // from the appointment id it carries.
    const one = paid.find((p) => p.length === 1)![0]!;
    expect(one.id).toBe(one.appointmentId! + 50000);
    expect(one.patientId).toBe(one.appointmentId! + 100);
    expect(one.transactionDate).toEqual(new Date(NOW.getTime() - 2 * 3600000));
  });

  it('the ledger lists none of them, and a ledger patient gets only its own samples', async () => {
    const r = repo();
    const ledgerIds = new Set(ids(await wholeLedger(r)));
    const own = await settleTimers(r.getByPatient(103));
    // Patient 103 also occurs in the ledger, yet its samples have ids from 61030, well under the
    // ledger's 70000.
    expect(own.every((t) => !ledgerIds.has(t.id))).toBe(true);
    expect(ids(own)).toEqual(ids(generateForPatient(103, NOW)));
  });
});

describe('changes', () => {
  it('a payment comes first in the ledger and shows for its patient and appointment', async () => {
    const r = repo();
    // This read builds the ledger at noon. Without it the ledger would be built at 13:00, after
    // the clock moves, and its newest entries could tie with the payment for first place.
    await page(r);
    clock = new Date(2025, 5, 15, 13);
    const paid = await settleTimers(
      r.createPayment({
        amount: 2500,
        appointmentId: 41,
        clinicId: 1,
        patientId: 105,
        paymentMethod: 'card',
        userId: 2,
      }),
    );
    expect(paid).toMatchObject({
      id: 90000,
      transactionType: 'income',
      documentType: 'payment',
      paymentMethod: 'card',
      transactionDate: new Date(2025, 5, 15, 13),
      description: null,
      categoryId: null,
      patientName: null,
    });
    expect((await page(r))[0]).toEqual(paid);
    const byPatient = await settleTimers(r.getByPatient(105));
    // The per-patient list is not sorted by date: created entries follow the generated ones, so
    // the newest is last here and first in the ledger.
    expect(byPatient[byPatient.length - 1]).toEqual(paid);
    expect(ids(await settleTimers(r.getByAppointment(41)))).toContain(90000);
  });

  it('refunds and patient payments take the next ids with their fixed kinds', async () => {
    const r = repo();
    // Both calls share these fields, so any difference between the results comes from the method
    // used.
    const common = { amount: 100, clinicId: 1, patientId: 101, userId: 1 };
    const refund = await settleTimers(
      r.createRefund({ ...common, appointmentId: 3, description: 'Отмена' }),
    );
    const advance = await settleTimers(
      r.createPatientPayment({ ...common, documentType: 'advance', paymentMethod: 'cash' }),
    );
    expect([refund.id, refund.transactionType, refund.documentType, refund.paymentMethod]).toEqual([
      90000,
      'expense',
      'refund',
      null,
    ]);
    expect([advance.id, advance.documentType, advance.appointmentId]).toEqual([
      90001,
      'advance',
      null,
    ]);
  });

  it('the form entry takes sample names only for sample ids, and keeps the description as typed', async () => {
    const r = repo();
    // Patient 103 and category 4 are in the sample maps; 7 and 9 below are not, and their names
    // become null instead of failing. The spaces around x show that the text is not trimmed.
    const named = await settleTimers(
      r.createTransaction({ ...formArgs, patientId: 103, categoryId: 4, description: ' x ' }),
    );
    expect([named.patientName, named.categoryName, named.description]).toEqual([
      expect.any(String),
      'Заработная плата',
      ' x ',
    ]);
    const unnamed = await settleTimers(
      r.createTransaction({ ...formArgs, patientId: 7, categoryId: 9 }),
    );
    expect([unnamed.patientName, unnamed.categoryName]).toEqual([null, null]);
  });

  it('an update replaces a created or a ledger entry; a generated per-patient one comes back', async () => {
    const r = repo();
    const created = await settleTimers(
      r.createPayment({
        amount: 1,
        appointmentId: 8,
        clinicId: 1,
        patientId: 101,
        paymentMethod: 'cash',
        userId: 1,
      }),
    );
    const updated = await settleTimers(
      r.updateTransaction({ ...formArgs, id: created.id, amount: 2 }),
    );
    // The update carries no appointment; the link stays, so the visit still counts it paid.
    expect([updated.id, updated.amount, updated.appointmentId]).toEqual([created.id, 2, 8]);
    // The visit is looked up by appointment, so this would fail if the update had dropped the
    // link.
    expect(await settleTimers(r.getByAppointment(8))).toContainEqual(updated);
    // The ledger is built by the first update of an id that was not created.
    await settleTimers(r.updateTransaction({ ...formArgs, id: 70005, amount: 3 }));
    const ledger = await wholeLedger(r);
    expect(ledger.find((t) => t.id === 70005)!.amount).toBe(3);
    expect(ledger.find((t) => t.id === created.id)!.amount).toBe(2);

    // Samples are made anew on each read, so the update answers with the changed entry but has
    // nowhere to keep it, and the next read gives the original again.
    const generated = (await settleTimers(r.getByPatient(104)))[0];
    if (generated) {
      const result = await settleTimers(
        r.updateTransaction({ ...formArgs, id: generated.id, amount: 999 }),
      );
      expect(result.amount).toBe(999);
      expect((await settleTimers(r.getByPatient(104)))[0]).toEqual(generated);
    }
  });

  it('a deleted id never shows again, generated ones included', async () => {
    const r = repo();
    // The ledger does not exist yet at this point. The id is remembered and hides the entry once
    // the next line has built it.
    await settleTimers(r.deleteTransaction(70003));
    expect(ids(await wholeLedger(r))).not.toContain(70003);
    const own = await settleTimers(r.getByPatient(104));
    await settleTimers(r.deleteTransaction(own[0]!.id));
    // Only the first sample goes; the others keep their ids and order instead of being renumbered.
    expect(ids(await settleTimers(r.getByPatient(104)))).toEqual(ids(own.slice(1)));
  });

  it('answers only after its wait, and takes ids in the order the waits end', async () => {
    const r = repo();
    const args = { amount: 1, clinicId: 1, patientId: 101, userId: 1 };
    const order: string[] = [];
    // The form is called first but waits 300 ms against the refund's 280, so the refund finishes
    // first and gets 90000. An id taken at the call would reverse the two.
    const form = r.createTransaction(formArgs).then((t) => order.push(`form ${t.id}`));
    const refund = r
      .createRefund({ ...args, appointmentId: 1, description: '' })
      .then((t) => order.push(`refund ${t.id}`));
    // One millisecond before the shorter wait ends, nothing may have settled; the next steps reach
    // exactly 280 and 300.
    await jest.advanceTimersByTimeAsync(279);
    expect(order).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['refund 90000']);
    await jest.advanceTimersByTimeAsync(20);
    await Promise.all([form, refund]);
    expect(order).toEqual(['refund 90000', 'form 90001']);
  });

  const pay = { amount: 1, clinicId: 1, patientId: 101, userId: 1 };
  // The calls are kept as functions so that each starts inside its own test, after the fake timers
  // are installed, and on a fresh repository.
  it.each<[string, number, (r: FakeTransactionsRepository) => Promise<unknown>]>([
    ['getTransactions', 320, (r) => r.getTransactions({ skip: 0, limit: 30 })],
    ['getByPatient', 280, (r) => r.getByPatient(101)],
    ['getByAppointment', 220, (r) => r.getByAppointment(1)],
    [
      'createPayment',
      280,
      (r) => r.createPayment({ ...pay, appointmentId: 1, paymentMethod: 'cash' }),
    ],
    [
      'createPatientPayment',
      280,
      (r) => r.createPatientPayment({ ...pay, documentType: 'payment', paymentMethod: 'cash' }),
    ],
    ['createRefund', 280, (r) => r.createRefund({ ...pay, appointmentId: 1, description: '' })],
    ['createTransaction', 300, (r) => r.createTransaction(formArgs)],
    ['updateTransaction', 300, (r) => r.updateTransaction({ ...formArgs, id: 70000 })],
    ['deleteTransaction', 180, (r) => r.deleteTransaction(70000)],
  ])('%s answers after %i ms', (_, ms, call) => expectSettlesAfter(call(repo()), ms));
});
