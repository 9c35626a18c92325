/*
 * Drives ScheduleCubit against a repository whose requests stay open until the test answers them,
 * so answers can arrive late, out of order or not at all. `setUp` builds the cubit with a fake
 * clinic switcher and a fixed clock and records its requests and emitted states; `loaded` goes on
 * to answer the first request and clears the record. The suites then cover when loads start, which
 * answer wins, the date ranges, the merging of results from other screens, and the status change
 * that is shown before the server agrees.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { type FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException } from '@/core/network/errors/ApiException';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { appointmentService } from '@/features/appointments/domain/AppointmentService';
import { type AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type { AppointmentsRepository } from '@/features/appointments/domain/AppointmentsRepository';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { ScheduleCubit } from './ScheduleCubit';
import { describeScheduleState, type ScheduleState } from './ScheduleState';
import { ScheduleViewMode } from './ScheduleViewMode';

/**
 * The two ends of a promise, kept outside it so that a test can settle it at a chosen moment.
 */
interface Pending<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}
interface LoadCall extends Pending<readonly Appointment[]> {
  readonly from: Date;
  readonly to: Date;
  /**
   * Undefined means that no clinic option was passed, null that it was passed without a clinic;
   * the tests tell the two apart.
   */
  readonly clinicId: number | null | undefined;
}

/**
 * Opens up `emit`, so a test can push any switcher state by naming just the fields that change.
 */
class Switcher extends Cubit<ClinicSwitcherState> {
  set(fields: Partial<ClinicSwitcherState>): void {
    this.emit({ ...this.state, ...fields });
  }
}

/**
 * A switcher that has finished loading by default, so the cubit under test starts its first load
 * at once.
 */
const settledWith = (selectedClinicId: number | null, status: FeatureStatus = 'success') =>
  ({ ...initialClinicSwitcherState, status, selectedClinicId }) as ClinicSwitcherState;

/** 10 March 2025, a Monday, at noon. */
const NOW = new Date(2025, 2, 10, 12, 0);
/**
 * A moment in March 2025, at midnight unless hours are given.
 */
const day = (d: number, h = 0, m = 0) => new Date(2025, 2, d, h, m);
/**
 * A timer fires only after the waiting promise callbacks have run, so one `settle` lets an
 * answered request pass through the cubit's awaits and reach its state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Every request waits until the test answers it. */
function setUp(switcherState: ClinicSwitcherState = settledWith(3), now = NOW) {
  // Requests are kept in the order they were made: index 0 is the load from construction and index
  // 1 the next one.
  const loads: LoadCall[] = [];
  const statusChanges: (Pending<void> & { id: number; status: AppointmentStatus })[] = [];
  const repository = {
    // The promise's executor runs synchronously, so the call is recorded before `getAppointments`
    // returns and tests can count loads without waiting.
    getAppointments: (from: Date, to: Date, options?: { clinicId?: number | null }) =>
      new Promise((resolve, reject) =>
        loads.push({ from, to, clinicId: options?.clinicId, resolve, reject }),
      ),
    updateAppointmentStatus: (id: number, status: AppointmentStatus) =>
      new Promise<void>((resolve, reject) => statusChanges.push({ id, status, resolve, reject })),
  } as unknown as AppointmentsRepository;
  const switcher = new Switcher(switcherState);
  // The clock is passed in, so "today" is the same day on any machine and at any hour.
  const cubit = new ScheduleCubit(repository, switcher, () => now);
  const states: ScheduleState[] = [];
  // Subscribed after construction, so `states` does not hold what the constructor emitted while no
  // one listened.
  cubit.subscribe((s) => states.push(s));
  return { cubit, switcher, loads, statusChanges, states };
}

/**
 * A visit of 30 minutes. A null start gives a null end as well, and `fields` comes last, so it can
 * override either.
 */
