/*
 * Holds what the danger section knows of the account, together with a factory for the starting
 * state.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { Account } from '../domain/Account';

export interface AccountDeletionState {
  readonly status: FeatureStatus;
  readonly account: Account | null;
  readonly isCancelling: boolean;
  /**
   * Set by a failed cancellation as well as a failed load; a new cancellation resets it to null.
   */
  readonly errorMessage: string | null;
  /** Field errors of a failed load; shown nowhere. */
  readonly errors: FieldErrors | null;
}

export function accountDeletionState(
  fields: Partial<AccountDeletionState> = {},
): AccountDeletionState {
  // The given fields come last and so replace the defaults.
  return {
    status: FeatureStatus.initial,
    account: null,
    isCancelling: false,
    errorMessage: null,
    errors: null,
    ...fields,
  };
}
