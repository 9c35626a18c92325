import { describe } from '@/core/cubit/describe';

/** The current calendar month, in roubles; trends in whole percent against the month before. */
export interface MonthlyRevenueStats {
  readonly monthlyRevenue: number;
  /** 0 without counted appointments. */
  readonly averageCheck: number;
  readonly monthlyRevenueTrendPercent: number | null;
  readonly averageCheckTrendPercent: number | null;
}

export const describeMonthlyRevenueStats = (s: MonthlyRevenueStats) =>
  describe('MonthlyRevenueStats', s);

/** One day of revenue. */
export interface RevenuePoint {
  /** Local midnight of the day. */
  readonly date: Date;
  readonly revenue: number;
}

export const describeRevenuePoint = (p: RevenuePoint) => describe('RevenuePoint', p);
