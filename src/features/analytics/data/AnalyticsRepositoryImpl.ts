/*
 * Fetches the two analytics reports from a data source and turns each answer into its domain form.
 * Each call writes its two dates as calendar-day text, runs the request inside guardApiCall and
 * hands the DTO to a mapper along with the caller's own Date objects. The mapper runs after the
 * guard has returned, so an error it throws does not pass through guardApiCall.
 */
import { guardApiCall } from '@/core/network/errors/guardApiCall';
import type { RevenueGroupBy } from '../domain/analyticsEnums';
import type { AnalyticsRepository } from '../domain/AnalyticsRepository';
import type { AnalyticsDataSource } from './AnalyticsDataSource';
import { IncomeExpenseAnalyticsMapper, RevenueAnalyticsMapper } from './AnalyticsMappers';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The date's own calendar fields; the year is written as it is, unpadded. */
function dateParam(date: Date): string {
  // Local fields are used because a UTC rendering could move a local midnight to the neighbouring
  // day. getMonth counts from 0, so 5 March 2025 gives '2025-03-05'.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export class AnalyticsRepositoryImpl implements AnalyticsRepository {
  constructor(private readonly dataSource: AnalyticsDataSource) {}

  async getRevenue(
    clinicId: number | null,
    startDate: Date,
    endDate: Date,
    groupBy: RevenueGroupBy,
  ) {
    const dto = await guardApiCall(() =>
      this.dataSource.getRevenue(clinicId, dateParam(startDate), dateParam(endDate), groupBy),
    );
    return RevenueAnalyticsMapper.toDomain(dto, startDate, endDate);
  }

  async getIncomeExpenses(clinicId: number | null, startDate: Date, endDate: Date) {
    const dto = await guardApiCall(() =>
      this.dataSource.getIncomeExpenses(clinicId, dateParam(startDate), dateParam(endDate)),
    );
    return IncomeExpenseAnalyticsMapper.toDomain(dto, startDate, endDate);
  }
}
