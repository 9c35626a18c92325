/*
 * Drives the rendered schedule page through taps, layout events and switcher changes, with a fake
 * repository and a fake router below it. A sheet or screen is never opened: the answer queued on
 * the router mock plays the part of what the user chose there, so it has to be queued before the
 * tap that asks for it. The real ScheduleCubit logic runs in between, and the tests read its
 * effect from the visible text, the toasts and the recorded repository calls. In the day view,
 * tiles are looked up only after the mount's load has settled and the column has been given a
 * width.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';
import {
  AppointmentDetailsBottomSheetRoute,
  CreateAppointmentRoute,
  EditAppointmentRoute,
} from '@/app/router/routes/appointmentRoutes';
import { WheelDateTimePickerBottomSheetRoute } from '@/app/router/routes/sharedRoutes';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { deferred } from '@/test/deferred';
import { renderCounts, resetRenderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { clinic } from '@/features/clinics/domain/Clinic';
import { monthGridDays } from './scheduleDates';
import { ScheduleCubit } from './ScheduleCubit';
import { SchedulePage } from './SchedulePage';

const mockPush = jest.fn();
const mockPushOnRoot = jest.fn();
// Jest hoists this call above the imports and lets a factory refer to outer variables only when
// their names start with "mock". The two functions are read inside useRouter, at render time,
// because they are not yet initialised when the factory itself runs.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPushOnRoot, pop: jest.fn() }),
}));
jest.mock('react-native-paper', () =>
  jest.requireActual('@/test/paperMenuMock').paperWithPlainMenu(),
);
// Wraps the tile so that its renders are counted per appointment: the tile of appointment 1 is
// counted under "tile-1". The week test reads these keys back.
jest.mock('@/features/schedule/presentation/grid/ScheduleAppointmentTile', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/schedule/presentation/grid/ScheduleAppointmentTile',
      'ScheduleAppointmentTile',
      (p: { appointment: { id: number } }) => `tile-${p.appointment.id}`,
    ),
);

const today = startOfDay(new Date());
/**
 * Builds the time from local calendar parts instead of adding milliseconds to midnight, so hour 10
 * is 10:00 on the clock even on a day when the clock changes.
 */
const at = (day: Date, h: number, m = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
/**
 * A one-hour visit: visit(1, today, 10) runs from 10:00 to 11:00 for patient 101. No status is
 * passed, so it starts with the factory's default, which the refusal test expects to be planned.
 * Tests tell tiles apart by the last name.
 */
const visit = (id: number, day: Date, h: number, last = 'Иванова') =>
  appointment({
    id,
    startTime: at(day, h),
    endTime: at(day, h + 1),
    patient: patientBrief({ id: id + 100, firstName: 'Анна', lastName: last }),
    doctor: userBrief({ id: 11, firstName: 'Ольга', lastName: 'Соколова' }),
  });
const sample = [visit(1, today, 10), visit(2, today, 12, 'Петрова')];

/**
 * Settled by default, with clinic 1 selected, so a page mounted with it loads at once. Tests that
 * need the waiting phase override the status.
 */
function switcherState(changes: Partial<ClinicSwitcherState> = {}): ClinicSwitcherState {
  return {
    ...initialClinicSwitcherState,
    status: FeatureStatus.success,
    clinics: [clinic({ id: 1, name: 'North', workStartTime: '09:00', workEndTime: '18:00' })],
    selectedClinicId: 1,
    userRole: 'admin',
    userId: 7,
    ...changes,
  };
}

/**
 * Lets a test push a whole new state to the subscribers, as the cubit under the page would see it
 * from the real switcher.
 */
class Switcher extends Cubit<ClinicSwitcherState> {
  set(state: ClinicSwitcherState): void {
    this.emit(state);
  }
}

/**
 * The default switcher is created anew on each call, so no state passes between tests. The fake
 * getAppointments ignores the requested range: every load answers with the same list unless a test
 * queues another answer, even after the page has moved to a different day.
 */
function setUp(list: readonly Appointment[] = sample, switcher = new Switcher(switcherState())) {
  const repo = {
    getAppointments: jest.fn(async (): Promise<readonly Appointment[]> => list),
    updateAppointmentStatus: jest.fn(async () => {}),
  };
  renderWithProviders(<SchedulePage />, {
    services: [
      service(AppointmentsRepositoryKey, repo as never),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
  });
  return { repo, switcher };
}

/**
 * An empty async act lets promises that are already resolved run their continuations and React
 * apply the updates. It does not wait for a deferred that is still open.
 */
const settle = () => act(async () => {});
const page = () => within(screen.getByTestId('schedulePage'));
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);
/** The test renderer lays nothing out: the day column gets its width by hand. */
const layOutDay = () =>
  act(async () =>
    fireEvent(page().getByTestId('schedule.day.column'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 832 } },
    }),
  );
