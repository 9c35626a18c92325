import { EmailChangeCubit } from '@/core/email_change/EmailChangeCubit';
import type { StaffRepository } from '../../domain/StaffRepository';

/** A staff member's new e-mail: request a code to the new address, verify it, hand back the address. */
export class EmailChangeStaffCubit extends EmailChangeCubit {
  constructor(
    private readonly repository: StaffRepository,
    private readonly staffId: number,
  ) {
    super();
  }

  protected sendCodeRequest(email: string): Promise<number> {
    return this.repository.requestEmailChange(this.staffId, email);
  }

  protected async sendCodeCheck(code: string): Promise<string | null> {
    return (await this.repository.verifyEmailChange(code, this.staffId)).email;
  }
}
