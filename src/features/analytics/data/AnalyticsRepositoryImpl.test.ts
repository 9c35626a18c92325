/*
 * Checks the analytics repository through a real HTTP client and a loopback server whose answers
 * each test sets itself. The requests pass through the data source, the DTO parsers and the
 * mappers, so the expectations cover the query text, the defaults, the sorting and the errors
 * together. Each test installs its handler before calling the repository. The dates march5 and
 * march9 serve both as the requested range and as the fallback for periods the answer lacks.
 */
import { JsonFormatError } from '@/core/json/jsonFields';
import { ForbiddenException } from '@/core/network/errors/ApiException';
import { createTestHttpClient, loopbackServerPerFile } from '@/core/network/testing/loopbackServer';
import { isIncome } from '../domain/IncomeExpenseAnalytics';
import { averageCheck, totalAppointments } from '../domain/RevenueAnalytics';
import { AnalyticsDataSource } from './AnalyticsDataSource';
import { AnalyticsRepositoryImpl } from './AnalyticsRepositoryImpl';

const server = loopbackServerPerFile();
/**
 * Reads server.url at the time of the call, not when the module loads.
 */
const repo = () =>
  new AnalyticsRepositoryImpl(new AnalyticsDataSource(createTestHttpClient(server.url)));
/**
 * Local midnights, with months counted from 0.
 */
const march5 = new Date(2025, 2, 5);
const march9 = new Date(2025, 2, 9);