const visit = (id: number, start: Date | null, fields: Partial<Appointment> = {}) =>
  appointment({
    id,
    startTime: start,
    endTime: start && new Date(start.getTime() + 30 * 60_000),
    ...fields,
  });

/**
 * Null means that no list is held, which differs from an empty list.
 */
const ids = (c: ScheduleCubit) => c.state.appointments.data?.map((a) => a.id) ?? null;
/**
 * A state cut down to its status and list length, so a whole sequence of states fits in a short
 * table.
 */
const section = (s: ScheduleState) => [s.appointments.status, s.appointments.data?.length ?? null];

/** A day view of 10 March with visits 1 (9:00), 2 (11:00), 3 (14:00) loaded. */
async function loaded(
  list: readonly Appointment[] = [
    visit(1, day(10, 9)),
    visit(2, day(10, 11)),
    visit(3, day(10, 14)),
  ],
) {
  const t = setUp();
  // The constructor has already asked, as the switcher was settled, so the first request is there
  // to answer.
  t.loads[0]!.resolve(list);
  await settle();
  // Emptied in place, because the subscription goes on pushing into this same array. Tests then
  // see only what they cause themselves.
  t.states.length = 0;
  return t;
}

describe('ScheduleCubit and the clinic switcher', () => {
  // Only 'initial' and 'loading' hold the first load back. A switcher that failed or sits idle
  // still names a clinic, and the schedule loads for it.
  it.each<[FeatureStatus, number]>([
    ['initial', 0],
    ['loading', 0],
    ['success', 1],
    ['error', 1],
    ['idle', 1],
  ])('a switcher in %s at construction: %d request', (status, requests) => {
    const { loads, cubit } = setUp(settledWith(5, status));
    expect(loads).toHaveLength(requests);
    if (requests === 0) expect(cubit.state.appointments.status).toBe('initial');
    else expect(loads[0]!.clinicId).toBe(5);
  });

  it('waits for the first settled state, then loads once for its clinic', () => {
    const { switcher, loads } = setUp(settledWith(null, 'initial'));
    // Passing through 'loading' does not count as settled, so no request goes out for a clinic
    // that may still change.
    switcher.set({ status: 'loading' });
    expect(loads).toHaveLength(0);
    switcher.set({ status: 'success', selectedClinicId: 3 });
    expect(loads.map((l) => l.clinicId)).toEqual([3]);
  });

  it('a later state with the same clinic starts nothing; another clinic loads without the old list', async () => {
    const { switcher, loads, states, cubit } = await loaded();
    // Once the first load is made, the switcher's status no longer matters; only a different
    // clinic id starts a load.
    switcher.set({ status: 'loading' });
    switcher.set({ status: 'success', clinics: [] });
    expect(loads).toHaveLength(1);
    switcher.set({ selectedClinicId: 4 });
    expect(loads.map((l) => l.clinicId)).toEqual([3, 4]);
    // Null is a selection too: going from clinic 4 to none makes a third request, with null as its
    // clinic.
    switcher.set({ selectedClinicId: null });
    expect(loads.map((l) => l.clinicId)).toEqual([3, 4, null]);
    // Two states for two clinic changes, each without a list. The visits of the clinic just left
    // must not show under the new one.
    expect(states.map(section)).toEqual([
      ['loading', null],
      ['loading', null],
    ]);
    // Closing must also end the cubit's interest in the switcher, so the change to clinic 7 leaves
    // the count at three.
    cubit.close();
    switcher.set({ selectedClinicId: 7 });
    expect(loads).toHaveLength(3);
  });
});

