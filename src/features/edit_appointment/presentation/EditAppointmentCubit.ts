/*
 * Holds the form for editing one appointment and turns it into repository requests. The
 * appointment as opened stays untouched as the baseline; edits replace the state, and `save` sends
 * only the difference between the two. Each request follows one path: refuse if busy, emit
 * loading, await the repository, then emit success or error. Failures end up in the state and not
 * in a rejected promise. Answers to updates are merged with the baseline, so the caller gets a
 * full appointment even from a sparse answer.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ApiException, ValidationException } from '@/core/network/errors/ApiException';
import { copyAppointment, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentService } from '@/features/appointments/domain/AppointmentService';
import {
  AppointmentStatus,
  type AppointmentStatus as Status,
} from '@/features/appointments/domain/AppointmentStatus';
import type {
  AppointmentsRepository,
  UpdateAppointmentChanges,
} from '@/features/appointments/domain/AppointmentsRepository';
import {
  EditEndTimeValidationKey,
  type EditEndTimeValidationKey as EndKey,
} from './EditEndTimeValidationKey';
import { isBusy, type EditAppointmentState } from './EditAppointmentState';
import {
  atTime,
  endOnStartDay,
  endTimeProblem,
  moveStart,
  plusMinutes,
} from './fields/appointmentTimes';
import { withLineAdded, withLineRemoved, withLineReplaced } from './fields/serviceLines';

/** What one save changes; every field absent when unchanged. */
interface AppointmentPatch extends UpdateAppointmentChanges {
  /**
   * Kept beside the other changes for comparison only; `save` splits it off because the repository
   * takes the status as its own argument.
   */
  readonly status?: Status;
}

/**
 * Every field of the patch has to be listed: one left out here would let `save` return the
 * baseline and drop that change without a request.
 */
const isEmptyPatch = (p: AppointmentPatch) =>
  p.startTime === undefined &&
  p.endTime === undefined &&
  p.notes === undefined &&
  p.status === undefined &&
  p.services === undefined;

/**
 * Takes the end first, while `endTimeProblem` takes the start first; both are dates, so the
 * compiler would not notice a swap.
 */
export function validateEnd(end: Date, start: Date): EndKey | null {
  const problem = endTimeProblem(start, end);
  return problem === null ? null : EditEndTimeValidationKey[problem];
}

function fromAppointment(a: Appointment, now: Date): EditAppointmentState {
  // A missing end is counted from this start, not from nine o'clock: a stored start of 14:00
  // without an end opens as 14:00–14:30.
  const startTime = a.startTime ?? atTime(now, 9, 0);
  return {
    appointmentId: a.id,
    startTime,
    endTime: a.endTime ?? plusMinutes(startTime, 30),
    notes: a.notes ?? '',
    status: a.status === AppointmentStatus.unknown ? AppointmentStatus.planned : a.status,
    services: a.services,
    saveStatus: FeatureStatus.initial,
    deleteStatus: FeatureStatus.initial,
    errorMessage: null,
    errors: null,
    endTimeError: null,
  };
}

/** Item, quantity, price, discount and tooth: the line's own id and the name take no part. */
const keyOf = (l: AppointmentService) =>
  [l.itemId, l.quantity, l.price, l.discount, l.toothNumber === null ? 'null' : l.toothNumber]
    .map(String)
    .join('|');

/** The lines as a multiset: reordering them, or one replaced by an equal one, is no change. */
export function servicesChanged(
  before: readonly AppointmentService[],
  after: readonly AppointmentService[],
): boolean {
  if (before.length !== after.length) return true;
  // Sorting puts equal lines at equal positions and still counts duplicates: A, A, B against A, B,
  // B differs at index 1, though both hold the same kinds of line.
  const a = before.map(keyOf).sort();
  const b = after.map(keyOf).sort();
  return a.some((k, i) => k !== b[i]);
}

/**
 * Dates are objects, so `===` would compare identity. A missing stored time never matches, which
 * is why times filled in at opening are sent on the first save.
 */
const sameInstant = (a: Date | null, b: Date) => a !== null && a.getTime() === b.getTime();

/** Only what differs from the appointment as opened. */
export function buildPatch(baseline: Appointment, s: EditAppointmentState): AppointmentPatch {
  // `undefined` marks a field as unchanged. Lines have no patch of their own: one changed line
  // sends the whole list.
  return {
    startTime: sameInstant(baseline.startTime, s.startTime) ? undefined : s.startTime,
    endTime: sameInstant(baseline.endTime, s.endTime) ? undefined : s.endTime,
    notes: (baseline.notes ?? '') === s.notes ? undefined : s.notes,
    status: baseline.status === s.status ? undefined : s.status,
    services: servicesChanged(baseline.services, s.services) ? s.services : undefined,
  };
}

/** The edit form of one appointment: its changes, and save, cancel and delete. */
export class EditAppointmentCubit extends Cubit<EditAppointmentState> {
  constructor(
    private readonly baseline: Appointment,
    private readonly repository: AppointmentsRepository,
    now: () => Date = () => new Date(),
  ) {
    super(fromAppointment(baseline, now()));
  }

  changeDate(date: Date): void {
    const { startTime, endTime } = this.state;
    // Keeps the form's clock time and takes only the day from `date`; the end then moves by the
    // same amount.
    const day = atTime(date, startTime.getHours(), startTime.getMinutes());
    const moved = moveStart(startTime, endTime, day);
    this.emitTime(moved.start, moved.end);
  }

