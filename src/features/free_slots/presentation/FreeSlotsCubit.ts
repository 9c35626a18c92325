import { startOfDay } from 'date-fns/startOfDay';
import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import { valueEquals } from '@/core/cubit/valueEquals';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import type { ClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import type { FreeSlotsRepository } from '../domain/FreeSlotsRepository';
import { initialFreeSlotsState, type FreeSlotsState } from './FreeSlotsState';
import type { SlotDurationOption } from './SlotDurationOption';
import type { FreeSlotsFilters } from './FreeSlotsFilters';

/** The clinic switcher as far as a search reads it. */
interface CurrentClinic {
  readonly state: Pick<ClinicSwitcherState, 'selectedClinicId'>;
}

/**
 * The free-slot search. Nothing loads on opening; the setters only change the filters, and a
 * search reads the clinic selected at that moment.
 */
export class FreeSlotsCubit extends BaseStatusCubit<FreeSlotsState> {
  constructor(
    private readonly switcher: CurrentClinic,
    private readonly repository: FreeSlotsRepository,
    now: () => Date = () => new Date(),
  ) {
    super(initialFreeSlotsState(now()));
  }

  /** Both to local midnights; an end before the start moves to the start. */
  setDateRange(start: Date, end: Date): void {
    const startDate = startOfDay(start);
    const picked = startOfDay(end);
    const endDate = picked < startDate ? startDate : picked;
    this.setFilters({ startDate, endDate });
  }

  setDuration(duration: SlotDurationOption): void {
    this.setFilters({ duration });
  }

  /** None means any doctor. */
  setDoctor(doctor: UserBrief | null): void {
    this.setFilters({ doctor });
  }

  /** A failure keeps the results of the search before. */
  search(): Promise<void> {
    const { filters } = this.state;
    const clinicId = this.switcher.state.selectedClinicId;
    return this.execute(async () => {
      const results = await this.repository.findFreeSlots({
        clinicId,
        doctorId: filters.doctor?.id ?? null,
        startDate: filters.startDate,
        endDate: filters.endDate,
        slotDurationMinutes: filters.duration.minutes,
      });
      // The same answer again keeps the held list, so nothing of it redraws.
      if (!this.isClosed)
        this.emit({ ...this.state, results: keepEqualList(this.state.results, results) });
    });
  }

  private setFilters(change: Partial<FreeSlotsFilters>): void {
    if (this.isClosed) return;
    const filters = { ...this.state.filters, ...change };
    // The same choice again (the chip already selected) changes nothing.
    if (valueEquals(filters, this.state.filters)) return;
    this.emit({ ...this.state, filters });
  }

  protected updateStatus(state: FreeSlotsState, status: FeatureStatus): FreeSlotsState {
    return { ...state, status };
  }

  protected updateErrorMessage(state: FreeSlotsState, errorMessage: string | null): FreeSlotsState {
    return { ...state, errorMessage };
  }

  protected updateErrors(state: FreeSlotsState, errors: FieldErrors): FreeSlotsState {
    return { ...state, errors };
  }
}