describe('ScheduleCubit loads', () => {
  it('shows only the latest answer, success or failure', async () => {
    const { cubit, loads, states } = await loaded();
    // Two steps without waiting leave the requests for the 11th and the 12th open together; only
    // the second matches the day on screen.
    cubit.next();
    cubit.next();
    expect(loads.map((l) => l.from)).toEqual([day(10), day(11), day(12)]);
    loads[1]!.resolve([visit(9, day(11, 9))]);
    loads[2]!.resolve([visit(7, day(12, 9))]);
    await settle();
    loads[1]!.reject(new ServerException('late'));
    await settle();
    // Visit 9 was delivered for the 11th and dropped, since a newer load had begun before its
    // answer was handled.
    expect(ids(cubit)).toEqual([7]);
    // Each step emits twice: the new date with the old section, then the cleared section of its
    // load. The first step gives success with 3 visits and then loading; the second starts from a
    // section already loading, so both its states look alike. The fifth state is the answer for
    // the 12th. The dropped answer adds none.
    expect(states.map(section)).toEqual([
      ['success', 3],
      ['loading', null],
      ['loading', null],
      ['loading', null],
      ['success', 1],
    ]);
  });

  it.each<[string, unknown, string]>([
    [
      'a request error by its message',
      new ServerException('Сервер недоступен'),
      'Сервер недоступен',
    ],
    ['any other error by its text form', new TypeError('bad answer'), 'TypeError: bad answer'],
  ])('a failure replaces the list with the error: %s', async (_, failure, message) => {
    const { cubit, loads } = await loaded();
    const done = cubit.refresh();
    // While the refresh runs, the three old visits stay visible; only the failure removes them.
    expect(section(cubit.state)).toEqual(['loading', 3]);
    loads[1]!.reject(failure);
    await done;
    expect(cubit.state.appointments).toMatchObject({ status: 'error', data: null, error: message });
    // Retry starts from the error, so there is no list to keep, and the old message is cleared at
    // once instead of staying through the new load.
    void cubit.retry();
    expect(section(cubit.state)).toEqual(['loading', null]);
    expect(cubit.state.appointments.error).toBeNull();
  });

  it('refresh keeps the list while loading and completes with the load', async () => {
    const { cubit, loads } = await loaded();
    const held = cubit.state.appointments.data;
    let done = false;
    void cubit.refresh().then(() => (done = true));
    expect(cubit.state.appointments.data).toBe(held);
    // Gives a promise that finishes too early the chance to do so, so the `false` below proves
    // that `refresh` waits for the answer.
    await settle();
    expect(done).toBe(false);
    // The same appointments as fresh objects: the list keeps its identity.
    loads[1]!.resolve(held!.map((a) => ({ ...a })));
    await settle();
    expect(done).toBe(true);
    expect(cubit.state.appointments.status).toBe('success');
    // Identity, not equality: an unchanged answer keeps the old array, so whatever compares lists
    // by reference sees no change.
    expect(cubit.state.appointments.data).toBe(held);
  });

  it('selectDate on the focused day, goToToday on today and the current mode do nothing', async () => {
    const { cubit, loads, states } = await loaded();
    // 18:45 on the focused day is still that day, as the time is dropped before comparing.
    cubit.selectDate(day(10, 18, 45));
    cubit.goToToday();
    cubit.changeViewMode(ScheduleViewMode.day);
    // Neither a state nor a request beyond the first: a repeated choice costs no reload.
    expect([states, loads.length]).toEqual([[], 1]);
    cubit.selectDate(day(12, 18, 45));
    // The focused date is stored as midnight, whatever hour was picked.
    expect(cubit.state.focusedDate).toEqual(day(12));
    // The new day with the old section, then its load.
    expect(states.map(section)).toEqual([
      ['success', 3],
      ['loading', null],
    ]);
    cubit.goToToday();
    expect(cubit.state.focusedDate).toEqual(day(10));
    // The first load, the one for the 12th and the one for the return to the 10th.
    expect(loads).toHaveLength(3);
  });

  it('has a readable text form', () => {
    // The section already reads 'loading', because the load starts during construction.
    expect(describeScheduleState(setUp().cubit.state)).toMatch(
      /^ScheduleState\(focusedDate: \S+, viewMode: ScheduleViewMode\.day, appointments: SectionData<List<Appointment>>\(status: FeatureStatus\.loading, data: null, error: null\)\)$/,
    );
  });
});

