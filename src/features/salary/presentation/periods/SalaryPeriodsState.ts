import { describe } from '@/core/cubit/describe';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { SalaryPeriod } from '../../domain/SalaryPeriod';

export interface SalaryPeriodsState {
  readonly status: FeatureStatus;
  /** Newest first. */
  readonly periods: readonly SalaryPeriod[];
  /** True only while a delete is in flight. */
  readonly isMutating: boolean;
  readonly errorMessage: string | null;
  readonly errors: Readonly<Record<string, string | null>> | null;
  /** Failures reported so far: each one is a toast, also one repeating the last message. */
  readonly failures: number;
}

export const initialSalaryPeriodsState: SalaryPeriodsState = Object.freeze({
  status: FeatureStatus.initial,
  periods: Object.freeze([]) as readonly SalaryPeriod[],
  isMutating: false,
  errorMessage: null,
  errors: null,
  failures: 0,
});

export function describeSalaryPeriodsState(s: SalaryPeriodsState): string {
  return describe('SalaryPeriodsState', s);
}
