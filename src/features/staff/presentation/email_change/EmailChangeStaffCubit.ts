import { Cubit } from '@/core/cubit/Cubit';
import { ApiException, ValidationException } from '@/core/network/errors/ApiException';
import type { StaffRepository } from '../../domain/StaffRepository';
import {
  canSubmitEmailChange,
  EmailChangeStep,
  initialEmailChangeStaffState,
  type EmailChangeStaffState,
} from './EmailChangeStaffState';

const CODE_LENGTH = 6;

/** The message shown under the field: the first non-empty server message of `keys`, else the error's. */
function failureMessage(error: unknown, keys: readonly string[]): string {
  if (error instanceof ValidationException) {
    for (const key of keys) {
      const m = error.errors[key];
      if (m != null && m !== '') return m;
    }
  }
  return error instanceof ApiException ? error.message : String(error);
}

/** A staff member's new e-mail: request a code to the new address, verify it, hand back the address. */
export class EmailChangeStaffCubit extends Cubit<EmailChangeStaffState> {
  constructor(
    private readonly repository: StaffRepository,
    private readonly staffId: number,
  ) {
    super(initialEmailChangeStaffState);
  }

  get canSubmit(): boolean {
    return canSubmitEmailChange(this.state);
  }

  changeEmail(text: string): void {
    this.emit({ ...this.state, newEmail: text, errorMessage: null });
  }

  async requestCode(): Promise<void> {
    if (!this.canSubmit) return;
    this.emit({ ...this.state, isLoading: true, errorMessage: null });
    try {
      const minutes = await this.repository.requestEmailChange(
        this.staffId,
        this.state.newEmail.trim(),
      );
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        step: EmailChangeStep.codeInput,
        isLoading: false,
        expiresInMinutes: Number.isInteger(minutes) ? minutes : this.state.expiresInMinutes,
      });
    } catch (e) {
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        isLoading: false,
        errorMessage: failureMessage(e, ['new_email', 'email']),
      });
    }
  }

  /** The confirmed address, or none when the check failed or was not possible. */
  async verifyCode(): Promise<string | null> {
    if (!this.canSubmit) return null;
    this.emit({ ...this.state, isLoading: true, errorMessage: null });
    try {
      const member = await this.repository.verifyEmailChange(this.state.code, this.staffId);
      const confirmed = member.email ?? this.state.newEmail.trim();
      if (this.isClosed) return confirmed;
      this.emit({
        ...this.state,
        step: EmailChangeStep.success,
        newEmail: confirmed,
        isLoading: false,
      });
      return confirmed;
    } catch (e) {
      if (this.isClosed) return null;
      this.emit({ ...this.state, isLoading: false, errorMessage: failureMessage(e, ['code']) });
      return null;
    }
  }

  /** Keeps the digits; true when more than 6 came and the rest was cut. */
  changeCode(text: string): boolean {
    const digits = text.replace(/[^0-9]/g, '');
    const cut = digits.length > CODE_LENGTH;
    this.emit({
      ...this.state,
      code: cut ? digits.slice(0, CODE_LENGTH) : digits,
      errorMessage: null,
    });
    return cut;
  }

  back(): void {
    if (this.state.step !== EmailChangeStep.codeInput) return;
    this.emit({ ...this.state, step: EmailChangeStep.emailInput, code: '', errorMessage: null });
  }
}
