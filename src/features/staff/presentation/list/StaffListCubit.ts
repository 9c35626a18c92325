import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { ClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import type { StaffRepository } from '../../domain/StaffRepository';
import { initialStaffListState, type StaffFilter, type StaffListState } from './StaffListState';

/** What the list needs of the clinic switcher: its state and its changes. */
export interface ClinicSelectionSource {
  readonly state: Pick<ClinicSwitcherState, 'selectedClinicId'>;
  subscribe(listener: (state: Pick<ClinicSwitcherState, 'selectedClinicId'>) => void): () => void;
}

/**
 * The staff tab: every member loaded in one request, narrowed on the device. Loads are
 * not numbered; when two overlap, the last to finish wins.
 */
export class StaffListCubit extends BaseStatusCubit<StaffListState> {
  constructor(
    switcher: ClinicSelectionSource,
    private readonly repository: StaffRepository,
  ) {
    super(initialStaffListState(switcher.state.selectedClinicId));
    this.addDisposer(switcher.subscribe((s) => this.followClinic(s.selectedClinicId)));
    void this.load();
  }

  /** Earlier items stay on screen while loading and after a failure. */
  load(): Promise<void> {
    return this.execute(async () => {
      const items = await this.repository.getStaffMembers();
      if (this.isClosed) return;
      this.emit({ ...this.state, items });
    });
  }

  setQuery(query: string): void {
    if (query === this.state.query) return;
    this.emit({ ...this.state, query });
  }

  setFilter(filter: StaffFilter): void {
    if (filter === this.state.filter) return;
    this.emit({ ...this.state, filter });
  }

  // A clinic switch narrows the list without a request.
  private followClinic(id: number | null): void {
    if (id === this.state.clinicFilterId) return;
    this.emit({ ...this.state, clinicFilterId: id });
  }

  protected updateStatus(s: StaffListState, status: FeatureStatus): StaffListState {
    return { ...s, status };
  }

  protected updateErrorMessage(s: StaffListState, errorMessage: string | null): StaffListState {
    return { ...s, errorMessage };
  }

  protected updateErrors(s: StaffListState, errors: FieldErrors): StaffListState {
    return { ...s, errors };
  }
}