describe('ScheduleCubit ranges and steps', () => {
  // The end of a range is exclusive: a day runs to the next midnight. The 16th is a Sunday, so its
  // week goes back to Monday the 10th and ends at the 17th; a week starting on Sunday would fail
  // here. The list mode covers a calendar month, and December's ends in the next year.
  it.each<[ScheduleViewMode, Date, Date, Date]>([
    ['day', day(16, 15), day(16), day(17)],
    ['byDoctors', day(16, 15), day(16), day(17)],
    ['week', day(16, 15), day(10), day(17)],
    ['week', day(10), day(10), day(17)],
    ['month', new Date(2025, 0, 31), new Date(2025, 0, 1), new Date(2025, 1, 1)],
    ['list', new Date(2025, 11, 31), new Date(2025, 11, 1), new Date(2026, 0, 1)],
  ])('%s around %s: from %s to %s', (mode, focus, start, end) => {
    const { cubit } = setUp();
    cubit.changeViewMode(mode);
    cubit.selectDate(focus);
    expect(cubit.visibleRange()).toEqual({ start, end });
  });

  // A month step keeps the day number where the target month has it and otherwise takes that
  // month's last day: 31 January goes to 28 February, or to the 29th in 2024. Plain Date
  // arithmetic would overflow into March. The list mode steps by month too, and the doctors' view
  // by day.
  it.each<[ScheduleViewMode, Date, 'next' | 'prev', Date]>([
    ['day', day(31), 'next', new Date(2025, 3, 1)],
    ['byDoctors', day(1), 'prev', new Date(2025, 1, 28)],
    ['week', day(16), 'next', day(23)],
    ['month', new Date(2025, 0, 31), 'next', new Date(2025, 1, 28)],
    ['list', day(31), 'prev', new Date(2025, 1, 28)],
    ['month', new Date(2024, 0, 31), 'next', new Date(2024, 1, 29)],
    ['month', day(15), 'next', new Date(2025, 3, 15)],
  ])('%s from %s, %s: %s', (mode, focus, step, expected) => {
    const { cubit, loads } = setUp();
    cubit.changeViewMode(mode);
    cubit.selectDate(focus);
    // Changing the mode and the date may itself load, so the count is taken just before the step,
    // which must add exactly one.
    const before = loads.length;
    cubit[step]();
    expect(cubit.state.focusedDate).toEqual(expected);
    expect(loads).toHaveLength(before + 1);
  });

  // In a zone with daylight saving, a step of 24 hours comes back to the same day or lands
  // at 23:00 or 01:00 once a year each way; a calendar step never does.
  it('every day of a year steps to the next local midnight and its week is seven calendar days from Monday', () => {
    // The clock is set to the year under test, so the cubit starts on the first day that the loop
    // visits.
    const { cubit } = setUp(settledWith(3), new Date(2025, 0, 1, 12));
    // Collected rather than asserted on the spot, so one run names each day that fails, not just
    // the first.
    const failures: string[] = [];
    for (
      let d = new Date(2025, 0, 1);
      d.getFullYear() === 2025;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
      cubit.changeViewMode(ScheduleViewMode.day);
      cubit.selectDate(d);
      const range = cubit.visibleRange();
      // The unary plus turns dates into timestamps, since two Date objects are never equal under
      // `!==`.
      if (+range.start !== +d || +range.end !== +next) failures.push(`day range of ${d}`);
      cubit.next();
      if (+cubit.state.focusedDate !== +next) failures.push(`day step from ${d}`);
      // Stepping back must land on the exact start, which also leaves the focus on `d` for the
      // week checks below.
      cubit.prev();
      if (+cubit.state.focusedDate !== +d) failures.push(`day step back to ${d}`);

      cubit.changeViewMode(ScheduleViewMode.week);
      const week = cubit.visibleRange();
      // 1 January 2025 is a Wednesday, so its week starts on Monday 30 December 2024 and the check
      // crosses the year's edge on its first pass.
      const monday = ScheduleCubit.weekStart(d);
      const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
      const afterWeek = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7);
      // Four conditions: the start is a Monday, it is at midnight, it is not after `d`, and `d` is
      // not past the Sunday six days on.
      if (monday.getDay() !== 1 || monday.getHours() !== 0 || monday > d || sunday < d)
        failures.push(`week start of ${d}`);
      if (+week.start !== +monday || +week.end !== +afterWeek) failures.push(`week range of ${d}`);
      cubit.next();
      // A week step moves the focused day itself by seven, from 1 to 8 January, and does not jump
      // to the Monday.
      const sevenOn = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7);
      if (+cubit.state.focusedDate !== +sevenOn) failures.push(`week step from ${d}`);
    }
    expect(failures).toEqual([]);
  });
});

