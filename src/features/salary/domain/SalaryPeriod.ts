/*
 * Defines the payroll period, a function that builds one and a function that describes it as text.
 */
import { describe } from '@/core/cubit/describe';
import type { SalaryPeriodStatus } from './SalaryPeriodStatus';

/** A payroll period of one clinic; amounts in roubles. */
export interface SalaryPeriod {
  readonly id: number;
  readonly clinicId: number;
  readonly periodStart: Date;
  readonly periodEnd: Date;
  readonly status: SalaryPeriodStatus;
  /**
   * Zero in a new draft; an approved period holds the sum of the final amounts.
   */
  readonly totalAmount: number;
  readonly recordsCount: number;
}

/**
 * Copies the named fields only, so extra properties are dropped. The Date objects are shared with
 * the argument.
 */
export function salaryPeriod(f: SalaryPeriod): SalaryPeriod {
  return {
    id: f.id,
    clinicId: f.clinicId,
    periodStart: f.periodStart,
    periodEnd: f.periodEnd,
    status: f.status,
    totalAmount: f.totalAmount,
    recordsCount: f.recordsCount,
  };
}

export function describeSalaryPeriod(p: SalaryPeriod): string {
  return describe('SalaryPeriod', p);
}
