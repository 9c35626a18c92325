/*
 * Drives the router through a rendered test app and checks where pushes land and when their
 * promises complete. The page registry is mocked so that chosen routes render small probes, which
 * store their screen's router in `screens` during render. A test calls `start`, pushes from one of
 * those screens through `run`, and compares the route names that `stacks` reads from the
 * navigation state. A probe must therefore have rendered before its entry in `screens`, or
 * `appRouter`, can be used.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { Button } from 'react-native-paper';
import { appointment as appointmentOf } from '@/features/appointments/domain/Appointment';
import { createTestApp, pressTab, renderApp, type TestApp } from '@/test/testApp';
import type { AppRouter } from './AppRouter';
import type { PageComponent } from './PageProps';
import {
  AppointmentDetailsBottomSheetRoute,
  PatientAppointmentsRoute,
} from './routes/appointmentRoutes';
import { LoginRoute, RecoverPasswordRoute, SignupRoute } from './routes/authRoutes';
import { ClinicSwitcherBottomSheetRoute } from './routes/clinicRoutes';
import { PatientCardRoute } from './routes/patientRoutes';
import { DebugRoute, PasswordChangeBottomSheetRoute } from './routes/profileRoutes';
import { EmailChangeStaffBottomSheetRoute } from './routes/staffRoutes';
import {
  useAppRouter,
  useRouteClose,
  useRouteCloseValue,
  useRouter,
  type ScreenRouter,
} from './useRouter';

// Probe pages: each hands the test the router bound to its screen.
const screens: Record<string, ScreenRouter> = {};
/**
 * Set by whichever probe rendered last and undefined until one has, so `stacks` works only after
 * `start`.
 */