describe('ScheduleCubit applies results', () => {
  // The loaded range is 10 March, with its start included and its end not. A visit at 10:00 falls
  // between those at 9:00 and 11:00, one at midnight comes first, and one at the next midnight
  // belongs to the 11th. A visit with no start fits no range.
  it.each<[string, Date | null, number[] | null]>([
    ['inside the range, sorted in', day(10, 10), [1, 9, 2, 3]],
    ['at the range start', day(10), [9, 1, 2, 3]],
    ['at the range end (next midnight): ignored', day(11), null],
    ['before the range: ignored', day(9, 23, 59), null],
    ['without a start: ignored', null, null],
  ])('applyCreated %s', async (_, start, expected) => {
    const { cubit, states } = await loaded();
    cubit.applyCreated(visit(9, start));
    // Ignored means that no state is emitted at all, not that an equal list is emitted again.
    if (expected === null) expect(states).toEqual([]);
    else expect(ids(cubit)).toEqual(expected);
  });

  it('applyCreated replaces the same id and sorts with no start last, keeping the status', async () => {
    const { cubit } = await loaded([visit(5, null), visit(1, day(10, 9)), visit(2, day(10, 11))]);
    // Id 2 moves from 11:00 to 8:00 and so to the front. The result has three ids, not four,
    // because the old entry is replaced, and visit 5 goes last for want of a start.
    cubit.applyCreated(visit(2, day(10, 8)));
    expect(ids(cubit)).toEqual([2, 1, 5]);
    expect(cubit.state.appointments.status).toBe('success');
  });

  it('applyCreated, applyUpdate and removeAppointment do nothing without a list', () => {
    // The first request is left open, so the section is loading and has no list to change.
    const { cubit, states } = setUp();
    states.length = 0;
    cubit.applyCreated(visit(9, day(10, 10)));
    cubit.applyUpdate(visit(9, day(10, 10)));
    cubit.removeAppointment(9);
    expect(states).toEqual([]);
  });

  // The update stands for an answer that may lack some details, so each field has its own rule for
  // whether the old value survives.
  it('applyUpdate merges in place: unknown status and no patient keep the old, lines always replace', async () => {
    const patient = patientBrief({ id: 4, firstName: 'Анна' });
    const line = appointmentService({
      itemId: 1,
      itemName: 'Осмотр',
      quantity: 1,
      price: 500,
      discount: 0,
    });
    const { cubit } = await loaded([
      visit(1, day(10, 9)),
      visit(2, day(10, 11), { patient, notes: 'old', services: [line], clinicId: 3 }),
    ]);
    // The update names another clinic and gives no patient, end or service lines. The new start
    // and notes are taken, clinic 3, the patient and the 11:30 end stay, and the missing lines
    // empty the old ones.
    cubit.applyUpdate(
      appointment({ id: 2, startTime: day(10, 7), status: 'unknown', notes: 'new', clinicId: 9 }),
    );
    // The merged visit now starts at 7:00 but stays second, behind the one at 9:00: an update
    // keeps its place, while a created visit is sorted in.
    const [first, merged] = cubit.state.appointments.data!;
    expect(first!.id).toBe(1);
    expect(merged).toEqual(
      visit(2, day(10, 7), {
        patient,
        notes: 'new',
        services: [],
        clinicId: 3,
        endTime: day(10, 11, 30),
      }),
    );
    // A known status does replace the old one, in contrast to 'unknown' above.
    cubit.applyUpdate(appointment({ id: 2, status: 'completed' }));
    expect(cubit.state.appointments.data![1]!.status).toBe('completed');
  });

  it('applyUpdate of an id not listed and removeAppointment of one emit nothing', async () => {
    const { cubit, states } = await loaded();
    cubit.applyUpdate(visit(42, day(10, 9)));
    cubit.removeAppointment(42);
    expect(states).toEqual([]);
    // Exactly one state for a real removal, after none for the two calls with an id that is not
    // listed.
    cubit.removeAppointment(2);
    expect(ids(cubit)).toEqual([1, 3]);
    expect(states).toHaveLength(1);
  });
});