  changeStartTime(hour: number, minute: number): void {
    const { startTime, endTime } = this.state;
    const moved = moveStart(startTime, endTime, atTime(startTime, hour, minute));
    this.emitTime(moved.start, moved.end);
  }

  changeEndTime(hour: number, minute: number): void {
    this.emitTime(this.state.startTime, endOnStartDay(this.state.startTime, hour, minute));
  }

  changeStatus(status: Status): void {
    this.emit({ ...this.state, status });
  }

  changeNotes(notes: string): void {
    this.emit({ ...this.state, notes });
  }

  addService(line: AppointmentService): void {
    this.emit({ ...this.state, services: withLineAdded(this.state.services, line) });
  }

  replaceService(index: number, line: AppointmentService): void {
    // `null` means that the index fits no line; nothing is emitted then.
    const services = withLineReplaced(this.state.services, index, line);
    if (services !== null) this.emit({ ...this.state, services });
  }

  removeServiceAt(index: number): void {
    const services = withLineRemoved(this.state.services, index);
    if (services !== null) this.emit({ ...this.state, services });
  }

  /** The saved appointment; the one as opened when nothing changed; none on refusal or failure. */
  async save(): Promise<Appointment | null> {
    const s = this.state;
    if (isBusy(s)) return null;
    // Checked before looking for changes, so invalid times block the save even if only the notes
    // were edited or nothing was.
    const endError = validateEnd(s.endTime, s.startTime);
    if (endError !== null) {
      this.emit({ ...s, endTimeError: endError });
      return null;
    }
    const patch = buildPatch(this.baseline, s);
    // Returns the very object the form was opened with and emits nothing.
    if (isEmptyPatch(patch)) return this.baseline;
    const linesChanged = patch.services !== undefined;
    // The previous failure's message and field errors are cleared as the new attempt starts.
    this.emit({ ...s, saveStatus: FeatureStatus.loading, errorMessage: null, errors: null });
    try {
      const { status, ...changes } = patch;
      const answer = await this.repository.updateAppointment(
        s.appointmentId,
        status ?? null,
        changes,
      );
      const merged = this.merge(answer, !linesChanged, patch.notes !== undefined);
      // Built on the current state and not on `s`: the change methods stay open during a request,
      // and spreading the earlier snapshot would undo edits made meanwhile.
      this.emit({ ...this.state, saveStatus: FeatureStatus.success });
      return merged;
    } catch (failure) {
      this.emit({
        ...this.failed('saveStatus', failure),
        errors: failure instanceof ValidationException ? failure.errors : null,
      });
      return null;
    }
  }

  /** Only the status is sent, whatever else the form holds; a failure keeps it `cancelled`. */
  async cancelAppointment(): Promise<Appointment | null> {
    if (isBusy(this.state)) return null;
    // The status is set before the request, so it is already part of the state that a failure
    // falls back on. A later `save` then finds it as a difference from the baseline.
    this.emit({
      ...this.state,
      status: AppointmentStatus.cancelled,
      saveStatus: FeatureStatus.loading,
      errorMessage: null,
      errors: null,
    });
    try {
      const answer = await this.repository.updateAppointment(
        this.state.appointmentId,
        AppointmentStatus.cancelled,
      );
      // Lines were not sent, so an empty list in the answer says nothing about them and the opened
      // ones are used.
      const merged = this.merge(answer, true);
      this.emit({ ...this.state, saveStatus: FeatureStatus.success });
      return merged;
    } catch (failure) {
      this.emit(this.failed('saveStatus', failure));
      return null;
    }
  }

  async delete(): Promise<boolean> {
    if (isBusy(this.state)) return false;
    this.emit({ ...this.state, deleteStatus: FeatureStatus.loading });
    try {
      await this.repository.deleteAppointment(this.state.appointmentId);
      this.emit({ ...this.state, deleteStatus: FeatureStatus.success });
      return true;
    } catch (failure) {
      this.emit(this.failed('deleteStatus', failure));
      return false;
    }
  }

  /**
   * The answer, with the opened appointment's fields where it has none: the lines only when
   * kept, the notes only when not sent (sent and answered as none, they were cleared).
   */
  private merge(
    answer: Appointment,
    baselineLinesWhenEmpty: boolean,
    notesSent = false,
  ): Appointment {
    const b = this.baseline;
    return copyAppointment(answer, {
      // What an answer lacks is the opened appointment's: the server sends every field, the
      // sample store only what an edit stored (no times, no notes, status `unknown`).
      startTime: answer.startTime ?? b.startTime,
      endTime: answer.endTime ?? b.endTime,
      notes: answer.notes ?? (notesSent ? null : b.notes),
      status: answer.status === AppointmentStatus.unknown ? b.status : null,
      patient: answer.patient ?? b.patient,
      doctor: answer.doctor ?? b.doctor,
      services: answer.services.length === 0 && baselineLinesWhenEmpty ? b.services : null,
    });
  }

  private failed(status: 'saveStatus' | 'deleteStatus', failure: unknown): EditAppointmentState {
    // Failures other than `ApiException` still give the user some text, for example `TypeError:
    // boom`.
    const errorMessage = failure instanceof ApiException ? failure.message : String(failure);
    return { ...this.state, [status]: FeatureStatus.error, errorMessage };
  }

  /**
   * Date, start and end changes all pass through here, so `endTimeError` is recomputed with every
   * new pair and cannot outlast the range it describes.
   */
  private emitTime(startTime: Date, endTime: Date): void {
    this.emit({ ...this.state, startTime, endTime, endTimeError: validateEnd(endTime, startTime) });
  }
}
