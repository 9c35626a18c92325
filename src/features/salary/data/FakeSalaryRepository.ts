/*
 * Keeps payroll periods, payslips and pay schemes in memory behind the same interface as a real
 * repository, with a short delay before each answer. The constructor seeds two schemes, a draft
 * period for the current month and a paid one for the month before, the latter with sample
 * payslips. Periods and payslips live apart and are joined only by period id, so deleting,
 * calculating and paying a whole period touch both. Changes go through small helpers that build
 * new objects and arrays instead of editing stored ones. Reading or changing a single item that is
 * not stored yields a placeholder or no effect, not an error.
 */
import { seededRandom, drawBelow } from '@/core/test_data/seededRandom';
import { salaryPeriod, type SalaryPeriod } from '../domain/SalaryPeriod';
import { SalaryPeriodStatus } from '../domain/SalaryPeriodStatus';
import { salaryRecord, type SalaryRecord } from '../domain/SalaryRecord';
import type { AssignSchemeArgs, SalaryRepository } from '../domain/SalaryRepository';
import { salaryScheme, type SalaryScheme } from '../domain/SalaryScheme';
import { SalarySchemeType, schemeTypeUses } from '../domain/SalarySchemeType';
import { salarySummary, type SalarySummary } from '../domain/SalarySummary';
import { SALARY_FALLBACK_DATE } from './SalaryMapper';
import { sortPeriodsNewestFirst } from '../domain/sortPeriodsNewestFirst';

const DELAY_MS = 300;
/**
 * Every public method awaits this before touching state, so a change becomes visible only after
 * the delay. The code after the wait has no further await and therefore runs in one go, without
 * another call cutting in.
 */
const wait = () => new Promise<void>((resolve) => setTimeout(resolve, DELAY_MS));

/**
 * The ids 1 to 3 serve as user ids on the payslips. The seeded schemes cover only users 1 and 2,
 * so user 3 starts without one.
 */
const EMPLOYEES: readonly { readonly id: number; readonly name: string }[] = [
  { id: 1, name: 'Иванова Анна' },
  { id: 2, name: 'Петров Сергей' },
  { id: 3, name: 'Смирнова Ольга' },
];

/** Halves away from zero, unlike `Math.round` for negatives. */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/**
 * Gives callers a complete period when the id is unknown. It is returned but never stored, so a
 * later getPeriods does not show it.
 */
function placeholderPeriod(id: number): SalaryPeriod {
  return salaryPeriod({
    id,
    clinicId: 1,
    periodStart: SALARY_FALLBACK_DATE,
    periodEnd: SALARY_FALLBACK_DATE,
    status: SalaryPeriodStatus.draft,
    totalAmount: 0,
    recordsCount: 0,
  });
}

/**
 * Id 0 cannot clash with a generated payslip id, as those start at 1001. The requested period and
 * user ids are kept so that the caller still sees what was asked for.
 */
function placeholderRecord(periodId: number, userId: number): SalaryRecord {
  return salaryRecord({
    id: 0,
    periodId,
    userId,
    userName: '',
    schemeType: null,
    totalRevenue: 0,
    appointmentsCount: 0,
    calculatedAmount: 0,
    adjustment: 0,
    adjustmentNote: null,
    finalAmount: 0,
    isPaid: false,
    details: [],
  });
}

/**
 * The `dev` flavour's payroll, in memory until the next start-up. Payslips are seeded samples,
 * the same figures for the same period every time; totals are plain sums.
 */
export class FakeSalaryRepository implements SalaryRepository {
  private schemes: SalaryScheme[] = [];
  private periods: SalaryPeriod[] = [];
  /**
   * Keyed by period id. A period that was never calculated has no entry, which readers treat as an
   * empty list.
   */
  private readonly payslips = new Map<number, SalaryRecord[]>();
  /**
   * The three counters are incremented before use, so the first ids handed out are 501, 11 and
   * 1001. Ids are not reused after a deletion.
   */
  private schemeId = 500;
  private periodId = 10;
  private payslipId = 1000;

