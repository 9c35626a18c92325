/*
 * Pins down how the in-memory salary repository behaves: its seeded periods, payslips and schemes,
 * its delay, and what calculating, adjusting, paying and deleting do to them. Each test builds its
 * own repository, so changes do not leak between tests. Answers arrive through timers, so the
 * clock is faked and calls go through `settleTimers` or `expectSettlesAfter`. Period 11 is the
 * seeded draft and period 12 the seeded paid one; most scenarios start from one of them.
 */
import { expectSettlesAfter, settleTimers } from '@/core/test_data/settleTimers';
import { SalarySchemeType } from '../domain/SalarySchemeType';
import { FakeSalaryRepository } from './FakeSalaryRepository';

/**
 * Months count from 0, so this is noon on 15 January 2025; "this month" is then January 2025 and
 * "last month" December 2024.
 */
const BUILT = new Date(2025, 0, 15, 12, 0);

// The clock is set before a test constructs its repository, because the seeded periods depend on
// the current date.
beforeEach(() => {
  jest.useFakeTimers({ now: BUILT });
});
afterEach(() => jest.useRealTimers());

/**
 * Leaves out the ids, so two calculations can be compared by their amounts alone.
 */
const figures = (
  slips: readonly { totalRevenue: number; calculatedAmount: number; appointmentsCount: number }[],
) => slips.map((r) => [r.totalRevenue, r.calculatedAmount, r.appointmentsCount]);

