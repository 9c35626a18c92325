/*
 * Drives `AnalyticsCubit` without a screen, with a fixed clock and a repository that the test
 * answers by hand. Requests land in `calls` in the order they are made, so a test can check their
 * arguments and then resolve or reject them in whatever order the case needs. An answer reaches
 * the state only after pending promises have run, which is what `settle` or the awaited promise of
 * the cubit is for. The cases cover loading on demand, equal choices, changes of clinic and late
 * answers.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ForbiddenException } from '@/core/network/errors/ApiException';
import type { RevenueGroupBy } from '../../domain/analyticsEnums';
import type { AnalyticsRepository } from '../../domain/AnalyticsRepository';
import type { IncomeExpenseAnalytics } from '../../domain/IncomeExpenseAnalytics';
import type { RevenueAnalytics } from '../../domain/RevenueAnalytics';
import { AnalyticsCubit } from './AnalyticsCubit';

interface Call {
  kind: 'revenue' | 'incomeExpenses';
  clinicId: number | null;
  start: Date;
  end: Date;
  groupBy?: RevenueGroupBy;
  /**
   * Takes any value, so the compiler does not check that the answer fits `kind`; the test has to.
   */
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Every request waits until the test answers it. */
class ScriptedRepository implements AnalyticsRepository {
  /**
   * Entries stay after being answered, so an index keeps pointing at the same request for the
   * whole test.
   */
  calls: Call[] = [];
  /**
   * A promise runs its executor at once, so the call is recorded before the cubit's method
   * returns. That lets tests check requests without waiting.
   */
  private pending(
    kind: Call['kind'],
    clinicId: number | null,
    start: Date,
    end: Date,
    groupBy?: RevenueGroupBy,
  ) {
    return new Promise<unknown>((resolve, reject) =>
      this.calls.push({ kind, clinicId, start, end, groupBy, resolve, reject }),
    );
  }
  getRevenue(clinicId: number | null, start: Date, end: Date, groupBy: RevenueGroupBy) {
    return this.pending('revenue', clinicId, start, end, groupBy) as Promise<RevenueAnalytics>;
  }
  getIncomeExpenses(clinicId: number | null, start: Date, end: Date) {
    return this.pending('incomeExpenses', clinicId, start, end) as Promise<IncomeExpenseAnalytics>;
  }
  /**
   * Indexes count within one kind here: `of('incomeExpenses')[0]` may well be `calls[1]`.
   */
  of(kind: Call['kind']) {
    return this.calls.filter((c) => c.kind === kind);
  }
}

const revenue = (total: number): RevenueAnalytics => ({
  periodStart: new Date(2025, 2, 1),
  periodEnd: new Date(2025, 2, 31),
  totalRevenue: total,
  previous: null,
  breakdown: [],
});
const incomeExpenses = (income: number): IncomeExpenseAnalytics => ({
  periodStart: new Date(2025, 2, 1),
  periodEnd: new Date(2025, 2, 31),
  summary: { totalIncome: income, totalExpense: 0, balance: income },
  byCategory: [],
  incomeByDoctor: [],
});