  /**
   * The clock is a parameter, so a caller can fix the month from which the seeded periods are
   * derived.
   */
  constructor(now: () => Date = () => new Date()) {
    this.schemes.push(
      this.newScheme(1, {
        type: SalarySchemeType.percentage,
        basePercentage: 30,
        fixedAmount: null,
        isActive: true,
        rules: [],
      }),
      this.newScheme(2, {
        type: SalarySchemeType.fixedPlusPercentage,
        basePercentage: 15,
        fixedAmount: 40000,
        isActive: true,
        rules: [],
      }),
    );
    const today = now();
    const y = today.getFullYear();
    const m = today.getMonth();
    // Day 0 of a month is the last day of the month before, which gives the month's end without a
    // table of lengths. For a date in January 2025, m is 0: current runs from 1 to 31 January.
    const current = { start: new Date(y, m, 1), end: new Date(y, m + 1, 0) };
    // A month index of -1 rolls back into the previous year, so January 2025 gives 1 to 31
    // December 2024 here.
    const previous = { start: new Date(y, m - 1, 1), end: new Date(y, m, 0) };
    this.periods.push(
      salaryPeriod({
        id: ++this.periodId,
        clinicId: 1,
        periodStart: current.start,
        periodEnd: current.end,
        status: SalaryPeriodStatus.draft,
        totalAmount: 0,
        recordsCount: 0,
      }),
    );
    // Held in a variable because the period and its payslips must share the id. It is 12, since
    // the current month's period has already taken 11.
    const paidId = ++this.periodId;
    this.periods.push(
      salaryPeriod({
        id: paidId,
        clinicId: 1,
        periodStart: previous.start,
        periodEnd: previous.end,
        status: SalaryPeriodStatus.paid,
        totalAmount: 187500,
        recordsCount: 3,
      }),
    );
    this.payslips.set(paidId, this.samplePayslips(paidId, true));
  }

  async getPeriods(): Promise<readonly SalaryPeriod[]> {
    await wait();
    return sortPeriodsNewestFirst(this.periods);
  }

  async createPeriod(clinicId: number, periodStart: Date, periodEnd: Date): Promise<SalaryPeriod> {
    await wait();
    const period = salaryPeriod({
      id: ++this.periodId,
      clinicId,
      periodStart,
      periodEnd,
      status: SalaryPeriodStatus.draft,
      totalAmount: 0,
      recordsCount: 0,
    });
    this.periods.push(period);
    return period;
  }

  async deletePeriod(periodId: number): Promise<void> {
    await wait();
    // The payslips under this id go as well; otherwise getRecords would still return them for a
    // deleted period.
    this.periods = this.periods.filter((p) => p.id !== periodId);
    this.payslips.delete(periodId);
  }

  async calculatePeriod(periodId: number): Promise<void> {
    await wait();
    // Recalculating replaces the whole list: adjustments, notes and paid marks are lost, and the
    // slips get new ids, while the seeded amounts repeat. The period's status is left as it was.
    const slips = this.samplePayslips(periodId, false);
    this.payslips.set(periodId, slips);
    this.updatePeriod(periodId, (p) => ({
      ...p,
      totalAmount: slips.reduce((sum, r) => sum + r.finalAmount, 0),
      recordsCount: slips.length,
    }));
  }

  async approvePeriod(periodId: number): Promise<SalaryPeriod> {
    await wait();
    // updatePeriod returns undefined for an unknown id, and the caller then gets a draft
    // placeholder instead of an approved period.
    return (
      this.updatePeriod(periodId, (p) => ({ ...p, status: SalaryPeriodStatus.approved })) ??
      placeholderPeriod(periodId)
    );
  }

  async payAll(periodId: number): Promise<void> {
    await wait();
    // The period is marked paid even if it has no payslips yet; only the marking of slips is
    // skipped.
    const slips = this.payslips.get(periodId);
    if (slips)
      this.payslips.set(
        periodId,
        slips.map((r) => ({ ...r, isPaid: true })),
      );
    this.updatePeriod(periodId, (p) => ({ ...p, status: SalaryPeriodStatus.paid }));
  }

  async getRecords(periodId: number): Promise<readonly SalaryRecord[]> {
    await wait();
    // Copies the array, so a caller that sorts or extends the result does not disturb the stored
    // list.
    return [...(this.payslips.get(periodId) ?? [])];
  }

  async getRecord(periodId: number, userId: number): Promise<SalaryRecord> {
    await wait();
    return (
      this.payslips.get(periodId)?.find((r) => r.userId === userId) ??
      placeholderRecord(periodId, userId)
    );
  }

  async updateAdjustment(
    periodId: number,
    userId: number,
    adjustment: number,
    note: string | null,
  ): Promise<SalaryRecord> {
    await wait();
    // The final amount is worked out from the calculated amount, not from the previous final one,
    // so a new adjustment replaces the old. With 60000 calculated, adjusting by -500 and then by
    // 200 ends at 60200, not 59700.
    const updated = this.updateRecord(periodId, userId, (r) => ({
      ...r,
      adjustment,
      adjustmentNote: note,
      finalAmount: r.calculatedAmount + adjustment,
    }));
    return updated ?? placeholderRecord(periodId, userId);
  }

  async payRecord(periodId: number, userId: number): Promise<void> {
    await wait();
    // Marks one payslip only; the period's status does not change, even when this was the last
    // unpaid one.
    this.updateRecord(periodId, userId, (r) => ({ ...r, isPaid: true }));
  }

  async getSchemes(): Promise<readonly SalaryScheme[]> {
    await wait();
    return [...this.schemes];
  }

