/*
 * Holds the workdesk's state and runs its requests. Loading starts once the clinic switcher has
 * settled; after that, a new clinic reloads only the sections tied to it, and a user who becomes a
 * manager gets the revenue sections. Requests go through one shared loading path that marks the
 * section, waits, and stores data or an error text. Appointment edits patch the two lists
 * directly, and status changes appear before the server has answered.
 */
import { isManagerFromState } from '@/core/auth/permissions';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus, isSettledStatus } from '@/core/cubit/FeatureStatus';
import { keepEqualList } from '@/core/cubit/keepEqualList';
import { SectionData } from '@/core/cubit/SectionData';
import { ApiException } from '@/core/network/errors/ApiException';
import { copyAppointment, type Appointment } from '@/features/appointments/domain/Appointment';
import type { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import type { ClinicSwitcherState } from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import type { DashboardRepository } from '../../domain/DashboardRepository';
import {
  dashboardSections,
  dashboardSectionType,
  initialDashboardState,
  type DashboardSection,
  type DashboardState,
} from './DashboardState';

type SwitcherState = Pick<ClinicSwitcherState, 'status' | 'selectedClinicId' | 'userRole'>;

/** What the workdesk follows of the clinic switcher. */
export interface DashboardClinicSource {
  /**
   * Must already hold the new value when listeners are called, since the permission check reads it
   * here and not from the listener's argument.
   */
  readonly state: SwitcherState;
  subscribe(listener: (state: SwitcherState) => void): () => void;
}

type DataOf<K extends DashboardSection> =
  DashboardState[K] extends SectionData<infer T> ? T : never;

/** The sections that follow the selected clinic, in the order a clinic change reloads them. */
const CLINIC_SECTIONS = [
  'monthlyRevenue',
  'todayAppointments',
  'recentVisits',
  'weeklyRevenue',
] as const satisfies readonly DashboardSection[];

const failureText = (error: unknown) =>
  error instanceof ApiException ? error.message : String(error);

/**
 * The workdesk: eight sections that load, fail and retry on their own. Each section numbers
 * its loads and keeps only the answer of the latest, so a quick clinic switch never shows one
 * clinic's figures under another; `loadGeneration` counts full loads and decides only whether a
 * refused status change is taken back.
 */
export class DashboardCubit extends Cubit<DashboardState> {
  /**
   * Read by the loaders at the moment a request starts, so it has to be updated before any reload.
   * Null is passed on to the repository as it is.
   */
  private clinicId: number | null;
  /**
   * The role as last seen, kept only to notice the step from not being a manager to being one.
   */
  private manager: boolean;
  private started = false;
  private loadGeneration = 0;
  /**
   * Each counter starts at 0 and the first load of its section takes number 1.
   */
  private readonly sectionLoads = Object.fromEntries(
    dashboardSections.map((s) => [s, 0]),
  ) as Record<DashboardSection, number>;

  constructor(
    private readonly appointments: AppointmentsRepository,
    private readonly switcher: DashboardClinicSource,
    private readonly repository: DashboardRepository,
    private readonly profiles: ProfileRepository,
  ) {
    super(initialDashboardState());
    this.clinicId = switcher.state.selectedClinicId;
    this.manager = isManagerFromState(switcher.state);
    // Subscribing comes before the settled check, so a switcher that is still loading will start
    // the first load through the listener.
    this.addDisposer(switcher.subscribe((s) => this.onSwitcherState(s)));
    if (isSettledStatus(switcher.state.status)) {
      this.started = true;
      void this.load();
    }
  }

  private onSwitcherState(s: SwitcherState): void {
    // Has to be worked out before the next line overwrites the remembered role.
    const becameManager = !this.manager && isManagerFromState(s);
    this.manager = isManagerFromState(s);
    if (!this.started) {
      if (!isSettledStatus(s.status)) return;
      this.started = true;
      this.clinicId = s.selectedClinicId;
      void this.load();
      return;
    }
    if (s.selectedClinicId === this.clinicId) {
      // A user made a manager while the workdesk is open would see placeholders until a pull.
      if (becameManager) {
        void this.retryMonthlyRevenue();
        void this.retryWeeklyRevenue();
      }
      return;
    }
    // Set before the retries below, because their loaders read this field.
    this.clinicId = s.selectedClinicId;
    const next = { ...this.state };
    // The old clinic's data is removed in a single emission before the reloads begin. This step is
    // needed because a section that starts loading keeps the data it holds, which would leave the
    // previous clinic's figures on screen.
    for (const key of CLINIC_SECTIONS)
      (next as Record<DashboardSection, unknown>)[key] = SectionData.loading(
        dashboardSectionType(key),
      );
    this.emit(next);
    void this.retryMonthlyRevenue();
    void this.retryTodayAppointments();
    void this.retryRecentVisits();
    void this.retryWeeklyRevenue();
  }

  private get canSeeAnalytics(): boolean {
    return isManagerFromState(this.switcher.state);
  }

  /**
   * Reloads all eight sections in parallel. Failed requests are caught per section, so one failure
   * neither stops the others nor rejects this promise.
   */
  async load(): Promise<void> {
    this.loadGeneration += 1;
    await Promise.all([
      this.retryProfile(),
      this.retryTotalPatients(),
      this.retryNewPatientsToday(),
      this.retryMonthlyRevenue(),
      this.retryTodayAppointments(),
      this.retryRecentVisits(),
      this.retryWeeklyRevenue(),
      this.retryBirthdays(),
    ]);
    // Raised once every section has settled, whether it succeeded or failed, and never lowered
    // again.
    if (!this.state.initialLoadComplete) this.emit({ ...this.state, initialLoadComplete: true });
  }

  /**
   * The retries are arrow fields, not methods, so they can be passed around as callbacks without
   * losing their object and keep one identity for the cubit's lifetime.
   */
  retryProfile = () => this.loadSection('profile', () => this.profiles.getCurrentProfile());
  retryTotalPatients = () =>
    this.loadSection('totalPatients', () => this.repository.getTotalPatients());
  retryNewPatientsToday = () =>
    this.loadSection('newPatientsToday', () => this.repository.getNewPatientsToday());
  retryMonthlyRevenue = async () => {
    // Without the permission the section is left untouched: no request, no loading status and no
    // new load number.
    if (!this.canSeeAnalytics) return;
    await this.loadSection('monthlyRevenue', () =>
      this.repository.getMonthlyRevenueStats(this.clinicId),
    );
  };
  retryTodayAppointments = () =>
    this.loadSection('todayAppointments', () =>
      this.repository.getTodayAppointments(this.clinicId),
    );
  retryRecentVisits = () =>
    this.loadSection('recentVisits', () => this.repository.getRecentVisits(this.clinicId));
  retryWeeklyRevenue = async () => {
    if (!this.canSeeAnalytics) return;
    await this.loadSection('weeklyRevenue', () => this.repository.getWeeklyRevenue(this.clinicId));
  };
  retryBirthdays = () => this.loadSection('birthdays', () => this.repository.getBirthdays());

  /**
   * The path shared by all sections. Everything up to the loader call runs synchronously, so
   * callers see the loading status as soon as they have called it.
   */
  private async loadSection<K extends DashboardSection>(
    key: K,
    loader: () => Promise<DataOf<K>>,
  ): Promise<void> {
    // If load 2 starts while load 1 is waiting, the counter stands at 2; load 1 then finds 1
    // against 2 and discards its result, be it data or an error.
    const load = ++this.sectionLoads[key];
    this.put(key, this.section(key).toLoading());
    let next: SectionData<DataOf<K>>;
    try {
      const data = await loader();
      // Read after the wait, so the answer is compared with what is shown now, including edits
      // made in the meantime.
      const held = this.section(key).data;
      // An unchanged list keeps its identity, so its rows do not redraw.
      const kept =
        Array.isArray(held) && Array.isArray(data)
          ? (keepEqualList(held, data) as DataOf<K>)
          : data;
      next = SectionData.of(dashboardSectionType(key), {
        status: FeatureStatus.success,
        data: kept,
      });
    } catch (error) {
      // No data is passed, so a failed reload drops the old content and the page can show the
      // error in its place.
      next = SectionData.of(dashboardSectionType(key), {
        status: FeatureStatus.error,
        error: failureText(error),
      });
    }
    // A later load of this section has begun: its answer is the one to show.
    if (load !== this.sectionLoads[key]) return;
    this.put(key, next);
  }

  private section<K extends DashboardSection>(key: K): SectionData<DataOf<K>> {
    return this.state[key] as unknown as SectionData<DataOf<K>>;
  }

  /** Replaces one section in the state current at this moment; an equal one changes nothing. */
  private put<K extends DashboardSection>(key: K, value: SectionData<DataOf<K>>): void {
    if (this.section(key).equals(value)) return;
    // Spreads the state as it is now and not a copy taken before the wait; otherwise parallel
    // loads would undo each other's sections.
    this.emit({ ...this.state, [key]: value });
  }

  /** Shows the status at once and takes it back when refused, unless a full load began since. */
  async changeStatus(appointmentId: number, status: AppointmentStatus): Promise<boolean> {
    // When both lists hold the appointment, the copy from today's list is used, and that same copy
    // goes back into both if the change is refused.
    const found =
      this.state.todayAppointments.data?.find((a) => a.id === appointmentId) ??
      this.state.recentVisits.data?.find((a) => a.id === appointmentId);
    if (found === undefined) return false;
    if (found.status === status) return true;
    this.replaceInBothSections(copyAppointment(found, { status }));
    // Remembered before the wait. Only full loads move this number, so retrying a single section
    // does not prevent the rollback.
    const generation = this.loadGeneration;
    try {
      await this.appointments.updateAppointmentStatus(appointmentId, status);
      return true;
    } catch (error) {
      if (generation === this.loadGeneration) this.replaceInBothSections(found);
      // Passed on after the rollback so that the caller can report the refusal.
      throw error;
    }
  }

  replaceInBothSections(changed: Appointment): void {
    this.patchLists((list) => {
      const at = list.findIndex((a) => a.id === changed.id);
      if (at < 0) return null;
      const next = [...list];
      next[at] = changed;
      return next;
    });
  }

  applyAppointmentDeleted(appointmentId: number): void {
    // Checks for the id first, because filter would return a new array even when nothing is
    // removed and so cause a needless emission.
    this.patchLists((list) =>
      list.some((a) => a.id === appointmentId) ? list.filter((a) => a.id !== appointmentId) : null,
    );
  }

  /** `patch` gives the new list, or null when the list is not concerned. */
  private patchLists(patch: (list: readonly Appointment[]) => readonly Appointment[] | null): void {
    // Both lists are patched on one working copy and emitted together, so subscribers never see an
    // appointment changed in one list and old in the other.
    let next = this.state;
    for (const key of ['todayAppointments', 'recentVisits'] as const) {
      const list = next[key].data;
      // A list that has not been loaded has nothing to patch and is skipped.
      const changed = list === null ? null : patch(list);
      if (changed === null) continue;
      next = {
        ...next,
        [key]: SectionData.of(dashboardSectionType(key), {
          status: FeatureStatus.success,
          data: changed,
        }),
      };
    }
    // The copy is replaced only when a list was concerned, so the same reference means there is
    // nothing to emit.
    if (next !== this.state) this.emit(next);
  }
}
