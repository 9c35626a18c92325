/*
 * Holds what the user has entered on the new-appointment form and turns it into one create
 * request. The constructor works out starting times from the seed, and the change methods then
 * emit altered copies of the state. Changes to the date, start or end pass through emitTime, which
 * checks the end again. The submit method works from a snapshot of the state, checks the people,
 * the times and the clinic in that order, and only then calls the repository. The outcome is told
 * twice: through saveStatus in the state, and through the returned appointment or null.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { sameDay } from '@/core/format/sameDay';
import { ApiException, ValidationException } from '@/core/network/errors/ApiException';

import { copyAppointment, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentService } from '@/features/appointments/domain/AppointmentService';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import type { PatientBrief } from '@/features/appointments/domain/PatientBrief';
import type { UserBrief } from '@/features/appointments/domain/UserBrief';
import {
  atTime,
  endOnStartDay,
  endTimeProblem,
  moveStart,
  plusMinutes,
} from '@/features/edit_appointment/presentation/fields/appointmentTimes';
import {
  withLineAdded,
  withLineRemoved,
  withLineReplaced,
} from '@/features/edit_appointment/presentation/fields/serviceLines';
import type { ClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { createAppointmentState, type CreateAppointmentState } from './CreateAppointmentState';
import {
  CreateEndTimeValidationKey,
  type CreateEndTimeValidationKey as EndKey,
} from './CreateEndTimeValidationKey';

/**
 * The two times count only as a pair: if either is missing, the other is ignored and the times are
 * worked out from initialDate, or from now.
 */
export interface CreateAppointmentSeed {
  readonly initialDate?: Date;
  readonly initialStartTime?: Date;
  readonly initialEndTime?: Date;
  readonly initialDoctor?: UserBrief;
}

/** What the form reads of the clinic switcher, at the moment it saves. */
export interface SelectedClinicSource {
  readonly state: Pick<ClinicSwitcherState, 'selectedClinicId'>;
}

/** Shown whatever the UI language: the server's own wording for a missing clinic. */
export const noClinicSelectedMessage =
  'Не выбрана активная клиника. Откройте Меню → Клиника и выберите.';

const defaultDurationMinutes = 30;

/**
 * The hour may be 24, which nextSlot gives from 23:30 on.
 */
interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

const at = (day: Date, t: HourMinute) => atTime(day, t.hour, t.minute);

/** The next half-hour mark; from 23:30 on that is midnight of the next day. */
function nextSlot(now: Date): HourMinute {
  // The mark is later than the current minute even when now is on one: 10:00 and 10:10 give 10:30,
  // while 10:30 gives 11:00.
  return now.getMinutes() < 30
    ? { hour: now.getHours(), minute: 30 }
    : { hour: now.getHours() + 1, minute: 0 };
}

/** An end not after the start, then one under 15 whole minutes after it. */
export function validateEnd(start: Date, end: Date): EndKey | null {
  const problem = endTimeProblem(start, end);
  return problem === null ? null : CreateEndTimeValidationKey[problem];
}

function seed(args: CreateAppointmentSeed, now: Date): CreateAppointmentState {
  const doctor = args.initialDoctor ?? null;
  // A given pair is taken as it is, without a check of the end; submit checks it before anything
  // is sent.
  if (args.initialStartTime && args.initialEndTime) {
    return createAppointmentState({
      startTime: args.initialStartTime,
      endTime: args.initialEndTime,
      doctor,
    });
  }
  const day = args.initialDate ?? now;
  // With now at 14:10, today gives 14:30 to 15:00, and another day gives 9:00 to 9:30.
  const startTime = at(day, sameDay(day, now) ? nextSlot(now) : { hour: 9, minute: 0 });
  return createAppointmentState({
    startTime,
    endTime: plusMinutes(startTime, defaultDurationMinutes),
    doctor,
  });
}

/** The new-appointment form: its times, its choices and the one create request. */
export class CreateAppointmentCubit extends Cubit<CreateAppointmentState> {
  constructor(
    private readonly repository: AppointmentsRepository,
    private readonly clinics: SelectedClinicSource,
    args: CreateAppointmentSeed = {},
    now: () => Date = () => new Date(),
  ) {
    // The clock is read once, so the day and the slot come from the same moment.
    super(seed(args, now()));
  }

  changePatient(patient: PatientBrief): void {
    this.emit({ ...this.state, patient });
  }

