/*
 * Renders the whole workdesk page against mocked repositories and checks what the user sees:
 * loading, errors, sections by role, navigation and status changes. setUp wires the mocks, a
 * controllable clinic switcher and the tab callback into the providers, and settle lets the first
 * load finish. Promises held open by a test freeze a load or an update halfway, so that the state
 * in between can be checked. The router is mocked, so the value a push resolves with plays the
 * result of the screen it would open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { MainTabSwitchContext } from '@/app/router/mainTabs';
import { AnalyticsRoute } from '@/app/router/routes/analyticsRoutes';
import {
  AppointmentDetailsBottomSheetRoute,
  EditAppointmentRoute,
  VisitsHistoryRoute,
} from '@/app/router/routes/appointmentRoutes';
import { PatientCardRoute } from '@/app/router/routes/patientRoutes';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { AppointmentsRepositoryKey } from '@/features/appointments/domain/AppointmentsRepository';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { profile } from '@/features/profile/domain/Profile';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { deferred } from '@/test/deferred';
import { renderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { DashboardRepositoryKey, type DashboardRepository } from '../domain/DashboardRepository';
import { DashboardPage } from './DashboardPage';

/**
 * jest.mock calls are hoisted above this line, and their factories may use outer variables only
 * when the name starts with mock.
 */
const mockPush = jest.fn();
const mockPushOnRoot = jest.fn();
// The factory is hoisted above the imports, so it loads its helper through requireActual. The
// section is still drawn, and its renders are counted under the key 'birthdays' for the redraw
// test.
jest.mock('@/features/dashboard/presentation/widgets/DashboardUpcomingBirthdaysSection', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/dashboard/presentation/widgets/DashboardUpcomingBirthdaysSection',
      'DashboardUpcomingBirthdaysSection',
      () => 'birthdays',
    ),
);
jest.mock('@/features/dashboard/presentation/widgets/DashboardWelcomeHeader', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/dashboard/presentation/widgets/DashboardWelcomeHeader',
      'DashboardWelcomeHeader',
      () => 'greeting',
    ),
);
// Only useRouter is replaced; the other exports of the module stay real. The mocks are read when
// the hook is called, by which time they are assigned.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPushOnRoot, pop: jest.fn() }),
}));

const today = new Date();
const noon = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
/**
 * The patient id is the visit id plus 100, so the two cannot be mistaken for each other in these
 * tests.
 */
const visit = (id: number, status: Appointment['status'] = 'planned') =>
  appointment({
    id,
    status,
    startTime: noon,
    patient: patientBrief({ id: id + 100, firstName: 'Анна', lastName: 'Жукова' }),
  });
/**
 * Day numbers below 1 roll back into the month before, so the week is right early in a month too.
 * Only today, the last entry, has revenue.
 */
const week = Array.from({ length: 7 }, (_, i) => ({
  date: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 + i),
  revenue: i === 6 ? 12000 : 0,
}));

/**
 * Builds new mocks on each call, so call counts and one-time answers do not pass from one test to
 * another. Visit 2 stands both in today's list and in the recent visits, which the status and edit
 * tests rely on.
 */
function repository(): jest.Mocked<DashboardRepository> {
  return {
    getTotalPatients: jest.fn(async () => 900),
    getNewPatientsToday: jest.fn(async () => 2),
    getMonthlyRevenueStats: jest.fn(async (_clinic: number | null) => ({
      monthlyRevenue: 450000,
      averageCheck: 5000,
      monthlyRevenueTrendPercent: 4,
      averageCheckTrendPercent: null,
    })),
    getTodayAppointments: jest.fn(async (_clinic: number | null) => [visit(1), visit(2)]),
    getRecentVisits: jest.fn(async (_clinic: number | null) => [visit(2)]),
    getWeeklyRevenue: jest.fn(async (_clinic: number | null) => week),
    getBirthdays: jest.fn(async () => [
      { id: 42, firstName: 'Олег', lastName: 'Петров', birthday: null, daysUntil: 0, age: 40 },
    ]),
  };
}

/**
 * Gives the tests a way to change the switcher's state after rendering: set merges the changes and
 * emits the result to the listeners.
 */
