import { BaseStatusCubit } from '@/core/cubit/BaseStatusCubit';
import type { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import type { FieldErrors } from '@/core/network/errors/ApiException';
import { copyAppointment, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import { newestFirst } from '@/features/appointments/domain/newestFirst';
import {
  initialPatientAppointmentsState,
  type PatientAppointmentsState,
} from './PatientAppointmentsState';

/**
 * One patient's appointments, loaded at once on creation. Loads are not numbered: each
 * answer is applied when it comes. Status changes show at once and are put back on refusal,
 * unless a load answer was applied meanwhile.
 */
export class PatientAppointmentsCubit extends BaseStatusCubit<PatientAppointmentsState> {
  /** Load answers applied so far; tells a failed status change whether to undo itself. */
  private appliedLoads = 0;

  constructor(
    private readonly repository: AppointmentsRepository,
    readonly patientId: number,
  ) {
    super(initialPatientAppointmentsState);
    void this.load();
  }

  /** Never fails; the listed appointments stay while it runs and when it fails. */
  load(): Promise<void> {
    return this.execute(async () => {
      const answer = await this.repository.getPatientAppointments(this.patientId);
      if (this.isClosed) return;
      this.appliedLoads += 1;
      // A refresh that changes nothing keeps the list, so no row redraws.
      this.setList(keepEqualList(this.state.appointments, newestFirst(answer)));
    });
  }

  /** Replaces the listed appointment of that id and re-sorts; an unlisted one is not added. */
  applyUpdated(updated: Appointment): void {
    this.setList(
      newestFirst(this.state.appointments.map((a) => (a.id === updated.id ? updated : a))),
    );
  }

  applyDeleted(id: number): void {
    this.setList(this.state.appointments.filter((a) => a.id !== id));
  }

  /**
   * False when the appointment is not listed; true without a request when it already has
   * the status. A refusal is rethrown after the old status is back in place.
   */
  async changeStatus(id: number, status: AppointmentStatus): Promise<boolean> {
    const list = this.state.appointments;
    const at = list.findIndex((a) => a.id === id);
    if (at < 0) return false;
    const before = list[at]!;
    if (before.status === status) return true;
    const next = [...list];
    next[at] = copyAppointment(before, { status });
    this.setList(next);
    const loads = this.appliedLoads;
    try {
      await this.repository.updateAppointmentStatus(id, status);
      return true;
    } catch (failure) {
      if (loads === this.appliedLoads) this.revertStatus(before);
      throw failure;
    }
  }

  private revertStatus(before: Appointment): void {
    const list = this.state.appointments;
    const at = list.findIndex((a) => a.id === before.id);
    if (at < 0) return;
    const next = [...list];
    next[at] = before;
    this.setList(next);
  }

  private setList(appointments: readonly Appointment[]): void {
    this.emit({ ...this.state, appointments });
  }

  protected updateStatus(state: PatientAppointmentsState, status: FeatureStatus) {
    return { ...state, status };
  }

  protected updateErrorMessage(state: PatientAppointmentsState, errorMessage: string | null) {
    return { ...state, errorMessage };
  }

  protected updateErrors(state: PatientAppointmentsState, errors: FieldErrors) {
    return { ...state, errors };
  }
}
