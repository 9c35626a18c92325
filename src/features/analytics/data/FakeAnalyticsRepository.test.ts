/*
 * Checks that the sample repository repeats its figures for equal arguments and that the parts of
 * a report agree with its totals. The calls of the first test are grouped in Promise.all, so their
 * built-in delays overlap instead of adding up.
 */
import { FakeAnalyticsRepository } from './FakeAnalyticsRepository';

const start = new Date(2025, 2, 1);
const end = new Date(2025, 2, 31);

describe('the sample reports', () => {
  it('are the same for the same period, grouping and clinic, with their row counts', async () => {
    const fake = new FakeAnalyticsRepository();
    const [a, b, other] = await Promise.all([
      fake.getRevenue(3, start, end, 'doctor'),
      fake.getRevenue(3, start, end, 'doctor'),
      fake.getRevenue(4, start, end, 'doctor'),
    ]);
    expect(a).toEqual(b);
    expect(other).not.toEqual(a);
    const counts = await Promise.all(
      (['doctor', 'clinic', 'category'] as const).map(
        async (g) => (await fake.getRevenue(null, start, end, g)).breakdown.length,
      ),
    );
    expect(counts).toEqual([4, 3, 5]);
    const revenues = a.breakdown.map((r) => r.revenue);
    expect(revenues).toEqual([...revenues].sort((x, y) => y - x));
    // An exact toBe holds because the total is summed over the same rows in the same order.
    expect(a.totalRevenue).toBe(revenues.reduce((s, v) => s + v, 0));
  });

  it('give two income and two expense categories and three doctors', async () => {
    const fake = new FakeAnalyticsRepository();
    // Equal start and end make a period of one day, not of zero days.
    const r = await fake.getIncomeExpenses(null, start, start);
    expect(r).toEqual(await fake.getIncomeExpenses(null, start, start));
    expect(r.byCategory.filter((c) => c.transactionType === 'income')).toHaveLength(2);
    expect(r.byCategory.filter((c) => c.transactionType === 'expense')).toHaveLength(2);
    // The shares of 0.5, 0.3 and 0.2 leave the ids in this order after the sort by income.
    expect(r.incomeByDoctor.map((d) => d.doctorId)).toEqual([1, 2, 3]);
    expect(r.summary.balance).toBeCloseTo(r.summary.totalIncome - r.summary.totalExpense);
  });
});
