/*
 * Describes the totals of one salary period as read-only data and builds such an object from
 * another.
 */
import type { SalaryPeriodStatus } from './SalaryPeriodStatus';

/** The totals of one period over all its payslips. */
export interface SalarySummary {
  readonly periodId: number;
  readonly clinicId: number;
  readonly periodStart: Date;
  readonly periodEnd: Date;
  readonly status: SalaryPeriodStatus;
  readonly totalRevenue: number;
  readonly totalCalculated: number;
  readonly totalAdjustments: number;
  readonly totalFinal: number;
  readonly recordsCount: number;
  readonly paidCount: number;
  readonly unpaidCount: number;
}

/**
 * Copies the twelve named fields into a fresh object, so extra properties on the argument are left
 * behind. The copy is shallow: both dates are still the argument's own `Date` objects.
 */
export function salarySummary(f: SalarySummary): SalarySummary {
  return {
    periodId: f.periodId,
    clinicId: f.clinicId,
    periodStart: f.periodStart,
    periodEnd: f.periodEnd,
    status: f.status,
    totalRevenue: f.totalRevenue,
    totalCalculated: f.totalCalculated,
    totalAdjustments: f.totalAdjustments,
    totalFinal: f.totalFinal,
    recordsCount: f.recordsCount,
    paidCount: f.paidCount,
    unpaidCount: f.unpaidCount,
  };
}
