import type { SalaryPeriod } from './SalaryPeriod';

/** A new list, latest start first; equal starts keep no defined order. */
export function sortPeriodsNewestFirst(periods: readonly SalaryPeriod[]): SalaryPeriod[] {
  return [...periods].sort((a, b) => b.periodStart.getTime() - a.periodStart.getTime());
}