let appRouter: AppRouter | undefined;

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` and lets its factory refer to outer names
 * only when they begin that way.
 */
function mockProbe(name: string): PageComponent {
  return function Probe() {
    screens[name] = useRouter();
    appRouter = useAppRouter();
    return <Text>{`probe ${name}`}</Text>;
  };
}

/**
 * Serves two different routes, so the value is cast past the result type of the one named here.
 */
function MockClosingSheet() {
  const close = useRouteClose<AppointmentDetailsBottomSheetRoute>();
  return <Button onPress={() => close({ kind: 'openEdit' } as never)}>Close with a value</Button>;
}

/**
 * Only records a value and leaves the sheet open, unlike the closing sheet above. The push
 * completes later, when the sheet leaves its stack by other means.
 */
function MockSettledSheet() {
  const setCloseValue = useRouteCloseValue<EmailChangeStaffBottomSheetRoute>();
  return <Button onPress={() => setCloseValue('settled')}>Settle</Button>;
}

// Hoisted above the imports, so the navigator already receives this `pageFor` when it loads.
jest.mock('./pageRegistry', () => {
  const actual = jest.requireActual('./pageRegistry');
  // Rebuilt on each lookup, so asking twice for a probed name yields two different component types
  // as far as React is concerned.
  const overrides = (): Record<string, unknown> => ({
    DashboardRoute: mockProbe('dashboard'),
    ScheduleRoute: mockProbe('schedule'),
    PeopleRoute: mockProbe('people'),
    PatientAppointmentsRoute: mockProbe('patientAppointments'),
    PatientCardRoute: mockProbe('patientCard'),
    LoginRoute: mockProbe('login'),
    AppointmentDetailsBottomSheetRoute: MockClosingSheet,
    PasswordChangeBottomSheetRoute: MockClosingSheet,
    EmailChangeStaffBottomSheetRoute: MockSettledSheet,
  });
  // Names without an override get their real page, which is why the clinic switcher can be found
  // by its own test ID.
  return { ...actual, pageFor: (name: string) => overrides()[name] ?? actual.pageFor(name) };
});

const appointment = appointmentOf({ id: 1 });

async function start(signedIn: boolean): Promise<TestApp> {
  const app = await createTestApp({ signedIn });
  renderApp(app);
  // An empty async `act` lets pending promises and effects finish, so the first page has rendered
  // before a test reads `screens`.
  await act(async () => {});
  return app;
}

/** Names of the routes of each stack, outermost first: root, then the active tab's stack. */
function stacks(): { root: string[]; tab: string[] } {
  const root = appRouter!.navigationRef.getRootState()!;
  // Signed out there is no `MainRoute` in the root stack, and `tab` then comes out as an empty
  // list.
  const main = root.routes.find((r) => r.name === 'MainRoute')?.state;
  const tab = main?.routes[main.index ?? 0]?.state;
  return { root: root.routes.map((r) => r.name), tab: (tab?.routes ?? []).map((r) => r.name) };
}

/**
 * The push is deliberately not awaited: its promise stays open as long as the page is shown, so
 * awaiting it would hang. The returned object is filled in later, so a test can look at it again
 * after closing the page. `settled` tells a push that is still open from one that completed with
 * `undefined`.
 */
async function run<T>(action: () => Promise<T>): Promise<{ settled: boolean; value?: T }> {
  const outcome: { settled: boolean; value?: T } = { settled: false };
  await act(async () => {
    void action().then((v) => {
      outcome.settled = true;
      outcome.value = v;
    });
  });
  return outcome;
}

beforeEach(() => {
  // Without this, a test could push through a router left over from the previous test's app.
  for (const k of Object.keys(screens)) delete screens[k];
  appRouter = undefined;
});

describe('the guard', () => {
  it('starts signed out on the login page', async () => {
    await start(false);
    expect(screen.getByText('probe login')).toBeTruthy();
    expect(stacks().root).toEqual(['LoginRoute']);
  });

  it('never shows a guarded page, not even after signing in', async () => {
    const app = await start(false);
    // The guard answers with a login route, which is pushed in place of the patient card. That
    // gives two login pages: the first page and the redirect on top of it.
    const push = await run(() => screens.login!.push(new PatientCardRoute({ patientId: 7 })));
    expect(stacks().root).toEqual(['LoginRoute', 'LoginRoute']);
    expect(screen.queryByText('probe patientCard')).toBeNull();

    await act(() => app.signIn());
    expect(stacks().root).toEqual(['MainRoute']);
    expect(screen.queryByText('probe patientCard')).toBeNull();
    // The waiting navigation is dropped: its caller gets nothing.
    expect(push).toEqual({ settled: true, value: undefined });
  });

  // Each of these passes the guard unchanged, so the requested page itself lands above the first
  // login page.
  it.each([
    ['SignupRoute', () => new SignupRoute()],
    ['RecoverPasswordRoute', () => new RecoverPasswordRoute()],
    ['DebugRoute', () => new DebugRoute()],
  ])('lets %s open while signed out', async (name, make) => {
    await start(false);
    await run(() => screens.login!.push(make()));
    expect(stacks().root).toEqual(['LoginRoute', name]);
  });

  it('lets a signed-in user push the login page', async () => {
    await start(true);
    // The dashboard's tab does not declare the login route, so the push falls through to the root
    // stack, and the guard does not divert it.
    await run(() => screens.dashboard!.push(new LoginRoute()));
    expect(stacks().root).toEqual(['MainRoute', 'LoginRoute']);
  });
});

describe('where a push lands', () => {
  // Columns: title, key in `screens`, label on the tab bar, first route of the tab. The people tab
  // is labelled 'Patients'.
  it.each([
    ['workdesk', 'dashboard', 'Workdesk', 'DashboardRoute'],
    ['schedule', 'schedule', 'Schedule', 'ScheduleRoute'],
    ['people', 'people', 'Patients', 'PeopleRoute'],
  ])(
    'the clinic switcher opens inside the %s tab, the bar still shown',
    async (_, probeName, label, first) => {
      await start(true);
      // The workdesk is already the active tab after the start.
      if (label !== 'Workdesk') await pressTab(label);
      await run(() => screens[probeName]!.push(new ClinicSwitcherBottomSheetRoute()));
      // The root stack must stay at `MainRoute` alone: a sheet pushed there would cover the bottom
      // bar.
      expect(stacks()).toEqual({
        root: ['MainRoute'],
        tab: [first, 'ClinicSwitcherBottomSheetRoute'],
      });
      expect(screen.getByTestId('clinicSwitcher.sheet')).toBeTruthy();
      expect(screen.getByTestId('main.bottomBar')).toBeTruthy();
    },
  );

  it('the appointment details open inside the workdesk and schedule tabs', async () => {
    await start(true);
    await run(() =>
      screens.dashboard!.push(new AppointmentDetailsBottomSheetRoute({ appointment })),
    );
    expect(stacks().tab).toEqual(['DashboardRoute', 'AppointmentDetailsBottomSheetRoute']);
    // The sheet opened in the workdesk stays in that tab's stack; `stacks` reads only the active
    // tab, so the next check starts from `ScheduleRoute`.
    await pressTab('Schedule');
    await run(() =>
      screens.schedule!.push(new AppointmentDetailsBottomSheetRoute({ appointment })),
    );
    expect(stacks()).toEqual({
      root: ['MainRoute'],
      tab: ['ScheduleRoute', 'AppointmentDetailsBottomSheetRoute'],
    });
  });

  it('a route the tab does not declare, or a push from a root page, lands on the root stack', async () => {
    await start(true);
    await pressTab('Patients');
    // The search goes outwards from the people tab, finds no navigator declaring the sheet before
    // the root, and so pushes it there.
    await run(() => screens.people!.push(new AppointmentDetailsBottomSheetRoute({ appointment })));
    expect(stacks().root).toEqual(['MainRoute', 'AppointmentDetailsBottomSheetRoute']);
    // Removes the sheet, so the next check starts from `MainRoute` alone.
    await act(async () => appRouter!.navigationRef.goBack());

    await run(() => screens.people!.push(new PatientAppointmentsRoute({ patientId: 3 })));
    expect(stacks().root).toEqual(['MainRoute', 'PatientAppointmentsRoute']);
    // This page sits on the root stack, so the search starts there and never looks into the tabs,
    // although the workdesk and schedule tabs declare the same sheet.
    await run(() =>
      screens.patientAppointments!.push(new AppointmentDetailsBottomSheetRoute({ appointment })),
    );
    expect(stacks().root).toEqual([
      'MainRoute',
      'PatientAppointmentsRoute',
      'AppointmentDetailsBottomSheetRoute',
    ]);
  });
});

/** The ways out of a sheet other than its own close. */
const dismissals: [string, () => void][] = [
  ['a tap on the dimmed area', () => fireEvent.press(screen.getByLabelText('Закрыть'))],
  ['the system back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
];

describe('push results', () => {
  // The pushes are wrapped in functions because `screens.dashboard` is filled only once `start`
  // has rendered the page.
  it.each([
    [
      'in a tab',
      () => screens.dashboard!.push(new AppointmentDetailsBottomSheetRoute({ appointment })),
    ],
    ['on the root stack', () => screens.dashboard!.push(new PasswordChangeBottomSheetRoute())],
  ] as [string, () => Promise<unknown>][])(
    '%s: the value the sheet closed with',
    async (_, push) => {
      await start(true);
      const result = await run(push);
      // Shows that the push is still waiting while its sheet is open, so the later result must
      // come from the close.
      expect(result.settled).toBe(false);
      await act(async () => fireEvent.press(screen.getByText('Close with a value')));
      expect(result).toEqual({ settled: true, value: { kind: 'openEdit' } });
      expect(screen.queryByText('Close with a value')).toBeNull();
    },
  );

  it.each(dismissals)('nothing after %s', async (_, close) => {
    await start(true);
    const result = await run(() =>
      screens.dashboard!.push(new AppointmentDetailsBottomSheetRoute({ appointment })),
    );
    await act(async () => close());
    // No close value was recorded, so the push completes with `undefined`. Checking `settled` as
    // well rules out a push that never completed.
    expect(result).toEqual({ settled: true, value: undefined });
    expect(stacks().tab).toEqual(['DashboardRoute']);
  });

  it.each(dismissals)('a value set beforehand comes back after %s', async (_, close) => {
    await start(true);
    const result = await run(() =>
      screens.dashboard!.push(
        new EmailChangeStaffBottomSheetRoute({ staffId: 1, currentEmail: '' }),
      ),
    );
    await act(async () => fireEvent.press(screen.getByText('Settle')));
    // Recording a value must not complete the push: its key is still in the navigation state.
    expect(result.settled).toBe(false);
    await act(async () => close());
    // Once the key is gone, the router settles with the recorded value, whichever way the sheet
    // was dismissed.
    expect(result).toEqual({ settled: true, value: 'settled' });
  });

  it('completes with nothing when the stack is replaced under an open sheet', async () => {
    const app = await start(true);
    const result = await run(() =>
      screens.dashboard!.push(new AppointmentDetailsBottomSheetRoute({ appointment })),
    );
    // The sheet lies in a tab's stack, nested under `MainRoute`, so replacing the root stack
    // removes it along with its parent. Its push must still complete, or the caller would wait
    // forever.
    await act(() => app.auth.logout());
    expect(stacks().root).toEqual(['LoginRoute']);
    expect(result).toEqual({ settled: true, value: undefined });
  });
});
