import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ApiException, type FieldErrors } from '@/core/network/errors/ApiException';
import type { AccountDeletionRepository } from '../domain/AccountDeletionRepository';
import { accountDeletionState, type AccountDeletionState } from './AccountDeletionState';

/** The account as the danger section shows it: loads at once; cancels a pending deletion. */
export class AccountDeletionCubit extends BaseStatusCubit<AccountDeletionState> {
  constructor(private readonly repository: AccountDeletionRepository) {
    super(accountDeletionState());
    void this.load();
  }

  protected updateStatus(s: AccountDeletionState, status: FeatureStatus): AccountDeletionState {
    return { ...s, status };
  }

  protected updateErrorMessage(
    s: AccountDeletionState,
    errorMessage: string | null,
  ): AccountDeletionState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: AccountDeletionState, errors: FieldErrors): AccountDeletionState {
    return { ...s, errors };
  }

  /** A failed reload keeps the account held from before. */
  load(): Promise<void> {
    return this.execute(async () => {
      const account = await this.repository.getAccount();
      if (!this.isClosed) this.emit({ ...this.state, account });
    });
  }

  /**
   * True only when the server no longer reports the deletion as pending: an answer that
   * still does is no cancellation, and the banner stays.
   */
  async cancel(): Promise<boolean> {
    if (this.state.isCancelling) return false;
    this.emit({ ...this.state, isCancelling: true, errorMessage: null });
    try {
      const status = await this.repository.cancelDeletion();
      if (this.isClosed) return false;
      const held = this.state.account;
      this.emit({
        ...this.state,
        account:
          held === null
            ? null
            : {
                ...held,
                isPendingDeletion: status.isPendingDeletion,
                deletionScheduledAt: status.deletionScheduledAt,
              },
        isCancelling: false,
      });
      return !status.isPendingDeletion;
    } catch (failure) {
      if (this.isClosed) return false;
      this.emit({
        ...this.state,
        isCancelling: false,
        errorMessage: failure instanceof ApiException ? failure.message : String(failure),
      });
      return false;
    }
  }
}
