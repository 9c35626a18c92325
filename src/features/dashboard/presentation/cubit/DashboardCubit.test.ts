/*
 * Exercises DashboardCubit against hand-made fakes: a switcher whose state the test changes, a
 * dashboard repository that records calls and answers from a replaceable table, and mocked profile
 * and appointment repositories. Tests build everything through setUp, let pending answers arrive
 * with flush, then check the recorded calls, the emitted states or the current state. They cover
 * when loading starts, what a clinic or role change reloads, late answers, and optimistic status
 * changes with their rollback.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ForbiddenException } from '@/core/network/errors/ApiException';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import { profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import type { DashboardRepository } from '../../domain/DashboardRepository';
import { DashboardCubit, type DashboardClinicSource } from './DashboardCubit';
import type { DashboardState } from './DashboardState';

type SwitcherState = DashboardClinicSource['state'];

/**
 * A clinic source driven by hand. Listeners run synchronously inside set, so the cubit has already
 * reacted when set returns.
 */
class Switcher implements DashboardClinicSource {
  private listeners = new Set<(s: SwitcherState) => void>();
  constructor(public state: SwitcherState) {}
  subscribe(l: (s: SwitcherState) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  set(changes: Partial<SwitcherState>) {
    // The state must be replaced before the listeners run, because the cubit reads the role back
    // from this property when it decides whether to request revenue.
    this.state = { ...this.state, ...changes };
    for (const l of this.listeners) l(this.state);
  }
}

/**
 * The default role counts as a manager, so tests that don't name a role load the revenue sections
 * too.
 */
const settled = (clinicId: number | null, role = 'admin'): SwitcherState => ({
  status: FeatureStatus.success,
  selectedClinicId: clinicId,
  userRole: role,
});

/**
 * A zero timeout fires after the queued promise callbacks have run, so one flush is enough for a
 * whole load whose answers are immediate.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A repository whose answers the test sets per operation; every call is recorded. */
function scripted() {
  const calls: string[] = [];
  const answers: Record<string, (clinicId: number | null) => Promise<unknown>> = {
    getTotalPatients: async () => 900,
    getNewPatientsToday: async () => 2,
    // The revenue encodes the clinic it was asked for, so clinic 4 gives 4000 and a figure from
    // the wrong clinic is easy to tell.
    getMonthlyRevenueStats: async (c) => ({
      monthlyRevenue: 1000 * (c ?? 0),
      averageCheck: 10,
      monthlyRevenueTrendPercent: null,
      averageCheckTrendPercent: null,
    }),
    // Visit 2 is in today's list and in the recent visits, which is what lets later tests check
    // that both are patched.
    getTodayAppointments: async () => [visit(1), visit(2)],
    getRecentVisits: async () => [visit(2), visit(3)],
    getWeeklyRevenue: async () => [],
    getBirthdays: async () => [],
  };
  const repository = new Proxy({} as DashboardRepository, {
    // The answer is looked up when the method is called, so a test can swap an entry after setUp
    // and affect the next load only.
    get: (_, name: string) => (clinicId: number | null) => {
      // Calls made without an argument are recorded by bare name, while a null clinic is still
      // written out, as in getRecentVisits(null).
      calls.push(clinicId === undefined ? name : `${name}(${clinicId})`);
      return answers[name]!(clinicId);
    },
  });
  return { repository, calls, answers };
}

/**
 * Two calls with the same id give equal but distinct objects, so tests can tell kept identity from
 * mere equality. The hour follows the id: visit 1 starts at 10:00 and visit 2 at 11:00.
 */
const visit = (id: number, status: AppointmentStatus = AppointmentStatus.planned): Appointment =>
  appointment({ id, status, startTime: new Date(2025, 2, 14, 9 + id) });

/**
 * With a settled switcher the constructor starts loading straight away, so the requests and the
 * first loading states come before the subscription below. The states array therefore holds only
 * what is emitted later.
 */
function setUp(switcherState: SwitcherState = settled(5)) {
  const switcher = new Switcher(switcherState);
  const { repository, calls, answers } = scripted();
  const profiles = {
    getCurrentProfile: jest.fn(async () => profile({ id: 1, firstName: 'Анна' })),
  } as unknown as ProfileRepository;
  const updateAppointmentStatus = jest.fn(async () => {});
  const appointments = { updateAppointmentStatus } as unknown as AppointmentsRepository;
  const cubit = new DashboardCubit(appointments, switcher, repository, profiles);
  const states: DashboardState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, switcher, calls, answers, states, updateAppointmentStatus, profiles };
}

