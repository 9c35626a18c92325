import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';
import { initialStaffCardState, type StaffCardState } from './StaffCardState';

/** One member for the card. Loads are not numbered: the last to finish wins. */
export class StaffCardCubit extends BaseStatusCubit<StaffCardState> {
  constructor(
    private readonly repository: StaffRepository,
    readonly staffId: number,
  ) {
    super(initialStaffCardState);
    void this.load();
  }

  /** The shown member stays while reloading and after a failed reload. */
  load(): Promise<void> {
    return this.execute(async () => {
      const staff = await this.repository.getStaffMember(this.staffId);
      if (this.isClosed) return;
      this.emit({ ...this.state, staff });
    });
  }

  protected updateStatus(s: StaffCardState, status: FeatureStatus): StaffCardState {
    return { ...s, status };
  }

  protected updateErrorMessage(s: StaffCardState, errorMessage: string | null): StaffCardState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: StaffCardState, errors: FieldErrors): StaffCardState {
    return { ...s, errors };
  }
}
