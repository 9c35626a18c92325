import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { AuthRepository } from '../../domain/AuthRepository';
import type { AuthCubit } from '../AuthCubit';

export interface SignupState {
  readonly status: FeatureStatus;
  readonly errorMessage: string | null;
  readonly errors: FieldErrors | null;
  readonly consent: boolean;
  /** Set by a submit whose two passwords differ; the next submit decides again. */
  readonly passwordMismatch: boolean;
}

export function createSignupState(): SignupState {
  return {
    status: FeatureStatus.initial,
    errorMessage: null,
    errors: null,
    consent: false,
    passwordMismatch: false,
  };
}

/** What the sign-up form holds when it is submitted, as typed. */
export interface SignupForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly clinicName: string;
  readonly password: string;
  readonly repeatPassword: string;
}

/** Registers a clinic with its first user and signs that user in. */
export class SignupCubit extends BaseStatusCubit<SignupState> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly auth: Pick<AuthCubit, 'setLoggedIn'>,
  ) {
    super(createSignupState());
  }

  setConsent(consent: boolean): void {
    this.emit({ ...this.state, consent });
  }

  /**
   * Without consent nothing happens, not even the password check. Passwords are
   * compared exactly and sent as typed; every other field is trimmed. Empty
   * fields are left to the server, which names them.
   */
  async submit(form: SignupForm): Promise<void> {
    if (!this.state.consent || this.state.status === FeatureStatus.loading) return;
    const passwordMismatch = form.password !== form.repeatPassword;
    this.emit({ ...this.state, passwordMismatch });
    if (passwordMismatch) return;
    await this.execute(async () => {
      const tokens = await this.repository.register({
        clinicName: form.clinicName.trim(),
        email: form.email.trim(),
        firstName: form.firstName.trim(),
        lastName: form.lastName.trim(),
        password: form.password,
        phoneNumber: form.phoneNumber.trim(),
      });
      await this.auth.setLoggedIn(tokens);
    });
  }

  protected updateStatus(s: SignupState, status: FeatureStatus): SignupState {
    return { ...s, status };
  }

  protected updateErrorMessage(s: SignupState, errorMessage: string | null): SignupState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: SignupState, errors: FieldErrors): SignupState {
    return { ...s, errors };
  }
}
