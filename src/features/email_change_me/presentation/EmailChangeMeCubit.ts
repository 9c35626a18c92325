import { EmailChangeCubit } from '@/core/email_change/EmailChangeCubit';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';

/** The signed-in user's new e-mail: a code to the new address, then the address the server holds. */
export class EmailChangeMeCubit extends EmailChangeCubit {
  constructor(private readonly repository: ProfileRepository) {
    super();
  }

  protected sendCodeRequest(email: string): Promise<number> {
    return this.repository.requestEmailChange(email);
  }

  protected async sendCodeCheck(code: string): Promise<string> {
    return (await this.repository.verifyEmailChange(code)).email;
  }
}