  changeDoctor(doctor: UserBrief): void {
    this.emit({ ...this.state, doctor });
  }

  changeDate(date: Date): void {
    const { startTime, endTime } = this.state;
    // The clock time of the old start is put on the new date. The end comes back from moveStart
    // together with the start, so both must be taken over.
    const moved = moveStart(
      startTime,
      endTime,
      at(date, { hour: startTime.getHours(), minute: startTime.getMinutes() }),
    );
    this.emitTime(moved.start, moved.end);
  }

  changeStartTime(hour: number, minute: number): void {
    const { startTime, endTime } = this.state;
    const moved = moveStart(startTime, endTime, at(startTime, { hour, minute }));
    this.emitTime(moved.start, moved.end);
  }

  changeEndTime(hour: number, minute: number): void {
    // The end is placed on the start's day. With a start of 9:00, picking 8:30 is therefore an end
    // before the start, not one on the next morning.
    this.emitTime(this.state.startTime, endOnStartDay(this.state.startTime, hour, minute));
  }

  changeStatus(status: AppointmentStatus): void {
    this.emit({ ...this.state, status });
  }

  changeNotes(notes: string): void {
    this.emit({ ...this.state, notes });
  }

  addService(line: AppointmentService): void {
    this.emit({ ...this.state, services: withLineAdded(this.state.services, line) });
  }

  replaceService(index: number, line: AppointmentService): void {
    const services = withLineReplaced(this.state.services, index, line);
    // A null list means there is nothing to change, so no state is emitted.
    if (services !== null) this.emit({ ...this.state, services });
  }

  removeServiceAt(index: number): void {
    const services = withLineRemoved(this.state.services, index);
    if (services !== null) this.emit({ ...this.state, services });
  }

  /** The created appointment, or none when nothing was sent or the request failed. */
  async submit(): Promise<Appointment | null> {
    const s = this.state;
    // Refuses a second submit while a request is running. No await lies between this check and the
    // loading emit below, so two quick calls cannot both slip through.
    if (s.saveStatus === FeatureStatus.loading) return null;
    const { patient, doctor } = s;
    if (patient === null || doctor === null) return null;
    const endError = validateEnd(s.startTime, s.endTime);
    if (endError !== null) {
      // Only the end error is set here. The saveStatus keeps its value, since no request was
      // started.
      this.emit({ ...s, endTimeError: endError });
      return null;
    }
    const clinicId = this.clinics.state.selectedClinicId;
    if (clinicId === null) {
      // The status becomes error, not loading, so the user can select a clinic and try again with
      // the form intact.
      this.emit({ ...s, saveStatus: FeatureStatus.error, errorMessage: noClinicSelectedMessage });
      return null;
    }
    // Clears what an earlier failed attempt left, so its message does not outlast the retry.
    this.emit({ ...s, saveStatus: FeatureStatus.loading, errorMessage: null, errors: null });
    try {
      // The request is built from the snapshot that was checked above. Empty notes and an empty
      // service list are sent as null.
      const created = await this.repository.createAppointment({
        clinicId,
        doctorId: doctor.id,
        patientId: patient.id,
        startTime: s.startTime,
        endTime: s.endTime,
        status: s.status,
        notes: s.notes === '' ? null : s.notes,
        services: s.services.length > 0 ? s.services : null,
      });
      // Where the answer lacks the patient, doctor or services, the form's own values fill the
      // gap, so the caller gets an appointment it can show at once.
      const completed = copyAppointment(created, {
        patient: created.patient ?? patient,
        doctor: created.doctor ?? doctor,
        services: created.services.length === 0 && s.services.length > 0 ? s.services : null,
      });
      // Spreads the current state instead of the snapshot, so a change made during the request is
      // not undone.
      this.emit({ ...this.state, saveStatus: FeatureStatus.success });
      return completed;
    } catch (failure) {
      // Field errors are kept only for a ValidationException. A failure that is no ApiException is
      // shown as its string form.
      this.emit({
        ...this.state,
        saveStatus: FeatureStatus.error,
        errorMessage: failure instanceof ApiException ? failure.message : String(failure),
        errors: failure instanceof ValidationException ? failure.errors : null,
      });
      return null;
    }
  }

  private emitTime(startTime: Date, endTime: Date): void {
    // The times and the verdict on them go out in one emit, so no listener sees new times beside
    // an old error.
    this.emit({ ...this.state, startTime, endTime, endTimeError: validateEnd(startTime, endTime) });
  }
}