class Switcher extends Cubit<ClinicSwitcherState> {
  set(changes: Partial<ClinicSwitcherState>) {
    this.emit({ ...this.state, ...changes });
  }
}

/**
 * The switcher starts as loaded with clinic 1 selected, so the page can load at once. A test that
 * needs a pending or failing answer prepares its repository first and passes it in.
 */
function setUp(role = 'admin', repo = repository()) {
  const switcher = new Switcher({
    ...initialClinicSwitcherState,
    status: FeatureStatus.success,
    selectedClinicId: 1,
    userRole: role,
  });
  // Status updates succeed by default; a test overrides a single call to refuse or delay one.
  const appointments = { updateAppointmentStatus: jest.fn(async (): Promise<void> => {}) };
  const switchTab = jest.fn();
  const view = renderWithProviders(
    <MainTabSwitchContext.Provider value={switchTab}>
      <DashboardPage />
    </MainTabSwitchContext.Provider>,
    {
      services: [
        service(AppointmentsRepositoryKey, appointments as never),
        service(DashboardRepositoryKey, repo),
        service(ProfileRepositoryKey, {
          getCurrentProfile: async () => profile({ id: 1, firstName: 'Ксения' }),
        } as never),
        service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
      ],
    },
  );
  return { repo, appointments, switchTab, view, switcher };
}

/**
 * The empty async act lets promises that are already resolved run their callbacks and the
 * resulting state updates render.
 */
const settle = () => act(async () => {});
/**
 * Matches come in tree order, so the list also proves the order on screen. The closing $ keeps out
 * the ids of entries, such as dashboard.today.1.
 */
const sectionsShown = () =>
  screen
    .getAllByTestId(/^dashboard\.(greeting|stats|today|visits|weekly|birthdays)$/)
    .map((e) => e.props.testID as string);
/**
 * Looks the control up anew on each call, so that the handler of the latest render is used.
 */
const refresh = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void;