/**
 * A zero timer fires after the queued promise callbacks, so by then the cubit has handled the
 * answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// Wednesday 12 March 2025.
const now = () => new Date(2025, 2, 12, 10);

function setUp(clinicId: number | null = 7) {
  // The small subclass gives the test a way to emit a new clinic from outside.
  const switcher = new (class extends Cubit<{ selectedClinicId: number | null }> {
    select(id: number | null) {
      this.emit({ selectedClinicId: id });
    }
  })({ selectedClinicId: clinicId });
  const repo = new ScriptedRepository();
  // The constructor already asks for revenue, so `calls[0]` exists when `setUp` returns.
  const cubit = new AnalyticsCubit(switcher, repo, now);
  return { switcher, repo, cubit };
}

describe('AnalyticsCubit', () => {
  it('loads the month’s revenue by doctor only, and each tab once', async () => {
    const { repo, cubit } = setUp();
    expect(cubit.state.revenue.status).toBe(FeatureStatus.loading);
    expect(cubit.state.incomeExpenses.status).toBe(FeatureStatus.initial);
    expect(repo.calls.map((c) => [c.kind, c.clinicId, c.start, c.groupBy])).toEqual([
      ['revenue', 7, new Date(2025, 2, 1), 'doctor'],
    ]);
    repo.calls[0]!.resolve(revenue(100));
    await settle();
    cubit.setTab('incomeExpenses');
    cubit.setTab('revenue');
    cubit.setTab('incomeExpenses');
    // The last switch came while the first income request was still unanswered: a loading section
    // counts as begun and is not asked for again.
    expect(repo.of('incomeExpenses')).toHaveLength(1);
    expect(repo.of('revenue')).toHaveLength(1);
    expect(cubit.state.revenue.data?.totalRevenue).toBe(100);
  });

  it('ignores equal choices and drops the clinic only from the clinic grouping’s revenue', () => {
    const { repo, cubit } = setUp();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.setTab('revenue');
    cubit.setPeriod('month');
    cubit.setRevenueGroupBy('doctor');
    // Subscribing delivers nothing by itself, and the three choices equal the initial state, so
    // the list stays empty.
    expect(states).toEqual([]);
    cubit.setPeriod('week');
    cubit.setPeriod('week');
    cubit.setRevenueGroupBy('doctor');
    cubit.setRevenueGroupBy('clinic');
    cubit.setTab('incomeExpenses');
    // The week of Wednesday 12 March starts on Monday the 10th. The repeated choices add no
    // request, and income keeps clinic 7 although the revenue grouping has dropped it.
    expect(repo.calls.map((c) => [c.kind, c.clinicId, c.start, c.groupBy])).toEqual([
      ['revenue', 7, new Date(2025, 2, 1), 'doctor'],
      ['revenue', 7, new Date(2025, 2, 10), 'doctor'],
      ['revenue', null, new Date(2025, 2, 10), 'clinic'],
      ['incomeExpenses', 7, new Date(2025, 2, 10), undefined],
    ]);
  });

  it('keeps the figures on screen while a new period loads and resets the other tab', async () => {
    const { repo, cubit } = setUp();
    repo.calls[0]!.resolve(revenue(100));
    cubit.setTab('incomeExpenses');
    repo.calls[1]!.resolve(incomeExpenses(50));
    await settle();
    cubit.setTab('revenue');
    cubit.setPeriod('today');
    expect(cubit.state.revenue.status).toBe(FeatureStatus.loading);
    // The visible section keeps its old total while loading; the hidden one goes back to initial
    // and asks again when opened, now from 12 March.
    expect(cubit.state.revenue.data?.totalRevenue).toBe(100);
    expect(cubit.state.incomeExpenses.status).toBe(FeatureStatus.initial);
    cubit.setTab('incomeExpenses');
    expect(repo.of('incomeExpenses').map((c) => c.start)).toEqual([
      new Date(2025, 2, 1),
      new Date(2025, 2, 12),
    ]);
  });

  it('drops a reset section’s pending answer of the old period', async () => {
    const { repo, cubit } = setUp();
    cubit.setTab('incomeExpenses');
    cubit.setTab('revenue');
    // The month's income answer is still pending when the period changes.
    cubit.setPeriod('week');
    // The income load had number 1 and the reset moved the counter to 2, so this answer no longer
    // matches and is dropped.
    repo.of('incomeExpenses')[0]!.resolve(incomeExpenses(999));
    await settle();
    expect(cubit.state.incomeExpenses.status).toBe(FeatureStatus.initial);
    cubit.setTab('incomeExpenses');
    expect(repo.of('incomeExpenses')).toHaveLength(2);
  });

  it('follows a clinic change only when the clinic differs, resetting both sections', async () => {
    const { switcher, repo, cubit } = setUp();
    repo.calls[0]!.resolve(revenue(100));
    await settle();
    // Emits a new state object with the same id; the cubit compares ids, so nothing is reloaded.
    switcher.select(7);
    expect(repo.calls).toHaveLength(1);
    switcher.select(8);
    // Stricter than a change of period: the visible figures go as well, since they belong to the
    // other clinic.
    expect(cubit.state.revenue.data).toBeNull();
    expect(cubit.state.incomeExpenses.status).toBe(FeatureStatus.initial);
    expect(repo.calls.map((c) => [c.kind, c.clinicId])).toEqual([
      ['revenue', 7],
      ['revenue', 8],
    ]);
  });

  it('shows only the latest load’s outcome, with the exception’s message or the error’s text', async () => {
    const { repo, cubit } = setUp();
    void cubit.retryRevenue();
    // The newer request fails first and the older one succeeds after it. The late success must
    // neither replace the error nor bring its data.
    repo.calls[1]!.reject(new ForbiddenException('Нет доступа'));
    repo.calls[0]!.resolve(revenue(100));
    await settle();
    expect(cubit.state.revenue.status).toBe(FeatureStatus.error);
    expect(cubit.state.revenue.error).toBe('Нет доступа');
    expect(cubit.state.revenue.data).toBeNull();
    const refresh = cubit.refresh();
    repo.calls[2]!.reject(new TypeError('bad row'));
    // The promise of `refresh` ends after the outcome is in the state, so no `settle` is needed.
    await refresh;
    // An error that is not an `ApiException` is turned into text with `String`, which puts its
    // name before the message.
    expect(cubit.state.revenue.error).toBe('TypeError: bad row');
  });

  it('takes both ends of a range from one reading of the clock', async () => {
    // The clock passes midnight into April between two readings.
    const readings = [new Date(2025, 2, 31, 23, 59, 59, 999), new Date(2025, 3, 1)];
    const clock = () => readings.shift() ?? new Date(2025, 3, 1);
    const repo = new ScriptedRepository();
    new AnalyticsCubit(new Cubit({ selectedClinicId: null }), repo, clock);
    const [call] = repo.calls;
    expect([call!.start, call!.end]).toEqual([new Date(2025, 2, 1), new Date(2025, 2, 31)]);
  });

  it('emits nothing after closing', async () => {
    const { repo, cubit } = setUp();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.close();
    // The constructor's load is still pending at this point, so its answer comes to a cubit
    // already closed.
    repo.calls[0]!.resolve(revenue(1));
    await settle();
    expect(seen).toEqual([]);
  });
});
