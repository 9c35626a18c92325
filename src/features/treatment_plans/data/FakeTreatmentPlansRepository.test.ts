/*
 * Checks the in-memory plans store through its public methods: seed data, delays, id numbering,
 * naming of lines, totals and partial updates. Each test builds its own repository, so ids start
 * again at 1001 and 2001. The clock is faked and the repository answers on timers, so its calls go
 * through `settleTimers` or `expectSettlesAfter` to settle.
 */
import { expectSettlesAfter, settleTimers } from '@/core/test_data/settleTimers';
import { completedPrice } from '../domain/TreatmentPlan';
import { FakeTreatmentPlansRepository } from './FakeTreatmentPlansRepository';

const BUILT = new Date(2025, 5, 10, 12, 0);

beforeEach(() => {
  // The repository takes the time from `new Date()` by default, so the fixed `now` makes the
  // seed's `createdAt` predictable.
  jest.useFakeTimers({ now: BUILT });
});
afterEach(() => jest.useRealTimers());

describe('FakeTreatmentPlansRepository', () => {
  it('starts with plan 1001 of patient 1 and its two services', async () => {
    const repo = new FakeTreatmentPlansRepository();
    const [seed, ...rest] = await settleTimers(repo.getPatientPlans(1));
    expect(rest).toEqual([]);
    // The total is 4800 + 8500, and the creation date lies 432,000,000 ms, or five days, before
    // the clock's time.
    expect(seed).toMatchObject({
      id: 1001,
      status: 'active',
      doctorId: 1,
      totalPrice: 13300,
      completedCount: 1,
      totalCount: 2,
      createdAt: new Date(BUILT.getTime() - 432_000_000),
    });
    const plan = await settleTimers(repo.getPlan(1001));
    // Just the completed line counts here, 4800 of the 13300.
    expect(completedPrice(plan)).toBe(4800);
    expect(plan.items.map((i) => [i.id, i.itemId, i.toothNumber, i.status])).toEqual([
      [2001, 3, 16, 'completed'],
      [2002, 5, 14, 'planned'],
    ]);
    expect(await settleTimers(repo.getPatientPlans(100))).toEqual([]);
  });

  it('answers after 150 ms, and an added service after its price-list read too', async () => {
    const repo = new FakeTreatmentPlansRepository();
    await expectSettlesAfter(repo.getPatientPlans(1), 150);
    // The method's own 150 ms come first and the price-list read takes the other 180, as the two
    // waits run one after the other.
    await expectSettlesAfter(repo.addItem(1001, { itemId: 3, toothNumber: null, price: 1 }), 330);
  });

  it('never reuses an id after a delete', async () => {
    const repo = new FakeTreatmentPlansRepository();
    const a = await settleTimers(repo.createPlan('А', 100));
    const b = await settleTimers(repo.createPlan('Б', 100));
    expect([a.id, b.id]).toEqual([1002, 1003]);
    expect(a).toMatchObject({ status: 'draft', doctorId: null, totalPrice: 0, items: [] });
    // 1002 no longer exists after this, yet the next plan must get 1004.
    await settleTimers(repo.deletePlan(1002));
    expect((await settleTimers(repo.createPlan('В', 100))).id).toBe(1004);
    await expect(settleTimers(repo.getPlan(1002))).rejects.toThrow('No treatment plan 1002');
    // Deleting a line of a plan that is gone must resolve without an error, unlike reading that
    // plan.
    await settleTimers(repo.deleteItem(1002, 2001));
  });

  it('names an added line after its price-list item, else "Услуга #" and the id', async () => {
    const repo = new FakeTreatmentPlansRepository();
    const plan = await settleTimers(repo.createPlan('План', 100));
    const known = await settleTimers(
      repo.addItem(plan.id, { itemId: 3, toothNumber: 21, price: 5000 }),
    );
    // `itemPrice` is the list's 4800, while `price` keeps the 5000 passed for this plan.
    expect(known).toMatchObject({
      id: 2003,
      itemName: 'Лечение кариеса (1 поверхность)',
      itemPrice: 4800,
      price: 5000,
      toothNumber: 21,
      status: 'planned',
    });
    const unknown = await settleTimers(
      repo.addItem(plan.id, { itemId: 1000, toothNumber: null, price: 700 }),
    );
    // With no list item to take it from, `itemPrice` repeats the given 700. The plan's total is
    // then 5000 + 700.
    expect(unknown).toMatchObject({ itemName: 'Услуга #1000', itemPrice: 700 });
    expect(await settleTimers(repo.getPlan(plan.id))).toMatchObject({
      totalPrice: 5700,
      totalCount: 2,
    });
  });

  it('counts cancelled lines and keeps a plan handed out earlier as it was', async () => {
    const repo = new FakeTreatmentPlansRepository();
    const before = await settleTimers(repo.getPlan(1001));
    await settleTimers(repo.updateItem(1001, 2002, { status: 'completed' }));
    // The flag without a number clears the tooth.
    await settleTimers(repo.updateItem(1001, 2001, { status: 'cancelled', setToothNumber: true }));
    // A number without the flag is ignored, so tooth 14 stays.
    const tooth = await settleTimers(repo.updateItem(1001, 2002, { toothNumber: 21 }));
    expect(tooth).toMatchObject({ toothNumber: 14, price: 8500, status: 'completed' });
    const after = await settleTimers(repo.getPlan(1001));
    // The cancelled 4800 still counts in the total, and the one completed line is now 2002 instead
    // of 2001.
    expect(after).toMatchObject({ totalPrice: 13300, completedCount: 1, totalCount: 2 });
    expect(after.items[0]).toMatchObject({ status: 'cancelled', toothNumber: null });
    // The plan read before the updates must not show them.
    expect(before).toMatchObject({ completedCount: 1, totalPrice: 13300 });
    expect(before.items.map((i) => i.status)).toEqual(['completed', 'planned']);
    await expect(settleTimers(repo.updateItem(1001, 9, { price: 1 }))).rejects.toThrow(
      'No service 9',
    );
  });

  it('keeps what an update leaves out', async () => {
    const repo = new FakeTreatmentPlansRepository();
    const renamed = await settleTimers(repo.updatePlan(1001, { name: 'Другой' }));
    expect(renamed).toMatchObject({ name: 'Другой', status: 'active', totalCount: 2 });
    // An empty update must change nothing.
    expect(await settleTimers(repo.updatePlan(1001, {}))).toEqual(renamed);
  });
});
