/*
 * Runs the signed-in app with a real switcher cubit over scripted data and follows a choice from
 * the chip or the menu tile, through the sheet, back to the page. The start helper builds the app,
 * registers the switcher, renders and waits for the first load, so each test begins with that load
 * finished. Presses that open or close the sheet are wrapped in an async act, which lets
 * navigation and state updates settle before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NetworkException } from '@/core/network/errors/ApiException';
import { createTestApp, pressTab, renderApp } from '@/test/testApp';
import { clinic, type Clinic } from '@/features/clinics/domain/Clinic';
import type { ClinicRepository } from '@/features/clinics/domain/ClinicRepository';
import { loadAnswers } from '@/features/clinics/presentation/testing/ScriptedClinicRepository';
import { profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { ClinicSwitcherCubit, ClinicSwitcherCubitKey } from './ClinicSwitcherCubit';

/**
 * The third clinic has no short name, so the views show its full name, while the others appear as
 * Main and North.
 */
const clinics: readonly Clinic[] = [
  clinic({ id: 1, name: 'Main clinic', shortName: 'Main' }),
  clinic({ id: 2, name: 'North branch', shortName: 'North', address: 'Lenina 5' }),
  clinic({ id: 3, name: 'South branch' }),
];

/** The whole signed-in app over the real switcher; each clinics call takes the next answer. */
async function start(role: string, answers: Array<readonly Clinic[] | Error>) {
  const app = await createTestApp({ signedIn: true, role });
  const clinicRepository = {
    getClinics: jest.fn(loadAnswers(answers)),
  };
  // Clinic 2 is the profile's clinic and is listed, so a successful first load selects North. The
  // switcher takes the role from this profile, so it gets the same role as the app.
  const profileRepository = {
    getCurrentProfile: async () => profile({ id: 7, role, clinicId: 2 }),
  };
  const switcher = new ClinicSwitcherCubit(
    app.auth,
    clinicRepository as unknown as ClinicRepository,
    profileRepository as unknown as ProfileRepository,
  );
  // Registration has to come before rendering, so that the views find this switcher when they
  // first look it up.
  app.container.registerRepository(ClinicSwitcherCubitKey, switcher);
  renderApp(app);
  // An empty async act lets the load begun in the cubit's constructor finish and its state reach
  // the screen.
  await act(async () => {});
  return { app, switcher, clinicRepository };
}

/**
 * The chip lookup throws when there is no single match, while the sheet lookup gives null, so a
 * test can assert that the sheet is closed.
 */
const chip = () => screen.getByTestId('clinicChip');
const sheet = () => screen.queryByTestId('clinicSwitcher.sheet');

describe('switching the clinic inside the app', () => {
  it.each([
    ['Workdesk', 'dashboardPage'],
    ['Schedule', 'schedulePage'],
  ])(
    'the %s tab: the chip opens the sheet over the tab, a pick shows in the chip',
    async (tab, page) => {
      const { switcher } = await start('receptionist', [clinics]);
      // The app starts on Workdesk, so only the other tab has to be pressed.
      if (tab !== 'Workdesk') await pressTab(tab);
      // Lookups are scoped to the page because the open sheet shows the same clinic names. The
      // same scope is used again after the pick to read the chip.
      const tabPage = within(screen.getByTestId(page));
      // The profile's clinic comes first.
      expect(tabPage.getByText('North')).toBeTruthy();

      await act(async () => fireEvent.press(tabPage.getByRole('button', { name: 'North' })));
      expect(sheet()).toBeTruthy();
      // The tab bar is still there, so the sheet was opened inside the tab and does not cover the
      // whole app.
      expect(screen.getByTestId('main.bottomBar')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'South branch' })));
      expect(switcher.state.selectedClinicId).toBe(3);
      expect(sheet()).toBeNull();
      expect(tabPage.getByText('South branch')).toBeTruthy();
    },
  );

  it('the sheet belongs to the tab it was opened from', async () => {
    await start('admin', [clinics]);
    await act(async () => fireEvent.press(chip()));
    expect(sheet()).toBeTruthy();
    // Leaving the tab hides the sheet without closing it: on return it is open again with no new
    // press on the chip.
    await pressTab('Schedule');
    expect(sheet()).toBeNull();
    await pressTab('Workdesk');
    expect(sheet()).toBeTruthy();
  });

  it('the menu tile opens the sheet in the menu tab and shows the new choice', async () => {
    await start('director', [clinics]);
    await pressTab('Menu');
    // The menu shows its tile instead of the chip.
    const menu = within(screen.getByTestId('profilePage'));
    expect(menu.queryByTestId('clinicChip')).toBeNull();
    // The tile's accessible name joins its title and the current clinic, here Clinic and North.
    await act(async () => fireEvent.press(menu.getByRole('button', { name: 'Clinic, North' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Main' })));
    expect(sheet()).toBeNull();
    expect(menu.getByText('Main')).toBeTruthy();
  });

  it('a doctor sees the clinic but cannot open the switcher', async () => {
    await start('Doctor', [clinics]);
    // The name is shown but not as a button, and pressing the chip or the menu tile anyway must
    // open nothing.
    expect(screen.queryByRole('button', { name: 'North' })).toBeNull();
    await act(async () => fireEvent.press(chip()));
    expect(sheet()).toBeNull();
    await pressTab('Menu');
    fireEvent.press(screen.getByText('North'));
    expect(sheet()).toBeNull();
  });

  it('a failed first load: the chip still opens the sheet, whose retry loads the clinics', async () => {
    // The first load takes the network error and the retry takes the list, which makes two calls
    // in total.
    const { clinicRepository } = await start('admin', [new NetworkException(), clinics]);
    // With no clinic to name, the chip falls back to its general label and stays pressable, since
    // the sheet behind it holds the retry.
    expect(within(chip()).getByText('Clinic')).toBeTruthy();
    await act(async () => fireEvent.press(chip()));
    expect(screen.getByText('Нет соединения с сервером')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(clinicRepository.getClinics).toHaveBeenCalledTimes(2);
    // The sheet stays open and now lists the clinics, the profile's one checked.
    expect(screen.getByRole('button', { name: 'North', selected: true })).toBeTruthy();
    // The tab's page sits hidden under the sheet.
    const hiddenChip = screen.getByTestId('clinicChip', { includeHiddenElements: true });
    expect(within(hiddenChip).getByText('North', { includeHiddenElements: true })).toBeTruthy();
  });
});
