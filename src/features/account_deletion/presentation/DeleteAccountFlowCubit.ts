/*
 * Moves the deletion state from the confirm step to the code step and on to success, with one
 * repository call for each move forward. Both calls follow the same path: check canSubmit, emit
 * loading, await the repository, then emit either the next step or an error message on the same
 * step. Every change is a copy of the current state, and nothing is emitted once the cubit was
 * closed during a request.
 */
import { fieldFailureMessage } from '@/core/network/errors/guardApiCall';
import { Cubit } from '@/core/cubit/Cubit';
import { codeDigits } from '@/core/format/codeDigits';
import type { AccountDeletionRepository } from '../domain/AccountDeletionRepository';
import {
  canSubmit,
  deleteAccountFlowState,
  DeleteAccountStep,
  type DeleteAccountFlowState,
} from './DeleteAccountFlowState';

/**
 * Must agree with the six-digit pattern in canSubmit; with a smaller number here no typed code
 * could be submitted.
 */
const CODE_LENGTH = 6;

/** The delete-account sheet: password and name, then the mailed code, then the date. */
export class DeleteAccountFlowCubit extends Cubit<DeleteAccountFlowState> {
  constructor(
    accountName: string,
    private readonly repository: AccountDeletionRepository,
  ) {
    super(deleteAccountFlowState(accountName));
  }

  changePassword(password: string): void {
    // Stored untrimmed, since blanks can belong to a password. The old error goes because it
    // described the previous input.
    this.emit({ ...this.state, password, errorMessage: null });
  }

  changePhrase(confirmPhrase: string): void {
    this.emit({ ...this.state, confirmPhrase, errorMessage: null });
  }

  /** Keeps the digits, at most six; true when more were given and cut. */
  changeCode(text: string): boolean {
    // '12 34-567' becomes code '123456' with cut true.
    const { code, cut } = codeDigits(text, CODE_LENGTH);
    this.emit({ ...this.state, code, errorMessage: null });
    return cut;
  }

  /** The typed password and name stay, so a new code is one press away. */
  back(): void {
    // Does nothing at the confirm and success steps.
    if (this.state.step !== DeleteAccountStep.code) return;
    this.emit({ ...this.state, step: DeleteAccountStep.confirm, code: '', errorMessage: null });
  }

  async requestCode(): Promise<void> {
    // The loading flag makes canSubmit false, so a second press during a request sends nothing.
    if (this.isClosed || !canSubmit(this.state)) return;
    this.emit({ ...this.state, isLoading: true, errorMessage: null });
    const { password, confirmPhrase } = this.state;
    try {
      // Trimmed to the form phraseMatches compared; the state keeps the phrase as typed.
      const result = await this.repository.requestDeletion(password, confirmPhrase.trim());
      if (this.isClosed) return;
      // Spreads the state as it is now, not as it was before the await, so edits made meanwhile
      // are kept.
      this.emit({
        ...this.state,
        step: DeleteAccountStep.code,
        isLoading: false,
        expiresInMinutes: result.expiresInMinutes,
        ownerEmailMasked: result.ownerEmailMasked,
      });
    } catch (failure) {
      if (this.isClosed) return;
      // The step is left alone, so the user can correct the fields and retry. The password message
      // takes precedence over the phrase message.
      this.emit({
        ...this.state,
        isLoading: false,
        errorMessage: fieldFailureMessage(failure, ['password', 'confirm_phrase']),
      });
    }
  }

  async confirmCode(): Promise<void> {
    if (this.isClosed || !canSubmit(this.state)) return;
    this.emit({ ...this.state, isLoading: true, errorMessage: null });
    try {
      const status = await this.repository.confirmDeletion(this.state.code);
      if (this.isClosed) return;
      // scheduledAt may stay null, as the repository can confirm without giving a date.
      this.emit({
        ...this.state,
        step: DeleteAccountStep.success,
        isLoading: false,
        scheduledAt: status.deletionScheduledAt,
      });
    } catch (failure) {
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        isLoading: false,
        errorMessage: fieldFailureMessage(failure, ['code']),
      });
    }
  }
}
