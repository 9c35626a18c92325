import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { AuthRepository } from '../../domain/AuthRepository';
import type { AuthCubit } from '../AuthCubit';

export interface LoginState {
  readonly status: FeatureStatus;
  readonly errorMessage: string | null;
  /** Field errors of the last `ValidationException`, by the server's field key. */
  readonly errors: FieldErrors | null;
  /** Unticked: this sign-in is kept in memory only, so the next start is signed out. */
  readonly keepSignedIn: boolean;
  readonly consent: boolean;
}

export function createLoginState(): LoginState {
  return {
    status: FeatureStatus.initial,
    errorMessage: null,
    errors: null,
    keepSignedIn: true,
    consent: false,
  };
}

/** The login form: sends the credentials and hands the tokens to the session. */
export class LoginCubit extends BaseStatusCubit<LoginState> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly auth: Pick<AuthCubit, 'setLoggedIn'>,
  ) {
    super(createLoginState());
  }

  setConsent(consent: boolean): void {
    this.emit({ ...this.state, consent });
  }

  setKeepSignedIn(keepSignedIn: boolean): void {
    this.emit({ ...this.state, keepSignedIn });
  }

  /**
   * Does nothing without consent or while a sign-in is running. The e-mail is
   * trimmed; the password goes exactly as typed.
   */
  async submit(email: string, password: string): Promise<void> {
    if (!this.state.consent || this.state.status === FeatureStatus.loading) return;
    const persist = this.state.keepSignedIn;
    await this.execute(async () => {
      const tokens = await this.repository.login(email.trim(), password);
      await this.auth.setLoggedIn(tokens, { persist });
    });
  }

  protected updateStatus(s: LoginState, status: FeatureStatus): LoginState {
    return { ...s, status };
  }

  protected updateErrorMessage(s: LoginState, errorMessage: string | null): LoginState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: LoginState, errors: FieldErrors): LoginState {
    return { ...s, errors };
  }
}