/**
 * Shortens a list to id and status pairs such as 2:planned, and gives undefined for a list that
 * has no data.
 */
const ids = (list: readonly Appointment[] | null) => list?.map((a) => `${a.id}:${a.status}`);

afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('waits for the switcher to settle and then loads every section for its clinic', async () => {
    const { cubit, switcher, calls } = setUp({
      status: FeatureStatus.loading,
      selectedClinicId: null,
      userRole: null,
    });
    // A clinic id that arrives while the switcher is still loading must not start anything; the
    // load below uses 7, not 3.
    switcher.set({ status: FeatureStatus.loading, selectedClinicId: 3 });
    await flush();
    expect(calls).toEqual([]);
    expect(cubit.state.initialLoadComplete).toBe(false);
    switcher.set({ ...settled(7) });
    await flush();
    // The order is the one in which load starts its sections. The profile is missing because it
    // comes from a separate mock that does not write to this record.
    expect(calls).toEqual([
      'getTotalPatients',
      'getNewPatientsToday',
      'getMonthlyRevenueStats(7)',
      'getTodayAppointments(7)',
      'getRecentVisits(7)',
      'getWeeklyRevenue(7)',
      'getBirthdays',
    ]);
    expect(cubit.state.initialLoadComplete).toBe(true);
    expect(cubit.state.profile.data?.firstName).toBe('Анна');
    expect(cubit.state.totalPatients).toMatchObject({ status: FeatureStatus.success, data: 900 });
  });

  it('starts at once with the clinic known when built after the switcher settled', async () => {
    const { cubit, calls } = setUp(settled(4));
    await flush();
    expect(calls).toContain('getTodayAppointments(4)');
    expect(cubit.state.monthlyRevenue.data?.monthlyRevenue).toBe(4000);
  });

  it.each(['doctor', 'receptionist', null])(
    'never asks for revenue as %s: first load, refresh, retry or clinic change',
    async (role) => {
      // The cast lets null through the string parameter. A default applies only to undefined, so
      // the role really is null in that case.
      const { cubit, switcher, calls } = setUp(settled(1, role as string));
      await flush();
      await cubit.load();
      await cubit.retryMonthlyRevenue();
      await cubit.retryWeeklyRevenue();
      // The retry returns before it marks the section as loading, so the section stays as it was
      // created.
      expect(cubit.state.monthlyRevenue.status).toBe(FeatureStatus.initial);
      switcher.set({ selectedClinicId: 2 });
      await flush();
      expect(calls.filter((c) => /Revenue/.test(c))).toEqual([]);
      // A clinic change empties this section to loading, and the skipped request then leaves it
      // there.
      expect(cubit.state.weeklyRevenue.status).toBe(FeatureStatus.loading);
      expect(cubit.state.todayAppointments.status).toBe(FeatureStatus.success);
    },
  );

  // The two failures take different paths: an ApiException shows its own message, while any other
  // error is turned into text together with its type name.
  it('drops the data of a failed section and shows the request error or the failure text', async () => {
    const { cubit, answers } = setUp();
    await flush();
    answers.getTodayAppointments = async () => {
      throw new ForbiddenException('Нет доступа');
    };
    answers.getBirthdays = async () => {
      throw new TypeError('bad shape');
    };
    await cubit.load();
    expect(cubit.state.todayAppointments).toMatchObject({
      status: FeatureStatus.error,
      data: null,
      error: 'Нет доступа',
    });
    expect(cubit.state.birthdays.error).toBe('TypeError: bad shape');
    expect(cubit.state.initialLoadComplete).toBe(true);
    expect(cubit.state.recentVisits.status).toBe(FeatureStatus.success);
  });

  it('keeps old data visible while a section reloads', async () => {
    const { cubit, states } = setUp();
    await flush();
    const before = cubit.state.todayAppointments.data;
    states.length = 0;
    const reload = cubit.retryTodayAppointments();
    // The loading status is set before the retry first waits, so it can be checked without
    // awaiting.
    expect(cubit.state.todayAppointments.status).toBe(FeatureStatus.loading);
    expect(cubit.state.todayAppointments.data).toBe(before);
    await reload;
    // An equal answer keeps the list's identity.
    expect(cubit.state.todayAppointments.data).toBe(before);
  });

  // The requests are already under way when the cubit closes, so this checks that their answers no
  // longer reach subscribers.
  it('emits nothing once closed', async () => {
    const { cubit, states } = setUp();
    cubit.close();
    await flush();
    expect(states).toEqual([]);
  });
});