describe('FakeSalaryRepository', () => {
  it('seeds this month as a draft before last month, paid, with three payslips', async () => {
    const repo = new FakeSalaryRepository();
    const periods = await settleTimers(repo.getPeriods());
    // Both ends are inclusive calendar days, and the previous month crosses the year: month 11 of
    // 2024 runs from 1 to 31 December.
    expect(periods.map((p) => [p.id, p.status, p.periodStart, p.periodEnd, p.totalAmount])).toEqual(
      [
        [11, 'draft', new Date(2025, 0, 1), new Date(2025, 0, 31), 0],
        [12, 'paid', new Date(2024, 11, 1), new Date(2024, 11, 31), 187500],
      ],
    );
    const slips = await settleTimers(repo.getRecords(12));
    // Payslips and their details draw ids from one sequence: slip 1001 takes 1002 to 1004 for its
    // three details, so the next slip is 1005.
    expect(slips.map((r) => [r.id, r.userId, r.isPaid, r.details.map((d) => d.id)])).toEqual([
      [1001, 1, true, [1002, 1003, 1004]],
      [1005, 2, true, [1006, 1007, 1008]],
      [1009, 3, true, [1010, 1011, 1012]],
    ]);
    // Lower bounds are inclusive and upper ones exclusive. Revenue from 150000 to below 400000 at
    // a share from 0.2 to below 0.4 puts the calculated amount between 30000 and 160000.
    for (const r of slips) {
      expect(r.totalRevenue).toBeGreaterThanOrEqual(150000);
      expect(r.totalRevenue).toBeLessThan(400000);
      expect(r.calculatedAmount / r.totalRevenue).toBeGreaterThanOrEqual(0.2);
      expect(r.calculatedAmount / r.totalRevenue).toBeLessThan(0.4);
      // The details must add up to the slip's amount; `toBeCloseTo` allows for floating-point
      // rounding in the sum.
      expect(r.details.reduce((s, d) => s + d.calculatedAmount, 0)).toBeCloseTo(r.calculatedAmount);
    }
    expect((await settleTimers(repo.getSchemes())).map((s) => [s.id, s.userId, s.type])).toEqual([
      [501, 1, 'percentage'],
      [502, 2, 'fixedPlusPercentage'],
    ]);
    // New periods continue after the seeded ids 11 and 12.
    expect((await settleTimers(repo.createPeriod(3, BUILT, BUILT))).id).toBe(13);
  });

  it('answers after 300 ms', async () => {
    await expectSettlesAfter(new FakeSalaryRepository().getPeriods(), 300);
  });

  it('calculates the same figures for a period every time, with new ids', async () => {
    const repo = new FakeSalaryRepository();
    await settleTimers(repo.calculatePeriod(11));
    const first = await settleTimers(repo.getRecords(11));
    await settleTimers(repo.calculatePeriod(11));
    const second = await settleTimers(repo.getRecords(11));
    // Repeating the calculation must not change the amounts, although the payslips themselves are
    // replaced.
    expect(figures(second)).toEqual(figures(first));
    // Compares the first slip of the second run with the last slip of the first, which shows that
    // ids were not reused.
    expect(second[0]!.id).toBeGreaterThan(first[2]!.id);
    const [period] = await settleTimers(repo.getPeriods());
    expect(period).toMatchObject({
      id: 11,
      status: 'draft',
      recordsCount: 3,
      totalAmount: second.reduce((s, r) => s + r.finalAmount, 0),
    });
  });

  it('adjusts a payslip and the summary follows, not the stored total', async () => {
    const repo = new FakeSalaryRepository();
    const before = await settleTimers(repo.getSummary(12));
    // A negative adjustment is a deduction: the final amount drops by 5000 while the calculated
    // amount stays.
    const slip = await settleTimers(repo.updateAdjustment(12, 2, -5000, 'Штраф'));
    expect(slip.finalAmount).toBe(slip.calculatedAmount - 5000);
    expect(await settleTimers(repo.getRecord(12, 2))).toEqual(slip);
    const after = await settleTimers(repo.getSummary(12));
    expect(after).toMatchObject({
      totalAdjustments: -5000,
      totalFinal: before.totalFinal - 5000,
      paidCount: 3,
      unpaidCount: 0,
    });
    // The summary is worked out from the payslips, whereas the period keeps its seeded total of
    // 187500 after the adjustment.
    expect((await settleTimers(repo.getPeriods()))[1]!.totalAmount).toBe(187500);
  });

  it('pays one by one without closing the period, and all at once closing it', async () => {
    const repo = new FakeSalaryRepository();
    await settleTimers(repo.calculatePeriod(11));
    await settleTimers(repo.approvePeriod(11));
    // Paying each slip separately brings the paid count to 3 but leaves the period 'approved';
    // only `payAll` below moves a period to 'paid'.
    for (const user of [1, 2, 3]) await settleTimers(repo.payRecord(11, user));
    expect((await settleTimers(repo.getSummary(11))).paidCount).toBe(3);
    expect((await settleTimers(repo.getPeriods()))[0]!.status).toBe('approved');
    const other = await settleTimers(repo.createPeriod(1, BUILT, BUILT));
    await settleTimers(repo.calculatePeriod(other.id));
    await settleTimers(repo.payAll(other.id));
    const summary = await settleTimers(repo.getSummary(other.id));
    expect(summary).toMatchObject({ status: 'paid', paidCount: 3, unpaidCount: 0 });
  });

  it('answers unknown ids with placeholders and stores nothing', async () => {
    const repo = new FakeSalaryRepository();
    // An unknown period yields a draft dated 1 January 2000 with zero totals instead of an error.
    expect(await settleTimers(repo.approvePeriod(99))).toEqual({
      id: 99,
      clinicId: 1,
      periodStart: new Date(2000, 0, 1),
      periodEnd: new Date(2000, 0, 1),
      status: 'draft',
      totalAmount: 0,
      recordsCount: 0,
    });
    // The period exists but the user has no payslip, so the placeholder carries the requested ids
    // and an id of 0.
    expect(await settleTimers(repo.getRecord(12, 42))).toMatchObject({
      id: 0,
      periodId: 12,
      userId: 42,
      userName: '',
      schemeType: null,
      details: [],
    });
    // The adjustment's own answer is ignored; the checks after it show that neither a payslip nor
    // a period 99 was created.
    await settleTimers(repo.updateAdjustment(99, 1, 100, null));
    expect(await settleTimers(repo.getRecords(99))).toEqual([]);
    expect((await settleTimers(repo.getPeriods())).map((p) => p.id)).toEqual([11, 12]);
  });

  it('replaces a user scheme keeping only what the type uses', async () => {
    const repo = new FakeSalaryRepository();
    const scheme = await settleTimers(
      repo.assignUserScheme(1, {
        type: SalarySchemeType.fixed,
        basePercentage: 25,
        fixedAmount: 30000,
        isActive: true,
        rules: [{ categoryId: 1, revenueThreshold: 5, percentage: 10 }],
      }),
    );
    // A fixed scheme keeps its 30000 and loses the percentage of 25 and the rule. It also gets the
    // next id after 501 and 502 instead of taking over the old one.
    expect(scheme).toEqual({
      id: 503,
      userId: 1,
      type: 'fixed',
      basePercentage: null,
      fixedAmount: 30000,
      isActive: true,
      rules: [],
    });
    await settleTimers(repo.deleteScheme(502));
    // With 502 deleted, 503 alone remains, which proves that user 1's former scheme 501 was
    // replaced and not kept beside the new one.
    expect((await settleTimers(repo.getSchemes())).map((s) => s.id)).toEqual([503]);
  });

  it('deletes a period with its payslips', async () => {
    const repo = new FakeSalaryRepository();
    await settleTimers(repo.deletePeriod(12));
    expect((await settleTimers(repo.getPeriods())).map((p) => p.id)).toEqual([11]);
    // Reading the payslips of a deleted period gives an empty list, not an error.
    expect(await settleTimers(repo.getRecords(12))).toEqual([]);
  });
});
