import { serviceKey } from '@/core/di/serviceKey';
import type { RevenueGroupBy } from './analyticsEnums';
import type { IncomeExpenseAnalytics } from './IncomeExpenseAnalytics';
import type { RevenueAnalytics } from './RevenueAnalytics';

/**
 * The two reports of a range of whole local days, both ends included; no clinic means every
 * clinic the user may see. Failures are the request's `ApiException` or a malformed answer's
 * error, unchanged.
 */
export interface AnalyticsRepository {
  getRevenue(
    clinicId: number | null,
    startDate: Date,
    endDate: Date,
    groupBy: RevenueGroupBy,
  ): Promise<RevenueAnalytics>;
  getIncomeExpenses(
    clinicId: number | null,
    startDate: Date,
    endDate: Date,
  ): Promise<IncomeExpenseAnalytics>;
}

export const AnalyticsRepositoryKey = serviceKey<AnalyticsRepository>('AnalyticsRepository');