describe('the selected clinic', () => {
  it('reloads nothing for the same clinic and exactly the four clinic sections from empty for another', async () => {
    const { cubit, switcher, calls, states } = setUp(settled(1));
    await flush();
    calls.length = 0;
    // The user was already a manager, so another role does not count as becoming one and no
    // revenue is requested.
    switcher.set({ userRole: 'director' });
    switcher.set({ selectedClinicId: 1 });
    expect(calls).toEqual([]);

    const shown = cubit.state;
    states.length = 0;
    switcher.set({ selectedClinicId: 2 });
    // The first emission after the switch empties the four sections in one step, before any answer
    // for clinic 2 can arrive.
    const emptied = states[0]!;
    for (const key of [
      'monthlyRevenue',
      'todayAppointments',
      'recentVisits',
      'weeklyRevenue',
    ] as const)
      expect(emptied[key]).toMatchObject({ status: FeatureStatus.loading, data: null });
    // These sections do not depend on the clinic, so the very same objects must be carried over.
    for (const key of ['profile', 'totalPatients', 'newPatientsToday', 'birthdays'] as const)
      expect(emptied[key]).toBe(shown[key]);
    await flush();
    expect(calls).toEqual([
      'getMonthlyRevenueStats(2)',
      'getTodayAppointments(2)',
      'getRecentVisits(2)',
      'getWeeklyRevenue(2)',
    ]);
    expect(cubit.state.monthlyRevenue.data?.monthlyRevenue).toBe(2000);
  });

  it('loads the two revenue sections for someone made a manager in the same clinic', async () => {
    const { cubit, switcher, calls } = setUp(settled(1, 'doctor'));
    await flush();
    calls.length = 0;
    // Moving between two roles that are not managers requests nothing; only the step to admin
    // below does.
    switcher.set({ userRole: 'receptionist' });
    expect(calls).toEqual([]);
    switcher.set({ userRole: 'admin' });
    await flush();
    expect(calls).toEqual(['getMonthlyRevenueStats(1)', 'getWeeklyRevenue(1)']);
    expect(cubit.state.monthlyRevenue.data?.monthlyRevenue).toBe(1000);
    expect(cubit.state.weeklyRevenue.status).toBe(FeatureStatus.success);
  });

  it.each(['answer', 'failure'])(
    "keeps the latest clinic's figures when an older %s arrives last",
    async (late) => {
      const { cubit, switcher, answers } = setUp(settled(1));
      await flush();
      // Both arrays are indexed by clinic id, so pending[3] settles the request made for clinic 3.
      const pending: ((v: unknown) => void)[] = [];
      const failing: ((e: unknown) => void)[] = [];
      answers.getMonthlyRevenueStats = (c) =>
        new Promise((resolve, reject) => {
          // The argument is ignored; the answer carries the clinic id as its revenue, which shows
          // whose figures ended up in the state.
          pending[c!] = () =>
            resolve({
              monthlyRevenue: c,
              averageCheck: 0,
              monthlyRevenueTrendPercent: null,
              averageCheckTrendPercent: null,
            });
          failing[c!] = reject;
        });
      // With the first load counted as 1, these switches start revenue loads 2 and 3. Clinic 3
      // answers first and is shown; when clinic 2 then settles, its number is no longer the latest
      // and the outcome is dropped.
      switcher.set({ selectedClinicId: 2 });
      switcher.set({ selectedClinicId: 3 });
      pending[3]!(null);
      await flush();
      if (late === 'answer') pending[2]!(null);
      else failing[2]!(new Error('late'));
      await flush();
      expect(cubit.state.monthlyRevenue).toMatchObject({
        status: FeatureStatus.success,
        data: { monthlyRevenue: 3 },
      });
    },
  );
});

