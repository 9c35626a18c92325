import { Cubit } from '@/core/cubit/Cubit';
import { withFieldChange } from '@/core/network/errors/clearError';
import type { ClinicRepository } from '@/features/clinics/domain/ClinicRepository';
import type { StaffMember } from '../../domain/StaffMember';
import type { StaffRepository } from '../../domain/StaffRepository';
import type { WorkSchedule } from '../../domain/WorkSchedule';
import type { StaffFormState } from './StaffFormState';

/**
 * The staff form shared by creating and editing: field changes (each clears the server's
 * error of its field), the positions and clinics its pickers offer, and the save a subclass
 * supplies. A subclass sets its initial state and calls `init()` in its constructor.
 * Saves use `applyStaff` of `StaffFormState.ts` and the shared `emptyToNull` and `normalizePhone`.
 */
export abstract class StaffFormCubit extends Cubit<StaffFormState> {
  protected constructor(
    initial: StaffFormState,
    protected readonly staffRepository: StaffRepository,
    protected readonly clinicRepository: ClinicRepository,
  ) {
    super(initial);
  }

  /** Saves the form; the saved member, or none when nothing was saved. */
  abstract submit(): Promise<StaffMember | null>;

  /** The edited member's id; none when creating. */
  abstract get staffId(): number | null;

  /** Starts both loads without waiting for either. */
  init(): void {
    void this.loadPositions();
    void this.loadClinics();
  }

  private update(fields: Partial<StaffFormState>, errorKey?: string): void {
    this.emit(withFieldChange(this.state, fields, errorKey));
  }

  changeLastName(text: string): void {
    this.update({ lastName: text }, 'last_name');
  }
  changeFirstName(text: string): void {
    this.update({ firstName: text }, 'first_name');
  }
  changePatronymic(text: string): void {
    this.update({ patronymic: text }, 'patronymic');
  }
  changePhone(text: string): void {
    this.update({ phone: text }, 'phone_number');
  }
  changeEmail(text: string): void {
    this.update({ email: text }, 'email');
  }
  changePassword(text: string): void {
    this.update({ password: text }, 'password');
  }
  changeRole(role: string): void {
    this.update({ role }, 'role');
  }
  changePositionId(id: number | null): void {
    this.update({ positionId: id });
  }
  changeClinicId(id: number): void {
    this.update({ clinicId: id }, 'clinic_id');
  }
  /** Out of the schedule means no calendar colour either. */
  changeShowInSchedule(value: boolean): void {
    this.update(value ? { showInSchedule: true } : { showInSchedule: false, calendarColor: null });
  }
  changeCalendarColor(color: string | null): void {
    this.update({ calendarColor: color });
  }
  changeWorkSchedule(schedule: WorkSchedule | null): void {
    this.update({ workSchedule: schedule });
  }
  markEmailTouched(): void {
    if (this.state.emailTouched) return;
    this.update({ emailTouched: true });
  }

  /** A failure is silent: the list stays as it was and the row reads "List is empty". */
  async loadPositions(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, positionsLoading: true });
    try {
      const positions = await this.staffRepository.getPositions();
      if (this.isClosed) return;
      this.emit({ ...this.state, positions, positionsLoading: false });
    } catch {
      if (this.isClosed) return;
      this.emit({ ...this.state, positionsLoading: false });
    }
  }

  /** A lone clinic is preselected when none is chosen yet. */
  async loadClinics(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, clinicsLoading: true });
    try {
      const clinics = await this.clinicRepository.getClinics();
      if (this.isClosed) return;
      const current = this.state;
      const lone = clinics.length === 1 ? clinics[0] : undefined;
      const clinicId = current.clinicId === null && lone ? lone.id : current.clinicId;
      this.emit({ ...current, clinics, clinicId, clinicsLoading: false });
    } catch {
      if (this.isClosed) return;
      this.emit({ ...this.state, clinicsLoading: false });
    }
  }
}
