import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { AuthRepository } from '../../domain/AuthRepository';

export interface RecoverPasswordState {
  readonly status: FeatureStatus;
  readonly errorMessage: string | null;
  readonly errors: FieldErrors | null;
}

export function createRecoverPasswordState(): RecoverPasswordState {
  return { status: FeatureStatus.initial, errorMessage: null, errors: null };
}

/**
 * The recovery form. The repository checks the e-mail but sends nothing yet, so
 * success only means the form was accepted: the screen must not claim a mail went out.
 */
export class RecoverPasswordCubit extends BaseStatusCubit<RecoverPasswordState> {
  constructor(private readonly repository: AuthRepository) {
    super(createRecoverPasswordState());
  }

  async submit(email: string): Promise<void> {
    if (this.state.status === FeatureStatus.loading) return;
    await this.execute(async () => {
      await this.repository.recoverPassword(email.trim());
      // The screen stays after an accepted form, so an earlier rejection must not linger.
      this.emit({ ...this.state, errors: null });
    });
  }

  protected updateStatus(s: RecoverPasswordState, status: FeatureStatus): RecoverPasswordState {
    return { ...s, status };
  }

  protected updateErrorMessage(
    s: RecoverPasswordState,
    errorMessage: string | null,
  ): RecoverPasswordState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: RecoverPasswordState, errors: FieldErrors): RecoverPasswordState {
    return { ...s, errors };
  }
}