describe('AnalyticsRepositoryImpl', () => {
  it('sends the keys in order, the clinic only when given, the year unpadded', async () => {
    // An empty object is a valid answer for both reports, so the missing lists and figures don't
    // fail the calls.
    server.handle(() => ({ json: {} }));
    const r = repo();
    await r.getRevenue(7, march5, march9, 'category');
    // Year 999 is sent as '999', while month and day are padded to two digits.
    await r.getRevenue(null, new Date(999, 0, 1), new Date(999, 0, 1), 'doctor');
    await r.getIncomeExpenses(7, march5, march9);
    await r.getIncomeExpenses(null, march5, march9);
    // Compares whole paths, so the order of the keys is checked too, with clinic_id last when
    // present.
    expect(server.requests.map((q) => q.path)).toEqual([
      '/api/analytics/revenue?start_date=2025-03-05&end_date=2025-03-09&group_by=category&compare_previous=true&clinic_id=7',
      '/api/analytics/revenue?start_date=999-01-01&end_date=999-01-01&group_by=doctor&compare_previous=true',
      '/api/analytics/income-expenses?start_date=2025-03-05&end_date=2025-03-09&clinic_id=7',
      '/api/analytics/income-expenses?start_date=2025-03-05&end_date=2025-03-09',
    ]);
  });

  it('maps the revenue rows: sorted, trimmed, defaults and derived figures', async () => {
    // The rows arrive unsorted and with gaps: row 2 has no name or appointment count, and the
    // photo is empty, blank or missing in turn. The end date is not a date at all.
    server.handle(() => ({
      json: {
        period: { start_date: '2025-03-01', end_date: 'вчера' },
        total_revenue: 1000,
        previous_period: { total_revenue: 800 },
        breakdown: [
          { id: 1, name: '  Иванова Анна ', revenue: 100, appointments_count: 3, photo_url: '' },
          { id: 2, revenue: 300, change_percent: -4.5, photo_url: ' ' },
          { id: 3, name: 'Петров', revenue: 200, appointments_count: 1 },
        ],
      },
    }));
    const r = await repo().getRevenue(null, march5, march9, 'doctor');
    // Sorted by revenue: 300, 200, 100. A missing name is an empty text, but a missing change
    // stays null.
    expect(r.breakdown.map((row) => [row.id, row.name, row.revenue, row.changePercent])).toEqual([
      [2, '', 300, -4.5],
      [3, 'Петров', 200, null],
      [1, 'Иванова Анна', 100, null],
    ]);
    // In sorted order: the blank address of row 2 is kept, while the missing one of row 3 and the
    // empty one of row 1 become null.
    expect(r.breakdown.map((row) => row.photoUrl)).toEqual([' ', null, null]);
    expect(r.previous).toEqual({ totalRevenue: 800, appointmentsCount: 0, changePercent: 0 });
    // The appointments are 3 + 1, with the missing count taken as 0. The average divides the
    // report's total of 1000 by 4, not the rows' sum of 600.
    expect([totalAppointments(r), averageCheck(r)]).toEqual([4, 250]);
    // A date alone is local midnight; an unreadable one gives way to the requested day.
    expect(r.periodStart).toEqual(new Date(2025, 2, 1));
    // 'вчера' can't be parsed, so the requested end is used, while the readable start above is
    // kept.
    expect(r.periodEnd).toEqual(march9);
  });

  it('gives no previous range without the key, and no average without appointments', async () => {
    server.handle(() => ({ json: { total_revenue: 500, breakdown: [{ id: 1, revenue: 500 }] } }));
    const r = await repo().getRevenue(null, march5, march9, 'clinic');
    expect(r.previous).toBeNull();
    // There is revenue of 500 but no appointment to divide it by, so the result is 0.
    expect(averageCheck(r)).toBe(0);
    // toBe compares identity: the fallback is the very Date passed in, not a copy.
    expect(r.periodStart).toBe(march5);
  });

  it('maps the income and expense rows, keeping a category name as sent', async () => {
    // The body has no summary and no period_end, and its rows lack various fields, so several
    // defaults are exercised at once.
    server.handle(() => ({
      json: {
        period_start: '2025-03-05T00:00:00',
        breakdown_by_category: [
          { category_id: 1, category_name: '   ', transaction_type: 'Income', amount: 50 },
          { category_name: ' Аренда ', transaction_type: 'expense', amount: 1500, count: 2 },
          { category_id: 3, transaction_type: 'income', amount: 700 },
        ],
        income_by_doctor: [
          { doctor_id: 4, doctor_name: ' Ким Ольга ', income: 10 },
          { doctor_id: 5.7, income: 90, count: 3 },
        ],
      },
    }));
    const r = await repo().getIncomeExpenses(null, march5, march9);
    // Without a summary all three figures are 0; they are not added up from the rows.
    expect(r.summary).toEqual({ totalIncome: 0, totalExpense: 0, balance: 0 });
    // Sorted by amount: 1500, 700, 50. The blank name becomes null while ' Аренда ' keeps its
    // padding. The type is compared with its case, so 'Income' in the last row doesn't count as
    // income.
    expect(
      r.byCategory.map((c) => [
        c.categoryId,
        c.categoryName,
        c.documentType,
        c.amount,
        isIncome(c),
      ]),
    ).toEqual([
      [null, ' Аренда ', '', 1500, false],
      [3, null, '', 700, true],
      [1, null, '', 50, false],
    ]);
    // Income 90 comes before 10. The id 5.7 is cut to 5, and doctor names are trimmed, unlike
    // category names.
    expect(r.incomeByDoctor.map((d) => [d.doctorId, d.doctorName, d.count])).toEqual([
      [5, '', 3],
      [4, 'Ким Ольга', 0],
    ]);
    expect(r.periodStart).toEqual(march5);
  });

  it('throws the request’s ApiException itself and passes a malformed answer on', async () => {
    server.handle(() => ({ status: 403, json: { message: 'Недостаточно прав' } }));
    // The promise is kept so that both checks look at the same rejection of a single request.
    const refused = repo().getIncomeExpenses(null, march5, march9);
    await expect(refused).rejects.toBeInstanceOf(ForbiddenException);
    await expect(refused).rejects.toThrow('Недостаточно прав');
    // An id sent as text is not converted to a number; it makes the whole report fail with
    // JsonFormatError, which the repository doesn't replace by another error.
    server.handle(() => ({ json: { breakdown: [{ id: '5' }] } }));
    await expect(repo().getRevenue(null, march5, march9, 'doctor')).rejects.toBeInstanceOf(
      JsonFormatError,
    );
  });
});
