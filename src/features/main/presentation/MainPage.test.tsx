/*
 * Runs the whole test app signed in and drives the main page through its bottom bar, checking
 * which tab is drawn, what the app logger recorded and which entries a role gets to see. Each test
 * goes through `start`, which builds the app, renders it and hands it back so that the test can
 * reach its logger, switcher and auth state. Tab presses then go through `pressTab`, and
 * `tabLines` narrows the log to the tab messages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createTestApp, pressTab, renderApp } from '@/test/testApp';
import {
  AppointmentsRepositoryKey,
  type AppointmentsRepository,
} from '@/features/appointments/domain/AppointmentsRepository';

/**
 * The role defaults to null, the state before any role is known, in which the third tab reads
 * "Patients".
 */
async function start(role: string | null = null) {
  // The repository has to be registered between creating and rendering the app, so that it is in
  // place before any page looks it up.
  const app = await createTestApp({ signedIn: true, role });
  // The Schedule tab now reads the appointments.
  app.container.registerRepository(AppointmentsRepositoryKey, {
    getAppointments: async () => [],
  } as unknown as AppointmentsRepository);
  renderApp(app);
  // The empty async act lets the updates started by the first render settle before a test queries
  // the screen.
  await act(async () => {});
  return app;
}

/**
 * Other log lines are dropped, so a test can compare the exact order of the tab messages without
 * depending on the rest of the log.
 */
const tabLines = (messages: readonly { message: string }[]) =>
  messages.map((e) => e.message).filter((m) => m.startsWith('Init tab') || m.startsWith('Tab:'));

describe('MainPage', () => {
  // Three presses give three lines: the start logs the workdesk's init, the first press the
  // schedule's init, the second a change back to the workdesk. The third press hits the active tab
  // and adds nothing.
  it('logs the first show of each tab and later switches, and nothing for the active tab', async () => {
    const app = await start();
    await pressTab('Schedule');
    await pressTab('Workdesk');
    await pressTab('Workdesk');
    expect(tabLines(app.logger.entries)).toEqual([
      'Init tab: DashboardTabRoute',
      'Init tab: ScheduleTabRoute',
      'Tab: ScheduleTabRoute → DashboardTabRoute',
    ]);
  });

  it('keeps a tab as it was left while another tab is shown', async () => {
    await start();
    await pressTab('Menu');
    expect(screen.getByTestId('profilePage')).toBeTruthy();
    await pressTab('Workdesk');
    await pressTab('Menu');
    expect(screen.getByTestId('profilePage')).toBeTruthy();
    // The workdesk is hidden, not gone.
    expect(screen.queryByTestId('dashboardPage')).toBeNull();
    // Hidden elements have to be asked for explicitly; exactly one match shows that the page
    // stayed mounted and was not made a second time.
    expect(screen.getAllByTestId('dashboardPage', { includeHiddenElements: true })).toHaveLength(1);
  });

  // Both lower-case and capitalised role names are listed, so the label must not depend on one
  // spelling.
  it.each([
    ['doctor', 'Patients'],
    ['receptionist', 'Patients'],
    ['Doctor', 'Patients'],
    ['nurse', 'Patients'],
    ['admin', 'Contacts'],
    ['Director', 'Contacts'],
    ['superuser', 'Contacts'],
  ])('the third item reads "%s" → %s', async (role, label) => {
    await start(role);
    expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  });

  it('a page inside a tab switches tabs as the bar does: the workdesk card of today', async () => {
    const app = await start('admin');
    await act(async () => app.switcher.settle());
    const card = await screen.findByTestId('dashboard.stat.today');
    await act(async () => fireEvent.press(card));
    expect(screen.getByTestId('schedulePage')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Schedule', selected: true })).toBeTruthy();
    // Both tabs are shown for the first time here, so two init lines and no change line are
    // expected, the same as with presses on the bar.
    expect(tabLines(app.logger.entries)).toEqual([
      'Init tab: DashboardTabRoute',
      'Init tab: ScheduleTabRoute',
    ]);
  });

  it('the third item follows the role as soon as the switcher knows it', async () => {
    const app = await start(null);
    expect(screen.getByRole('tab', { name: 'Patients' })).toBeTruthy();
    // Nothing is rendered again by the test: the label has to change through the bar's own
    // subscription to the switcher.
    await act(async () => app.switcher.setRole('admin'));
    expect(screen.getByRole('tab', { name: 'Contacts' })).toBeTruthy();
  });

  it('the menu tab signs out to the login page alone', async () => {
    const app = await start();
    await pressTab('Menu');
    await act(async () => fireEvent.press(screen.getByTestId('profile.signOut')));
    // The search for the button is limited to the dialog, so a "Sign out" elsewhere on the page
    // cannot be pressed instead.
    const dialog = within(screen.getByTestId('appConfirmDialog'));
    await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'Sign out' })));
    // The offline sign-out takes a moment.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(app.auth.state.kind).toBe('unauthenticated');
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    expect(screen.queryByTestId('main.bottomBar')).toBeNull();
  });

  // The receptionist sees the finance entries although the third tab reads "Patients" for that
  // role: finance access and the manager role are separate checks.
  it.each([
    ['admin', true],
    ['receptionist', true],
    ['doctor', false],
  ])('%s: the finance entries of the menu shown %s', async (role, shown) => {
    await start(role);
    await pressTab('Menu');
    expect(screen.queryByText('Transactions ledger') !== null).toBe(shown);
    expect(screen.queryByText('Income & expense categories') !== null).toBe(shown);
  });
});
