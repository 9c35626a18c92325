import { fieldFailureMessage } from '@/core/network/errors/guardApiCall';
import { Cubit } from '@/core/cubit/Cubit';
import { codeDigits } from '@/core/format/codeDigits';
import {
  canSubmitEmailChange,
  EMAIL_CHANGE_CODE_LENGTH,
  EmailChangeStep,
  initialEmailChangeState,
  type EmailChangeState,
} from './EmailChangeState';

/**
 * A new e-mail confirmed by a code mailed to it: the steps, the code field's rules and the
 * failure messages. Subclasses say whose address it is by making the two server calls.
 */
export abstract class EmailChangeCubit extends Cubit<EmailChangeState> {
  constructor() {
    super(initialEmailChangeState);
  }

  /** Minutes the mailed code stays valid; none keeps the previous value. */
  protected abstract sendCodeRequest(email: string): Promise<number | null | undefined>;

  /** The address the server now holds; none or empty falls back to the typed one. */
  protected abstract sendCodeCheck(code: string): Promise<string | null | undefined>;

  get canSubmit(): boolean {
    return canSubmitEmailChange(this.state);
  }

  changeEmail(text: string): void {
    this.emit({ ...this.state, newEmail: text, errorMessage: null });
  }

  /** Keeps the digits; true when more than 6 came and the rest was cut. */
  changeCode(text: string): boolean {
    const { code, cut } = codeDigits(text, EMAIL_CHANGE_CODE_LENGTH);
    this.emit({ ...this.state, code, errorMessage: null });
    return cut;
  }

  back(): void {
    if (this.state.step !== EmailChangeStep.codeInput) return;
    this.emit({ ...this.state, step: EmailChangeStep.emailInput, code: '', errorMessage: null });
  }

  async requestCode(): Promise<void> {
    if (this.isClosed || !this.canSubmit) return;
    this.emit({ ...this.state, isLoading: true, errorMessage: null });
    try {
      const minutes = await this.sendCodeRequest(this.state.newEmail.trim());
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        step: EmailChangeStep.codeInput,
        isLoading: false,
        expiresInMinutes:
          typeof minutes === 'number' && Number.isInteger(minutes)
            ? minutes
            : this.state.expiresInMinutes,
      });
    } catch (e) {
      if (this.isClosed) return;
      this.emit({
        ...this.state,
        isLoading: false,
        errorMessage: fieldFailureMessage(e, ['new_email', 'email']),
      });
    }
  }

  /** The confirmed address, or none when the check failed, was not possible or came too late. */
  async verifyCode(): Promise<string | null> {
    if (this.isClosed || !this.canSubmit) return null;
    this.emit({ ...this.state, isLoading: true, errorMessage: null });
    try {
      const answered = await this.sendCodeCheck(this.state.code);
      if (this.isClosed) return null;
      // Read now: "Back" may have been pressed while the check ran.
      const confirmed = answered != null && answered !== '' ? answered : this.state.newEmail.trim();
      this.emit({
        ...this.state,
        step: EmailChangeStep.success,
        newEmail: confirmed,
        isLoading: false,
      });
      return confirmed;
    } catch (e) {
      if (this.isClosed) return null;
      this.emit({
        ...this.state,
        isLoading: false,
        errorMessage: fieldFailureMessage(e, ['code']),
      });
      return null;
    }
  }
}
