/*
 * Holds the revenue report in the form the domain works with, plus figures derived from it and a
 * text rendering. The derived figures are computed from the report on each call and not stored.
 */
import { describe } from '@/core/cubit/describe';

export interface PreviousPeriod {
  readonly totalRevenue: number;
  readonly appointmentsCount: number;
  readonly changePercent: number;
}

/** A doctor's, clinic's or category's row, by the grouping asked for. */
export interface RevenueBreakdownItem {
  readonly id: number;
  readonly name: string;
  readonly revenue: number;
  readonly appointmentsCount: number;
  /**
   * Null means that no earlier figure is known, which is not the same as a revenue of 0.
   */
  readonly previousRevenue: number | null;
  readonly changePercent: number | null;
  readonly photoUrl: string | null;
}

export interface RevenueAnalytics {
  readonly periodStart: Date;
  readonly periodEnd: Date;
  readonly totalRevenue: number;
  readonly previous: PreviousPeriod | null;
  /** Highest revenue first. */
  readonly breakdown: readonly RevenueBreakdownItem[];
}

/** Appointments of the breakdown rows, not of the previous range. */
export function totalAppointments(r: RevenueAnalytics): number {
  return r.breakdown.reduce((sum, row) => sum + row.appointmentsCount, 0);
}

/**
 * Divides the report's own total, not the sum of the rows. 12000 over 4 appointments gives 3000;
 * without appointments the result is 0 instead of NaN or Infinity.
 */
export function averageCheck(r: RevenueAnalytics): number {
  const n = totalAppointments(r);
  return n === 0 ? 0 : r.totalRevenue / n;
}

export const describeRevenueAnalytics = (r: RevenueAnalytics) =>
  describe('RevenueAnalytics', {
    ...r,
    previous: r.previous && describe('PreviousPeriod', r.previous),
    breakdown: r.breakdown.map((row) => describe('RevenueBreakdownItem', row)),
  });