beforeEach(() => {
  mockPush.mockReset();
  mockPushOnRoot.mockReset();
  // The toast store is shared by all tests in this module, so toasts left by one would upset the
  // exact lists expected by the next.
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('DashboardPage', () => {
  it('holds one spinner until the whole first load has ended, also across a pull', async () => {
    const repo = repository();
    // Only the first birthdays call hangs; the one made by the pull falls back to the default
    // answer.
    const late = deferred<never[]>();
    repo.getBirthdays.mockReturnValueOnce(late.promise);
    setUp('admin', repo);
    await settle();
    expect(screen.getByTestId('dashboard.loading')).toBeTruthy();
    // The other answers have arrived by now, yet no section may show before the birthdays end too.
    expect(screen.queryByTestId('dashboard.today')).toBeNull();
    // A second full load before the first has ended: the spinner stays until one ends.
    await act(async () => refresh()());
    expect(repo.getBirthdays).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('dashboard.loading')).toBeNull();
    expect(screen.getByTestId('dashboard.birthdays')).toBeTruthy();
    // Releases the first load inside act, so that its late updates are handled before the test
    // ends.
    await act(async () => late.resolve([]));
  });

  it.each([
    ['admin', true],
    ['director', true],
    ['superuser', true],
    ['receptionist', false],
    ['doctor', false],
  ])('%s: the sections in order, the weekly revenue shown: %s', async (role, weekly) => {
    const { repo } = setUp(role);
    await settle();
    expect(sectionsShown()).toEqual([
      'dashboard.greeting',
      'dashboard.stats',
      'dashboard.today',
      'dashboard.visits',
      ...(weekly ? ['dashboard.weekly'] : []),
      'dashboard.birthdays',
    ]);
    // For the other roles the request itself must not be sent; hiding the section would not be
    // enough.
    expect(repo.getWeeklyRevenue).toHaveBeenCalledTimes(weekly ? 1 : 0);
  });

  it('keeps a section shown while it reloads, shows its error with retry, then its data again', async () => {
    const repo = repository();
    setUp('admin', repo);
    await settle();
    const pending = deferred<Appointment[]>();
    repo.getTodayAppointments.mockReturnValueOnce(pending.promise);
    let pull: Promise<void> | undefined;
    // The pull is kept and not awaited, as it cannot end while the answer is pending and the test
    // would hang here.
    await act(async () => {
      pull = Promise.resolve(refresh()());
    });
    expect(screen.getByTestId('dashboard.today.1')).toBeTruthy();
    // Rejects first and then awaits the pull, so the checks below run after the whole reload has
    // ended.
    await act(async () => {
      pending.reject(new ServerException('Сервер недоступен'));
      await pull;
    });
    const error = within(screen.getByTestId('dashboard.todayAppointments.error'));
    expect(error.getByText('Сервер недоступен')).toBeTruthy();
    // The other sections keep their data.
    expect(screen.getByTestId('dashboard.visit.2')).toBeTruthy();
    // The held answer was for one call only, so the retry gets the default list again.
    await act(async () => fireEvent.press(error.getByText('Retry')));
    expect(screen.getByTestId('dashboard.today.1')).toBeTruthy();
  });

  it('holds a placeholder of its own height for each section that reloads without data', async () => {
    const repo = repository();
    repo.getBirthdays.mockRejectedValueOnce(new ServerException('Сервер недоступен'));
    const { switcher } = setUp('admin', repo);
    await settle();
    // Promises that never settle keep the sections in their loading state while the heights are
    // measured.
    const never = () => new Promise<never>(() => {});
    for (const load of [
      repo.getTodayAppointments,
      repo.getRecentVisits,
      repo.getWeeklyRevenue,
      repo.getBirthdays,
    ])
      load.mockImplementation(never);
    // Another clinic empties its sections; the failed birthdays are tried again.
    await act(async () => switcher.set({ selectedClinicId: 2 }));
    // Birthdays do not depend on the clinic, so their error still stands after the switch and
    // needs a retry of its own.
    const birthdaysError = within(screen.getByTestId('dashboard.birthdays.error'));
    await act(async () => fireEvent.press(birthdaysError.getByText('Retry')));
    const heights = ['todayAppointments', 'recentVisits', 'weeklyRevenue', 'birthdays'].map(
      (key) =>
        StyleSheet.flatten(screen.getByTestId(`dashboard.${key}.loading`).props.style).height,
    );
    // In the order of the keys above: both appointment lists, the weekly revenue, the birthdays.
    expect(heights).toEqual([180, 180, 200, 160]);
  });

  it('opens what each tap leads to', async () => {
    const { switchTab } = setUp();
    await settle();
    fireEvent.press(screen.getByTestId('dashboard.stat.today'));
    fireEvent.press(screen.getByTestId('dashboard.stat.newPatients'));
    // The visits figure asks for tab 1 and the new patients figure for tab 2, each through the
    // context callback and not the router.
    expect(switchTab.mock.calls).toEqual([[1], [2]]);
    fireEvent.press(screen.getByTestId('dashboard.stat.revenue'));
    fireEvent.press(screen.getByTestId('dashboard.stat.average'));
    fireEvent.press(screen.getByTestId('dashboard.weekly.link'));
    fireEvent.press(screen.getByTestId('dashboard.birthday.42'));
    // Keeps the first argument of each call, the route, in the order of the taps.
    expect(mockPushOnRoot.mock.calls.map(([r]) => r)).toEqual([
      new AnalyticsRoute(),
      new AnalyticsRoute(),
      new AnalyticsRoute(),
      new PatientCardRoute({ patientId: 42 }),
    ]);
    // The history goes through push, unlike the routes above, which open on the root router.
    fireEvent.press(screen.getByTestId('dashboard.visitsHistory'));
    expect(mockPush).toHaveBeenCalledWith(new VisitsHistoryRoute());
  });

  it('a chosen status shows at once with a toast; a refusal puts it back under its error toast', async () => {
    const { appointments } = setUp();
    await settle();
    // The resolved value is what the details sheet hands back on closing, and the page acts on it
    // as the chosen status. It stays set for the second tap below.
    mockPush.mockResolvedValue({ kind: 'AppointmentDetailsStatusChange', status: 'completed' });
    await act(async () => fireEvent.press(screen.getByTestId('dashboard.today.2')));
    // The same appointment stands in both lists.
    expect(within(screen.getByTestId('dashboard.today.2')).getByText('Completed')).toBeTruthy();
    expect(screen.getByTestId('dashboard.visit.2.completed')).toBeTruthy();
    expect(appToastStore.toasts.map((t) => t.message)).toEqual(['Appointment status updated']);

    // Refuses one update only. The tap on visit 1 again chooses completed, so finding Planned
    // afterwards shows that the change was undone.
    appointments.updateAppointmentStatus.mockRejectedValueOnce(new ServerException('Запрещено'));
    await act(async () => fireEvent.press(screen.getByTestId('dashboard.today.1')));
    expect(within(screen.getByTestId('dashboard.today.1')).getByText('Planned')).toBeTruthy();
    // Index 1, since the success toast of the first change is still at index 0.
    expect(appToastStore.toasts[1]).toMatchObject({
      title: 'Failed to update status',
      message: 'Запрещено',
    });
  });

  it('a status change and a reload with equal answers redraw neither the greeting nor the birthdays', async () => {
    setUp();
    await settle();
    // Taken after the first load, so only renders caused by the steps below can make a difference.
    const before = [renderCounts('birthdays').renders, renderCounts('greeting').renders];
    mockPush.mockResolvedValue({ kind: 'AppointmentDetailsStatusChange', status: 'completed' });
    await act(async () => fireEvent.press(screen.getByTestId('dashboard.today.1')));
    await act(async () => refresh()());
    // The mocked repository still answers planned, so the return from completed proves that the
    // reload reached the list.
    expect(within(screen.getByTestId('dashboard.today.1')).getByText('Planned')).toBeTruthy();
    // Each reload returns new arrays and objects with the same content, so this holds only if
    // equal answers are recognised by content and not by identity.
    expect([renderCounts('birthdays').renders, renderCounts('greeting').renders]).toEqual(before);
  });

  it('shows no toast once the workdesk has gone', async () => {
    const { appointments, view } = setUp();
    await settle();
    // Keeps the update pending so that the page can be unmounted while it runs.
    const answer = deferred<void>();
    appointments.updateAppointmentStatus.mockReturnValueOnce(answer.promise);
    mockPush.mockResolvedValue({ kind: 'AppointmentDetailsStatusChange', status: 'completed' });
    await act(async () => fireEvent.press(screen.getByTestId('dashboard.today.1')));
    view.unmount();
    // The update succeeds only now, at the point where a mounted page would show its success
    // toast.
    await act(async () => answer.resolve());
    expect(appToastStore.toasts).toEqual([]);
  });

  // Each row holds the edit screen's result and the chip expected afterwards; null means the entry
  // must be gone.
  it.each([
    [
      'patches',
      { kind: 'EditAppointmentUpdated', appointment: { ...visit(2), status: 'noShow' } },
      'No-show',
    ],
    ['removes', { kind: 'EditAppointmentDeleted', appointmentId: 2 }, null],
  ])('the edit screen %s the entry in both lists', async (_, result, chip) => {
    setUp();
    await settle();
    // Two steps in a row: the details sheet closes with a wish to edit, then the edit screen
    // opened on the root router returns the result of the row.
    mockPush.mockResolvedValue({ kind: 'AppointmentDetailsOpenEdit' });
    mockPushOnRoot.mockResolvedValue(result);
    await act(async () => fireEvent.press(screen.getByTestId('dashboard.today.2')));
    // The details sheet opens on the tab's router, the edit screen on the root one.
    const [[details]] = mockPush.mock.calls;
    const [[edit]] = mockPushOnRoot.mock.calls;
    expect(details).toBeInstanceOf(AppointmentDetailsBottomSheetRoute);
    expect(edit).toBeInstanceOf(EditAppointmentRoute);
    // Both routes must carry the tapped appointment, not another one from the list.
    expect([details.args.appointment.id, edit.args.appointment.id]).toEqual([2, 2]);
    if (chip === null) {
      expect(screen.queryByTestId('dashboard.today.2')).toBeNull();
      // Visit 2 is the only recent visit, so removing it there leaves the section's empty text.
      expect(screen.getByText('No completed visits in the past week')).toBeTruthy();
    } else {
      expect(within(screen.getByTestId('dashboard.today.2')).getByText(chip)).toBeTruthy();
    }
  });
});