  async assignUserScheme(userId: number, args: AssignSchemeArgs): Promise<SalaryScheme> {
    await wait();
    // Dropping the user's old scheme first keeps at most one scheme per user. The replacement gets
    // a fresh id, so the old scheme id no longer finds anything.
    this.schemes = this.schemes.filter((s) => s.userId !== userId);
    const scheme = this.newScheme(userId, args);
    this.schemes.push(scheme);
    return scheme;
  }

  async deleteScheme(schemeId: number): Promise<void> {
    await wait();
    this.schemes = this.schemes.filter((s) => s.id !== schemeId);
  }

  async getSummary(periodId: number): Promise<SalarySummary> {
    await wait();
    const period = this.periods.find((p) => p.id === periodId) ?? placeholderPeriod(periodId);
    const slips = this.payslips.get(periodId) ?? [];
    // Adds up the payslips as they stand now, so an adjustment shows at once. Starting from 0
    // makes a period without payslips come out as zeros.
    const sum = (pick: (r: SalaryRecord) => number) => slips.reduce((s, r) => s + pick(r), 0);
    const paid = slips.filter((r) => r.isPaid).length;
    return salarySummary({
      periodId,
      clinicId: period.clinicId,
      periodStart: period.periodStart,
      periodEnd: period.periodEnd,
      status: period.status,
      totalRevenue: sum((r) => r.totalRevenue),
      totalCalculated: sum((r) => r.calculatedAmount),
      totalAdjustments: sum((r) => r.adjustment),
      totalFinal: sum((r) => r.finalAmount),
      recordsCount: slips.length,
      paidCount: paid,
      unpaidCount: slips.length - paid,
    });
  }

  private newScheme(userId: number, args: AssignSchemeArgs): SalaryScheme {
    // Values the scheme type does not use are cleared, whatever the caller passed: with uses.fixed
    // false, a fixedAmount of 40000 is stored as null.
    const uses = schemeTypeUses(args.type);
    return salaryScheme({
      id: ++this.schemeId,
      userId,
      type: args.type,
      basePercentage: uses.base ? args.basePercentage : null,
      fixedAmount: uses.fixed ? args.fixedAmount : null,
      isActive: args.isActive,
      rules: uses.rules ? args.rules : [],
    });
  }

  /** Only a stored period changes; none is added for an unknown id. */
  private updatePeriod(
    id: number,
    change: (p: SalaryPeriod) => SalaryPeriod,
  ): SalaryPeriod | undefined {
    // Stays undefined unless the map below meets the id, which is how callers learn that nothing
    // matched.
    let updated: SalaryPeriod | undefined;
    this.periods = this.periods.map((p) => {
      if (p.id !== id) return p;
      updated = change(p);
      return updated;
    });
    return updated;
  }

  private updateRecord(
    periodId: number,
    userId: number,
    change: (r: SalaryRecord) => SalaryRecord,
  ): SalaryRecord | undefined {
    const slips = this.payslips.get(periodId);
    // A missing list and a missing user both end as -1, so one check covers the two cases.
    const index = slips?.findIndex((r) => r.userId === userId) ?? -1;
    if (!slips || index < 0) return undefined;
    const updated = change(slips[index]!);
    // Stores a new array with one element swapped; lists handed out earlier keep their old
    // contents.
    this.payslips.set(
      periodId,
      slips.map((r, i) => (i === index ? updated : r)),
    );
    return updated;
  }

  /** Seeded by the period id, so a period gets the same figures on every calculation. */
  private samplePayslips(periodId: number, isPaid: boolean): SalaryRecord[] {
    // The figures depend on the order of draws: revenue, pay share, then appointments, employee
    // after employee. Moving or adding a draw changes all the figures after it.
    const random = seededRandom(periodId);
    return EMPLOYEES.map((employee) => {
      const revenue = 150000 + drawBelow(random, 250000);
      // The share is 0.2 plus a fifth of the draw. With revenue 200000 and a draw of 0.5 the share
      // is 0.3 and the pay 60000.
      const pay = roundHalfAway(revenue * (0.2 + 0.2 * random()));
      const appointments = 10 + drawBelow(random, 40);
      // Payslips and their rows share one counter. In the constructor's call the first payslip
      // gets 1001 and its rows 1002 to 1004, so the second payslip is 1005.
      const id = ++this.payslipId;
      // Three rows split revenue and pay evenly and without rounding, so a pay of 60000 gives
      // 20000 per row.
      const details = [9000, 9001, 9002].map((appointmentId) => ({
        id: ++this.payslipId,
        appointmentId,
        categoryId: null,
        revenueAmount: revenue / 3,
        percentageApplied: 30,
        calculatedAmount: pay / 3,
      }));
      return salaryRecord({
        id,
        periodId,
        userId: employee.id,
        userName: employee.name,
        schemeType: SalarySchemeType.percentage,
        totalRevenue: revenue,
        appointmentsCount: appointments,
        calculatedAmount: pay,
        adjustment: 0,
        adjustmentNote: null,
        finalAmount: pay,
        isPaid,
        details,
      });
    });
  }
}
