import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { initialProfileState, type ProfileState } from './ProfileState';

/**
 * The signed-in user for the menu tab. Loads are numbered: when a refresh overlaps the
 * reload after the editor, only the newest answer is applied.
 */
export class ProfileCubit extends BaseStatusCubit<ProfileState> {
  private generation = 0;

  constructor(private readonly repository: ProfileRepository) {
    super(initialProfileState);
    void this.load();
  }

  /** The shown profile stays while reloading and after a failed reload. Never throws. */
  load(): Promise<void> {
    const mine = ++this.generation;
    const isCurrent = () => mine === this.generation;
    return this.execute(async () => {
      const profile = await this.repository.getCurrentProfile();
      if (this.isClosed || !isCurrent()) return;
      this.emit({ ...this.state, profile });
    }, isCurrent);
  }

  protected updateStatus(s: ProfileState, status: FeatureStatus): ProfileState {
    return { ...s, status };
  }

  protected updateErrorMessage(s: ProfileState, errorMessage: string | null): ProfileState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: ProfileState, errors: FieldErrors): ProfileState {
    return { ...s, errors };
  }
}