describe('ScheduleCubit.changeStatus', () => {
  it('is true without a request when the status is already the target, false for an id not listed', async () => {
    const { cubit, statusChanges, states } = await loaded();
    // Visits from the helper are 'planned', so the target is already reached and no request is
    // needed.
    await expect(cubit.changeStatus(1, 'planned')).resolves.toBe(true);
    await expect(cubit.changeStatus(42, 'completed')).resolves.toBe(false);
    // A cubit still waiting for its first list cannot find the visit and answers false, as for an
    // id that is not listed.
    await expect(setUp().cubit.changeStatus(1, 'completed')).resolves.toBe(false);
    expect([statusChanges.length, states.length]).toEqual([0, 0]);
  });

  it('shows the new status at once and keeps it when the server agrees', async () => {
    const { cubit, statusChanges, loads } = await loaded();
    const result = cubit.changeStatus(2, 'completed');
    // Read before the server has answered: the new status shows at once, while the promise stays
    // open.
    expect(cubit.state.appointments.data![1]!.status).toBe('completed');
    expect(statusChanges.map((c) => [c.id, c.status])).toEqual([[2, 'completed']]);
    statusChanges[0]!.resolve();
    await expect(result).resolves.toBe(true);
    expect(cubit.state.appointments.data![1]!.status).toBe('completed');
    // Agreement needs no reload, as the shown list is already right.
    expect(loads).toHaveLength(1);
  });

  it('a refusal puts the old appointment back and rethrows', async () => {
    const { cubit, statusChanges } = await loaded();
    const before = cubit.state.appointments.data![1];
    const result = cubit.changeStatus(2, 'cancelled');
    // Removing visit 1 while the request is open moves visit 2 from index 1 to index 0. Putting
    // the old visit back must therefore find it by id; a remembered index would overwrite visit 3.
    cubit.removeAppointment(1);
    const refusal = new ServerException('Нельзя');
    statusChanges[0]!.reject(refusal);
    await expect(result).rejects.toBe(refusal);
    expect(ids(cubit)).toEqual([2, 3]);
    // The very object from before the change returns, not a copy with its status reset.
    expect(cubit.state.appointments.data![0]).toBe(before);
  });

  it('a refusal after a load started only rethrows', async () => {
    const { cubit, statusChanges, loads } = await loaded();
    const result = cubit.changeStatus(2, 'cancelled');
    // The step starts a load, so the list that the status change was made on is gone by the time
    // the refusal comes.
    cubit.next();
    loads[1]!.resolve([visit(2, day(11, 9), { status: 'cancelled' })]);
    await settle();
    const shown = cubit.state;
    statusChanges[0]!.reject(new ServerException('Нельзя'));
    await expect(result).rejects.toThrow('Нельзя');
    // The same state object as before the refusal. Putting the old visit back here would place a
    // visit of the 10th into the list of the 11th, which has a visit with the same id.
    expect(cubit.state).toBe(shown);
  });
});
