import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus, isSettledStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import { SectionData } from '@/core/cubit/SectionData';
import { ApiException } from '@/core/network/errors/ApiException';
import { copyAppointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import type { ClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { appointmentListType, initialScheduleState, type ScheduleState } from './ScheduleState';
import { ScheduleViewMode } from './ScheduleViewMode';

type SwitcherState = Pick<ClinicSwitcherState, 'status' | 'selectedClinicId'>;

/** What the schedule follows of the clinic switcher. */
export interface ClinicSwitcherSource {
  readonly state: SwitcherState;
  subscribe(listener: (state: SwitcherState) => void): () => void;
}

/** Start inclusive, end exclusive; both local midnights. */
export interface VisibleRange {
  readonly start: Date;
  readonly end: Date;
}

const settled = isSettledStatus;

/** Appointments without a start sort last. */
const startKey = (a: Appointment) => a.startTime?.getTime() ?? Number.POSITIVE_INFINITY;

/**
 * The Schedule tab: the focused day, the view mode and the appointments of the range the mode
 * shows for the switcher's clinic. Nothing loads before the switcher has settled. Every load is
 * numbered and only the latest answer shows. Steps and ranges are calendar days and months, so
 * a change of the clock neither repeats a day nor cuts an hour off a range.
 */
export class ScheduleCubit extends Cubit<ScheduleState> {
  private clinicId: number | null;
  private switcherSettled = false;
  private loadGeneration = 0;

  constructor(
    private readonly repository: AppointmentsRepository,
    switcher: ClinicSwitcherSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(initialScheduleState(now()));
    this.clinicId = switcher.state.selectedClinicId;
    this.addDisposer(switcher.subscribe((s) => this.onClinicSwitcherStateChanged(s)));
    if (settled(switcher.state.status)) {
      this.switcherSettled = true;
      void this.load();
    }
  }

  /** Monday 00:00 of the date's week. */
  static weekStart(date: Date): Date {
    return startOfWeek(date, { weekStartsOn: 1 });
  }

  visibleRange(): VisibleRange {
    const { focusedDate, viewMode } = this.state;
    switch (viewMode) {
      case ScheduleViewMode.day:
      case ScheduleViewMode.byDoctors: {
        const start = startOfDay(focusedDate);
        return { start, end: addDays(start, 1) };
      }
      case ScheduleViewMode.week: {
        const start = ScheduleCubit.weekStart(focusedDate);
        return { start, end: addDays(start, 7) };
      }
      case ScheduleViewMode.month:
      case ScheduleViewMode.list: {
        const start = startOfMonth(focusedDate);
        return { start, end: addMonths(start, 1) };
      }
    }
  }

  selectDate(date: Date): void {
    if (isSameDay(date, this.state.focusedDate)) return;
    this.focus(startOfDay(date));
  }

  goToToday(): void {
    this.selectDate(this.now());
  }

  next(): void {
    this.shift(1);
  }

  prev(): void {
    this.shift(-1);
  }

  changeViewMode(mode: ScheduleViewMode): void {
    if (mode === this.state.viewMode) return;
    this.emit({ ...this.state, viewMode: mode });
    void this.load();
  }

  /** Reloads with the shown list kept; resolves when the load has ended. */
  refresh(): Promise<void> {
    return this.load(true);
  }

  retry(): Promise<void> {
    return this.load();
  }

  /** Inserts a created appointment that starts inside the shown range, in start order. */
  applyCreated(created: Appointment): void {
    const list = this.state.appointments.data;
    const start = created.startTime;
    if (list === null || start === null) return;
    const range = this.visibleRange();
    if (start < range.start || start >= range.end) return;
    const next = list.filter((a) => a.id !== created.id);
    next.push(created);
    // A stable sort: equal starts keep their order.
    next.sort((a, b) => startKey(a) - startKey(b));
    this.replaceList(next);
  }

  /**
   * Merges an edited appointment in place: its times, notes, patient and doctor where it has
   * them, its status unless unknown, always its lines. Not re-sorted.
   */
  applyUpdate(updated: Appointment): void {
    const list = this.state.appointments.data;
    if (list === null) return;
    const at = list.findIndex((a) => a.id === updated.id);
    if (at < 0) return;
    const next = [...list];
    next[at] = copyAppointment(list[at]!, {
      startTime: updated.startTime ?? undefined,
      endTime: updated.endTime ?? undefined,
      notes: updated.notes ?? undefined,
      patient: updated.patient ?? undefined,
      doctor: updated.doctor ?? undefined,
      status: updated.status === AppointmentStatus.unknown ? undefined : updated.status,
      services: updated.services,
    });
    this.replaceList(next);
  }

  removeAppointment(id: number): void {
    const list = this.state.appointments.data;
    if (list === null) return;
    const next = list.filter((a) => a.id !== id);
    if (next.length !== list.length) this.replaceList(next);
  }

  /**
   * Shows the new status at once, then asks the server. False when the appointment is not
   * listed; true without a request when it already has the status. A refusal puts the old
   * appointment back, unless a load started meanwhile, and is rethrown.
   */
  async changeStatus(id: number, status: AppointmentStatus): Promise<boolean> {
    const list = this.state.appointments.data;
    const at = list?.findIndex((a) => a.id === id) ?? -1;
    if (list === null || at < 0) return false;
    const before = list[at]!;
    if (before.status === status) return true;
    const next = [...list];
    next[at] = copyAppointment(before, { status });
    this.replaceList(next);
    const generation = this.loadGeneration;
    try {
      await this.repository.updateAppointmentStatus(id, status);
      return true;
    } catch (failure) {
      if (generation === this.loadGeneration) this.revertStatus(before);
      throw failure;
    }
  }

  private revertStatus(before: Appointment): void {
    const list = this.state.appointments.data;
    const at = list?.findIndex((a) => a.id === before.id) ?? -1;
    if (list === null || at < 0) return;
    const next = [...list];
    next[at] = before;
    this.replaceList(next);
  }

  private replaceList(list: readonly Appointment[]): void {
    this.emit({ ...this.state, appointments: this.state.appointments.copyWith(list) });
  }

  private focus(day: Date): void {
    this.emit({ ...this.state, focusedDate: day });
    void this.load();
  }

  private shift(direction: 1 | -1): void {
    const { focusedDate, viewMode } = this.state;
    let day: Date;
    switch (viewMode) {
      case ScheduleViewMode.week:
        day = addDays(focusedDate, 7 * direction);
        break;
      case ScheduleViewMode.day:
      case ScheduleViewMode.byDoctors:
        day = addDays(focusedDate, direction);
        break;
      case ScheduleViewMode.month:
      case ScheduleViewMode.list:
        // The 31st goes to the adjacent month's last day.
        day = addMonths(focusedDate, direction);
        break;
    }
    // A zone whose clock jumps at midnight starts that day later.
    this.focus(startOfDay(day));
  }

  private onClinicSwitcherStateChanged(s: SwitcherState): void {
    if (!this.switcherSettled) {
      if (!settled(s.status)) return;
      this.switcherSettled = true;
    } else if (s.selectedClinicId === this.clinicId) {
      return;
    }
    this.clinicId = s.selectedClinicId;
    void this.load();
  }

  private async load(keepStale = false): Promise<void> {
    const generation = ++this.loadGeneration;
    const { start, end } = this.visibleRange();
    const held = this.state.appointments;
    this.emit({
      ...this.state,
      appointments: keepStale ? held.toLoading() : SectionData.loading(appointmentListType),
    });
    try {
      const answer = await this.repository.getAppointments(start, end, {
        clinicId: this.clinicId,
      });
      if (generation !== this.loadGeneration) return;
      // A refresh that brings the same appointments keeps the list, so no tile redraws.
      const shown = this.state.appointments.data;
      const data = shown ? keepEqualList(shown, answer) : answer;
      this.emit({
        ...this.state,
        appointments: SectionData.of(appointmentListType, { status: FeatureStatus.success, data }),
      });
    } catch (failure) {
      if (generation !== this.loadGeneration) return;
      this.emit({
        ...this.state,
        appointments: SectionData.of(appointmentListType, {
          status: FeatureStatus.error,
          error: failure instanceof ApiException ? failure.message : String(failure),
        }),
      });
    }
  }
}