describe('status changes and edits', () => {
  // Appointment 99 is unknown, so the result is false. Appointment 1 is already planned, so the
  // result is true, again without a request.
  it.each<[string, number, AppointmentStatus, boolean]>([
    ['in neither list', 99, AppointmentStatus.completed, false],
    ['already in that status', 1, AppointmentStatus.planned, true],
  ])('for an appointment %s sends nothing', async (_, id, status, result) => {
    const { cubit, updateAppointmentStatus } = setUp();
    await flush();
    await expect(cubit.changeStatus(id, status)).resolves.toBe(result);
    expect(updateAppointmentStatus).not.toHaveBeenCalled();
  });

  it('shows a change at once in both lists and keeps it when accepted', async () => {
    const { cubit, updateAppointmentStatus } = setUp();
    await flush();
    // Not awaited yet, so the next two checks see the lists before the request has been answered.
    const done = cubit.changeStatus(2, AppointmentStatus.completed);
    expect(ids(cubit.state.todayAppointments.data)).toEqual(['1:planned', '2:completed']);
    expect(ids(cubit.state.recentVisits.data)).toEqual(['2:completed', '3:planned']);
    await expect(done).resolves.toBe(true);
    expect(updateAppointmentStatus).toHaveBeenCalledWith(2, AppointmentStatus.completed);
  });

  it('takes a refused change back and passes the error on', async () => {
    const { cubit, updateAppointmentStatus } = setUp();
    await flush();
    const refusal = new ForbiddenException('Нельзя');
    updateAppointmentStatus.mockRejectedValueOnce(refusal);
    await expect(cubit.changeStatus(2, AppointmentStatus.cancelled)).rejects.toBe(refusal);
    expect(ids(cubit.state.todayAppointments.data)).toEqual(['1:planned', '2:planned']);
    expect(ids(cubit.state.recentVisits.data)).toEqual(['2:planned', '3:planned']);
  });

  it('leaves the lists of a full load begun before the refusal', async () => {
    const { cubit, updateAppointmentStatus, answers } = setUp();
    await flush();
    // Receives the reject function once the mock is called, which happens synchronously inside
    // changeStatus; the test can then refuse at a moment of its choosing.
    let refuse: (e: unknown) => void = () => {};
    updateAppointmentStatus.mockImplementationOnce(
      () => new Promise((_, reject) => (refuse = reject)),
    );
    const change = cubit.changeStatus(1, AppointmentStatus.noShow);
    answers.getTodayAppointments = async () => [visit(1, AppointmentStatus.completed)];
    // The change was made under full load 1 and this starts number 2. The numbers differ when the
    // refusal comes, so the old planned status is not written over the freshly loaded completed
    // one.
    await cubit.load();
    refuse(new Error('no'));
    await expect(change).rejects.toThrow('no');
    expect(ids(cubit.state.todayAppointments.data)).toEqual(['1:completed']);
  });

  it('replaces and removes an appointment in both lists, and leaves others alone', async () => {
    const { cubit, states } = setUp();
    await flush();
    states.length = 0;
    // Appointment 42 is in neither list, so neither the replacement nor the removal may emit a
    // state.
    cubit.replaceInBothSections(visit(42));
    cubit.applyAppointmentDeleted(42);
    expect(states).toEqual([]);
    // Appointment 2 stands second in today's list and first among the recent visits, hence the
    // different indexes below.
    cubit.replaceInBothSections({ ...visit(2), notes: 'перенесён' });
    expect(cubit.state.todayAppointments.data![1]!.notes).toBe('перенесён');
    expect(cubit.state.recentVisits.data![0]!.notes).toBe('перенесён');
    cubit.applyAppointmentDeleted(2);
    expect(ids(cubit.state.todayAppointments.data)).toEqual(['1:planned']);
    expect(ids(cubit.state.recentVisits.data)).toEqual(['3:planned']);
  });
});