/**
 * Matches a part of the text, so the name is found even if more is written beside it. getByText
 * throws on two matches, hence the different last names within a test. A press fired on the text
 * bubbles up to the nearest press handler.
 */
const tile = (text: string) => page().getByText(text, { exact: false });
const chooseMode = async (label: string) => {
  await act(async () => fireEvent.press(page().getByTestId('schedule.mode')));
  await act(async () => fireEvent.press(screen.getByText(label)));
  await settle();
};
/**
 * The start of each requested range in call order, as milliseconds so that the days compare by
 * value. The cast is needed because the mock is declared without parameters.
 */
const loadedDays = (repo: ReturnType<typeof setUp>['repo']) =>
  repo.getAppointments.mock.calls.map((c) => (c as unknown as [Date])[0].getTime());

// mockReset also drops unused queued answers and the standing answer the edit test sets with
// mockResolvedValue. The toast store and the render counts outlive a test, so both are emptied
// here too.
beforeEach(() => {
  mockPush.mockReset();
  mockPushOnRoot.mockReset();
  resetRenderCounts();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('the schedule page', () => {
  it("shows today's appointments in the day view, the clinic's rows in the gutter", async () => {
    const { repo } = setUp();
    await settle();
    await layOutDay();
    expect(repo.getAppointments).toHaveBeenCalledWith(today, addDays(today, 1), { clinicId: 1 });
    expect(tile('Иванова Анна')).toBeTruthy();
    expect(tile('Петрова Анна')).toBeTruthy();
    const gutter = within(page().getByTestId('schedule.grid.gutter'));
    // The clinic works from 09:00 to 18:00, and both visits lie within those hours, so the rows
    // begin at 9:00.
    expect(gutter.getByText('9:00')).toBeTruthy();
    expect(gutter.queryByText('8:00')).toBeNull();
    expect(page().getByTestId('schedule.today').props.accessibilityState.disabled).toBe(true);
  });

  it('waits for the switcher with the loading view; the add button reads the doctor at the tap', async () => {
    const switcher = new Switcher(switcherState({ status: FeatureStatus.loading, userRole: null }));
    const { repo } = setUp(sample, switcher);
    await settle();
    expect(page().getByTestId('schedule.loading')).toBeTruthy();
    expect(repo.getAppointments).not.toHaveBeenCalled();

    mockPushOnRoot.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(page().getByTestId('schedule.add')));
    expect(mockPushOnRoot.mock.calls[0][0]).toEqual(
      new CreateAppointmentRoute({ initialDate: today, initialDoctor: undefined }),
    );
    // The selected clinic is still 1, yet this must load: the first settled state starts a load
    // whether or not the clinic differs. Later states load only when the clinic changes.
    act(() =>
      switcher.set(
        switcherState({ userRole: 'doctor', userFirstName: 'Ольга', userLastName: 'Соколова' }),
      ),
    );
    await settle();
    expect(repo.getAppointments).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(page().getByTestId('schedule.add')));
    expect(mockPushOnRoot.mock.calls[1][0].args.initialDoctor).toEqual(
      userBrief({ id: 7, firstName: 'Ольга', lastName: 'Соколова' }),
    );
  });

  it('a created appointment of the shown day appears; one of another day does not', async () => {
    setUp();
    await settle();
    await layOutDay();
    mockPushOnRoot.mockResolvedValueOnce(visit(3, today, 15, 'Новая'));
    await act(async () => fireEvent.press(page().getByTestId('schedule.add')));
    expect(tile('Новая Анна')).toBeTruthy();
    // Tomorrow 15:00 is past the exclusive end of the shown range, tomorrow 00:00, so applyCreated
    // leaves the list alone.
    mockPushOnRoot.mockResolvedValueOnce(visit(4, addDays(today, 1), 15, 'Завтра'));
    await act(async () => fireEvent.press(page().getByTestId('schedule.add')));
    expect(page().queryByText('Завтра Анна', { exact: false })).toBeNull();
  });

  it('a status chosen in the details sheet is sent, toasted, and reverted when refused', async () => {
    const { repo } = setUp();
    await settle();
    await layOutDay();
    mockPush.mockResolvedValueOnce({
      kind: 'AppointmentDetailsStatusChange',
      status: AppointmentStatus.completed,
    });
    await act(async () => fireEvent.press(tile('Иванова Анна')));
    expect(mockPush.mock.calls[0][0]).toEqual(
      new AppointmentDetailsBottomSheetRoute({ appointment: sample[0]! }),
    );
    expect(repo.updateAppointmentStatus).toHaveBeenCalledWith(1, AppointmentStatus.completed);
    expect(toasts()).toEqual([['success', undefined, 'Appointment status updated']]);

    repo.updateAppointmentStatus.mockRejectedValueOnce(new ServerException('Занято', 409));
    mockPush.mockResolvedValueOnce({
      kind: 'AppointmentDetailsStatusChange',
      status: AppointmentStatus.cancelled,
    });
    await act(async () => fireEvent.press(tile('Петрова Анна')));
    expect(toasts()[1]).toEqual(['error', 'Failed to update status', 'Занято']);
    // The refused change is undone: a second tap hands the sheet the planned appointment.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(tile('Петрова Анна')));
    expect(mockPush.mock.calls[2][0].args.appointment.status).toBe(AppointmentStatus.planned);
    // Only the mount's load: the new status and its undoing are both written into the held list.
    // The undoing depends on no load having started while the request was open.
    expect(repo.getAppointments).toHaveBeenCalledTimes(1);
  });

  it('open-edit opens the edit screen; an update is merged, a deletion removed, without a reload', async () => {
    const { repo } = setUp();
    await settle();
    await layOutDay();
    // A standing answer, not a queued one, because both taps below must lead to the edit screen.
    mockPush.mockResolvedValue({ kind: 'AppointmentDetailsOpenEdit' });
    // Keeps id 1, since applyUpdate finds the appointment to merge by its id.
    const renamed = visit(1, today, 10, 'Сменина');
    mockPushOnRoot.mockResolvedValueOnce({ kind: 'EditAppointmentUpdated', appointment: renamed });
    await act(async () => fireEvent.press(tile('Иванова Анна')));
    expect(mockPushOnRoot.mock.calls[0][0]).toEqual(
      new EditAppointmentRoute({ appointment: sample[0]! }),
    );
    expect(tile('Сменина Анна')).toBeTruthy();

    mockPushOnRoot.mockResolvedValueOnce({ kind: 'EditAppointmentDeleted', appointmentId: 2 });
    await act(async () => fireEvent.press(tile('Петрова Анна')));
    expect(page().queryByText('Петрова Анна', { exact: false })).toBeNull();
    expect(repo.getAppointments).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('a failed load shows the error view; retry loads again', async () => {
    const { repo } = setUp();
    repo.getAppointments.mockRejectedValueOnce(new ServerException('Сервер недоступен', 503));
    // The first load has already started with the default answer: go forward and back.
    await settle();
    await act(async () => fireEvent.press(page().getByTestId('schedule.next')));
    const error = within(page().getByTestId('schedule.error'));
    expect(error.getByText('Failed to load schedule')).toBeTruthy();
    expect(error.getByText('Сервер недоступен')).toBeTruthy();
    await act(async () => fireEvent.press(error.getByText('Retry')));
    // The retry succeeds with the default list, whose visits are today's, while the page now shows
    // tomorrow. Nothing falls on that day, so the empty view appears.
    expect(page().getByTestId('schedule.empty')).toBeTruthy();
    expect(repo.getAppointments).toHaveBeenCalledTimes(3);
  });

  it('keeps the list on screen while a refresh loads', async () => {
    const { repo } = setUp();
    await settle();
    await layOutDay();
    const answer = deferred<readonly Appointment[]>();
    repo.getAppointments.mockReturnValueOnce(answer.promise);
    const scroller = page().getByTestId('schedule.day');
    let done!: Promise<unknown>;
    act(() => {
      // The promise of the refresh is kept so that the later act can wait for the load to end.
      // This act is synchronous, which leaves the load pending for the check that follows.
      done = scroller.props.refreshControl.props.onRefresh();
    });
    expect(tile('Иванова Анна')).toBeTruthy();
    await act(async () => {
      answer.resolve([visit(1, today, 10)]);
      await done;
    });
    expect(page().queryByText('Петрова Анна', { exact: false })).toBeNull();
  });

  it('a day tapped in the month opens its day view; only the second load is shown', async () => {
    const { repo } = setUp();
    await settle();
    await chooseMode('Month');
    // Two days away but always in the same month: the 14th gives the 16th, the 15th gives the
    // 13th. The tapped cell is therefore never today and lies in the month already shown.
    const target = addDays(today, today.getDate() < 15 ? 2 : -2);
    const first = deferred<readonly Appointment[]>();
    repo.getAppointments.mockReturnValueOnce(first.promise);
    repo.getAppointments.mockResolvedValueOnce([visit(5, target, 11, 'Вторая')]);
    // The cell's index is its distance in calendar days from the first day of the grid: if the
    // grid starts on the 1st, the 16th is cell 15.
    const cell = differenceInCalendarDays(target, monthGridDays(today)[0]!);
    await act(async () => fireEvent.press(page().getAllByTestId('schedule.dayCell')[cell]!));
    // The older answer arrives last. Its load number is no longer the latest, so the cubit must
    // drop it.
    await act(async () => first.resolve([visit(6, target, 11, 'Первая')]));
    await layOutDay();
    expect(page().getByTestId('schedule.title')).toHaveTextContent(
      new RegExp(`^${target.getDate()} `),
    );
    expect(tile('Вторая Анна')).toBeTruthy();
    expect(page().queryByText('Первая Анна', { exact: false })).toBeNull();
    // Two loads started by the tap: the month of the day, then the day.
    expect(loadedDays(repo).slice(2)).toEqual([
      new Date(target.getFullYear(), target.getMonth(), 1).getTime(),
      startOfDay(target).getTime(),
    ]);
  });

  it('the title opens the date picker from 2020 to 2100; a picked date is focused', async () => {
    const { repo } = setUp();
    await settle();
    const picked = new Date(2031, 4, 17, 15, 20);
    mockPush.mockResolvedValueOnce(picked);
    await act(async () => fireEvent.press(page().getByTestId('schedule.title')));
    const route = mockPush.mock.calls[0][0] as WheelDateTimePickerBottomSheetRoute;
    expect(route).toBeInstanceOf(WheelDateTimePickerBottomSheetRoute);
    expect(route.args).toMatchObject({
      initial: today,
      mode: 'date',
      minimumDate: new Date(2020, 0, 1),
      maximumDate: new Date(2100, 0, 1),
    });
    expect(page().getByTestId('schedule.title')).toHaveTextContent(/^17 May/);
    // The picked time of 15:20 is cut to midnight before the load. Month 4 is May, as months count
    // from zero.
    expect(loadedDays(repo).at(-1)).toBe(new Date(2031, 4, 17).getTime());
    // A dismissed picker changes nothing.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(page().getByTestId('schedule.title')));
    expect(repo.getAppointments).toHaveBeenCalledTimes(2);
  });

  it('in the week a status change redraws only the changed tile', async () => {
    const sunday = addDays(ScheduleCubit.weekStart(today), 6);
    // Tomorrow, or yesterday on a Sunday, so the third visit stays inside the Monday-to-Sunday
    // week: Wednesday gives Thursday, Sunday gives Saturday.
    const otherDay = addDays(today, today < sunday ? 1 : -1);
    const list = [
      visit(1, today, 10),
      visit(2, today, 12, 'Петрова'),
      visit(3, otherDay, 9, 'Орлова'),
    ];
    setUp(list);
    await settle();
    await chooseMode('Week');
    expect(page().getAllByTestId('schedule.week.column')).toHaveLength(7);
    // Taken after the switch to the week, so that the renders of mounting and changing the mode do
    // not count against the tap.
    const before = [1, 2, 3].map((id) => renderCounts(`tile-${id}`).renders);
    mockPush.mockResolvedValueOnce({
      kind: 'AppointmentDetailsStatusChange',
      status: AppointmentStatus.noShow,
    });
    await act(async () => fireEvent.press(tile('Иванова Анна')));
    const after = [1, 2, 3].map((id) => renderCounts(`tile-${id}`).renders);
    expect(after[0]).toBeGreaterThan(before[0]!);
    // changeStatus copies the array but replaces only the changed element. The other tiles receive
    // the same appointment objects as before and have no reason to render again.
    expect(after.slice(1)).toEqual(before.slice(1));
  });
});
