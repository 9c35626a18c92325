import { FeatureStatus } from '@/core/cubit/FeatureStatus';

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
