import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import { failureMessageOf } from '@/core/network/errors/guardApiCall';
import { copyAppointment, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import { newestFirst } from '@/features/appointments/domain/newestFirst';
import type { ClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { isFinalStatus, type VisitsHistoryFilter } from '../domain/VisitsHistoryFilter';
import {
  filteredVisits,
  initialVisitsHistoryState,
  type VisitsHistoryState,
} from './VisitsHistoryState';

type SwitcherState = Pick<ClinicSwitcherState, 'status' | 'selectedClinicId'>;

/** What the history follows of the clinic switcher. */
export interface VisitsHistoryClinicSource {
  readonly state: SwitcherState;
  subscribe(listener: (state: SwitcherState) => void): () => void;
}

const DAY_MS = 86_400_000;
/** Exact durations, so consecutive windows meet whatever the clock does. */
export const VISITS_WINDOW_MS = 14 * DAY_MS;
export const VISITS_HORIZON_MS = 180 * DAY_MS;

const settled = (status: FeatureStatus) =>
  status === FeatureStatus.success ||
  status === FeatureStatus.error ||
  status === FeatureStatus.idle;

const isFinal = (a: Appointment) => a.startTime !== null && isFinalStatus(a.status);

/**
 * The clinic's finished visits, latest first: the last 14 days, then one earlier 14-day
 * window at a time back to about half a year. Nothing loads before the switcher has settled;
 * a clinic change starts afresh. Only the latest first-window load's answer is applied, and an
 * earlier window that answers after a newer first-window load began is dropped.
 */
export class VisitsHistoryCubit extends Cubit<VisitsHistoryState> {
  private clinicId: number | null;
  private started = false;
  private loadSeq = 0;
  /** Ids deleted on the edit screen: a refused status change never brings one back. */
  private readonly deleted = new Set<number>();

  constructor(
    switcher: VisitsHistoryClinicSource,
    private readonly repository: AppointmentsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(initialVisitsHistoryState);
    this.clinicId = switcher.state.selectedClinicId;
    this.addDisposer(switcher.subscribe((s) => this.onClinicSwitcherStateChanged(s)));
    if (settled(switcher.state.status)) {
      this.started = true;
      void this.load();
    }
  }

  /** The loaded visits the chip in force matches. */
  get filtered(): Appointment[] {
    return filteredVisits(this.state);
  }

  /** The newest window afresh; the rows stay on screen while it runs. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.emit({
      ...this.state,
      initialLoading: true,
      loadingMore: false,
      errorMessage: null,
      loadMoreError: null,
    });
    // One reading of the clock, so that a load at midnight does not span two days.
    const now = this.now();
    const from = new Date(startOfDay(now).getTime() - VISITS_WINDOW_MS);
    const to = endOfDay(now);
    try {
      const answer = await this.repository.getAppointments(from, to, { clinicId: this.clinicId });
      // An overlapping newer load (a clinic change during a refresh) owns the list.
      if (seq !== this.loadSeq) return;
      this.emit({
        ...this.state,
        appointments: keepEqualList(this.state.appointments, newestFirst(answer.filter(isFinal))),
        initialLoading: false,
        hasMore: this.hasMoreAfter(from),
        cursorFrom: from,
        errorMessage: null,
        loadMoreError: null,
      });
    } catch (failure) {
      if (seq !== this.loadSeq) return;
      this.emit({
        ...this.state,
        appointments: [],
        initialLoading: false,
        hasMore: true,
        errorMessage: failureMessageOf(failure),
        cursorFrom: null,
      });
    }
  }

  /** The next earlier window; nothing while one runs, a first window loads, or none is left. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loadingMore || !s.hasMore || s.initialLoading || s.cursorFrom === null) return;
    const cursor = s.cursorFrom.getTime();
    const to = new Date(cursor - 1);
    const from = new Date(cursor - VISITS_WINDOW_MS);
    const seq = this.loadSeq;
    this.emit({ ...s, loadingMore: true, loadMoreError: null });
    try {
      const answer = await this.repository.getAppointments(from, to, { clinicId: this.clinicId });
      if (seq !== this.loadSeq) return;
      this.emit({
        ...this.state,
        appointments: this.merged(answer.filter(isFinal)),
        loadingMore: false,
        hasMore: this.hasMoreAfter(from),
        cursorFrom: from,
      });
    } catch (failure) {
      if (seq !== this.loadSeq) return;
      this.emit({ ...this.state, loadingMore: false, loadMoreError: failureMessageOf(failure) });
    }
  }

  /** Narrows what is loaded; never fetches. */
  setFilter(filter: VisitsHistoryFilter): void {
    if (filter !== this.state.filter) this.emit({ ...this.state, filter });
  }

  /** A finished visit replaces or joins the list; one no longer finished leaves it. */
  applyUpdated(updated: Appointment): void {
    const rows = this.state.appointments;
    const present = rows.some((a) => a.id === updated.id);
    if (isFinal(updated)) {
      const next = present
        ? rows.map((a) => (a.id === updated.id ? updated : a))
        : [...rows, updated];
      this.setRows(newestFirst(next));
    } else if (present) {
      this.setRows(rows.filter((a) => a.id !== updated.id));
    }
  }

  applyDeleted(id: number): void {
    this.deleted.add(id);
    const rows = this.state.appointments;
    if (rows.some((a) => a.id === id)) this.setRows(rows.filter((a) => a.id !== id));
  }

  /**
   * Shows the new status at once (a visit back to planned leaves the list) and asks the
   * server; a refusal puts the visit back as it was and is rethrown. False when not listed.
   * A visit deleted meanwhile, or one of a clinic no longer shown, is not put back.
   */
  async changeStatus(id: number, status: AppointmentStatus): Promise<boolean> {
    const before = this.state.appointments.find((a) => a.id === id);
    if (before === undefined) return false;
    if (before.status === status) return true;
    const clinicId = this.clinicId;
    this.applyUpdated(copyAppointment(before, { status }));
    try {
      await this.repository.updateAppointmentStatus(id, status);
      return true;
    } catch (failure) {
      if (clinicId === this.clinicId && !this.deleted.has(id)) this.applyUpdated(before);
      throw failure;
    }
  }

  private onClinicSwitcherStateChanged(s: SwitcherState): void {
    if (!this.started) {
      if (!settled(s.status)) return;
      this.started = true;
      this.clinicId = s.selectedClinicId;
      void this.load();
      return;
    }
    if (s.selectedClinicId === this.clinicId) return;
    this.clinicId = s.selectedClinicId;
    this.emit({
      ...this.state,
      appointments: [],
      hasMore: true,
      errorMessage: null,
      loadMoreError: null,
      cursorFrom: null,
    });
    void this.load();
  }

  /** The held rows and the answer's rows not yet listed, latest first. */
  private merged(answer: readonly Appointment[]): Appointment[] {
    const held = new Set(this.state.appointments.map((a) => a.id));
    return newestFirst([...this.state.appointments, ...answer.filter((a) => !held.has(a.id))]);
  }

  private hasMoreAfter(from: Date): boolean {
    return from.getTime() > this.todayMidnight() - VISITS_HORIZON_MS;
  }

  private todayMidnight(): number {
    return startOfDay(this.now()).getTime();
  }

  private setRows(appointments: readonly Appointment[]): void {
    this.emit({ ...this.state, appointments });
  }
}
