import { Cubit } from '@/core/cubit/Cubit';
import {
  ApiException,
  ValidationException,
  type FieldErrors,
} from '@/core/network/errors/ApiException';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import {
  canSubmitPasswordChange,
  initialPasswordChangeState,
  withoutFieldError,
  type PasswordChangeState,
} from './PasswordChangeState';

/** Where a refusal goes: field messages, or one general message below the fields. */
function refusalOf(error: ApiException): {
  errors: FieldErrors | null;
  errorMessage: string | null;
} {
  let errors: FieldErrors | null = null;
  if (error instanceof ValidationException) errors = Object.freeze({ ...error.errors });
  else if (error.message.toLowerCase().includes('current password')) {
    errors = Object.freeze({ current_password: error.message });
  }
  // A map with nothing for the two shown fields would leave the refusal unseen.
  const shown = errors !== null && (!!errors.current_password || !!errors.password);
  return { errors, errorMessage: shown ? null : error.message };
}

/** The own password: the current one and the new one twice, sent as those two values only. */
export class PasswordChangeCubit extends Cubit<PasswordChangeState> {
  constructor(private readonly repository: ProfileRepository) {
    super(initialPasswordChangeState);
  }

  get canSubmit(): boolean {
    return canSubmitPasswordChange(this.state);
  }

  changeCurrent(text: string): void {
    const s = this.state;
    this.emit({
      ...s,
      currentPassword: text,
      errors: withoutFieldError(s.errors, 'current_password'),
      errorMessage: null,
    });
  }

  changeNew(text: string): void {
    const s = this.state;
    this.emit({
      ...s,
      newPassword: text,
      errors: withoutFieldError(s.errors, 'password'),
      errorMessage: null,
    });
  }

  changeConfirm(text: string): void {
    this.emit({ ...this.state, confirmPassword: text, errorMessage: null });
  }

  toggleCurrentObscured(): void {
    this.emit({ ...this.state, currentObscured: !this.state.currentObscured });
  }

  toggleNewObscured(): void {
    this.emit({ ...this.state, newObscured: !this.state.newObscured });
  }

  toggleConfirmObscured(): void {
    this.emit({ ...this.state, confirmObscured: !this.state.confirmObscured });
  }

  /** True when the password was changed. */
  async submit(): Promise<boolean> {
    if (this.isClosed || !this.canSubmit) return false;
    const { newPassword, currentPassword } = this.state;
    this.emit({ ...this.state, isLoading: true, errorMessage: null, errors: null });
    try {
      await this.repository.updateMe({ password: newPassword, currentPassword });
      if (this.isClosed) return true;
      // Built on the state now: fields edited meanwhile stay as typed.
      this.emit({ ...this.state, isLoading: false });
      return true;
    } catch (e) {
      if (this.isClosed) return false;
      if (e instanceof ApiException) {
        this.emit({ ...this.state, isLoading: false, ...refusalOf(e) });
      } else {
        this.emit({ ...this.state, isLoading: false, errorMessage: String(e) });
      }
      return false;
    }
  }
}
