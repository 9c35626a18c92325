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
}

export const initialSalaryPeriodsState: SalaryPeriodsState = Object.freeze({
  status: FeatureStatus.initial,
  periods: Object.freeze([]) as readonly SalaryPeriod[],
  isMutating: false,
  errorMessage: null,
  errors: null,
});

export function describeSalaryPeriodsState(s: SalaryPeriodsState): string {
  return describe('SalaryPeriodsState', s);
}

/** The fields of a salary screen's state that tell a failure. */
export interface FailureFields {
  readonly status: FeatureStatus;
  readonly errorMessage: string | null;
}

/** Whether the state `next` reports a failure that `previous` did not show yet. */
export function isNewFailure(previous: FailureFields, next: FailureFields): boolean {
  return (
    next.status === FeatureStatus.error &&
    next.errorMessage !== null &&
    (previous.status !== FeatureStatus.error || previous.errorMessage === null)
  );
}
