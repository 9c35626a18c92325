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

/** The fields of a salary screen's state that tell a failure. */
export interface FailureFields {
  readonly status: FeatureStatus;
  readonly errorMessage: string | null;
  readonly failures: number;
}

/** `state` with `status`; status `error` counts one more failure. */
export function withStatus<S extends FailureFields>(state: S, status: FeatureStatus): S {
  const failures = status === FeatureStatus.error ? state.failures + 1 : state.failures;
  return { ...state, status, failures };
}

/** `state` with one more failure: status `error` and its message. */
export function withFailure<S extends FailureFields>(state: S, errorMessage: string): S {
  return { ...state, status: FeatureStatus.error, errorMessage, failures: state.failures + 1 };
}

/**
 * Whether the state `next` reports a failure that `previous` did not show yet. Counted, not
 * compared by message: two failures in a row, overlapping or alike, are two failures.
 */
export function isNewFailure(previous: FailureFields, next: FailureFields): boolean {
  return (
    next.status === FeatureStatus.error &&
    next.errorMessage !== null &&
    next.failures !== previous.failures
  );
}
