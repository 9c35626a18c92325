/*
 * Renders the chip, the menu tile and the sheet one at a time over a switcher whose state the test
 * sets directly, so states that are hard to reach through real loads can be shown at once. The
 * render helper fills in a successful empty state, applies the test's fields and registers the
 * fake under the cubit's key, where the views find it. The tables for chip and tile pair a state
 * with the expected text and with whether it can be pressed. The sheet tests check which body is
 * drawn and which calls a press makes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { clinic } from '@/features/clinics/domain/Clinic';
import { ClinicAppBarChip } from './ClinicAppBarChip';
import { ClinicSwitcherSheet } from './ClinicSwitcherBottomSheetPage';
import { ClinicSwitcherCubitKey, type ClinicSwitcherCubit } from './ClinicSwitcherCubit';
import { initialClinicSwitcherState, type ClinicSwitcherState } from './ClinicSwitcherState';
import { ProfileClinicSection } from './ProfileClinicSection';

/** Shows whatever state a test sets and records what the views ask of it. */
class StateSwitcher extends Cubit<ClinicSwitcherState> {
  /**
   * Applies any id without the real cubit's checks, so an unneeded call from a view is recorded
   * and not hidden. The arrow emits through the instance, so subscribed views redraw as they would
   * in the app.
   */
  readonly setSelectedClinicId = jest.fn((id: number) =>
    this.emit({ ...this.state, selectedClinicId: id }),
  );
  /**
   * Leaves the state alone: tests count the calls and the view stays in the state it was given.
   */
  readonly load = jest.fn(async () => {});
  /**
   * Merges into the current state, so a test names only the fields it changes.
   */
  set(s: Partial<ClinicSwitcherState>): void {
    this.emit({ ...this.state, ...s });
  }
}

/**
 * Each entry covers a case: 1 has a short name and an address, 2 has an empty address, and 3 has
 * an empty short name and no address.
 */
const three = [
  clinic({ id: 1, name: 'Main clinic', shortName: 'Main', address: 'Tverskaya 12' }),
  clinic({ id: 2, name: 'North branch', shortName: 'North', address: '' }),
  clinic({ id: 3, name: 'South branch', shortName: '' }),
];

/**
 * Status defaults to success and the list to empty, so an empty argument means a finished load
 * that found no clinics.
 */
function stateOf(s: Partial<ClinicSwitcherState>): ClinicSwitcherState {
  return { ...initialClinicSwitcherState, status: FeatureStatus.success, ...s };
}

async function renderView(
  view: 'chip' | 'tile' | 'sheet',
  s: Partial<ClinicSwitcherState>,
  language: AppLanguage = 'en',
) {
  const switcher = new StateSwitcher(stateOf(s));
  const onClose = jest.fn();
  const ui =
    view === 'chip' ? (
      <ClinicAppBarChip />
    ) : view === 'tile' ? (
      <ProfileClinicSection />
    ) : (
      <ClinicSwitcherSheet onClose={onClose} />
    );
  // The sheet leaves through its onClose prop and is rendered without navigation; the chip and the
  // tile get it because they open a route.
  renderWithProviders(ui, {
    navigation: view !== 'sheet',
    language,
    services: [service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit)],
  });
  // Icons draw once their font has loaded.
  await act(async () => {});
  return { switcher, onClose };
}

/**
 * A button role is present only when the view reacts to a press, so finding none means it is plain
 * display.
 */
const chipTappable = () => screen.queryByRole('button') !== null;
const chipArrow = () => screen.queryByTestId('clinicChip.arrow') !== null;

describe('ClinicAppBarChip', () => {
  // With clinics listed, the chip can be pressed by anyone but a doctor when there are at least
  // two. With an empty list it can be pressed by everyone, doctors too, except while loading,
  // because the sheet then shows the error or the empty text. A selected id that is not listed
  // gives the general label.
  it.each<[string, Partial<ClinicSwitcherState>, AppLanguage, string, boolean]>([
    [
      'an admin with three clinics',
      { clinics: three, selectedClinicId: 2, userRole: 'admin' },
      'en',
      'North',
      true,
    ],
    [
      'no role yet and two clinics',
      { clinics: three.slice(0, 2), selectedClinicId: 1 },
      'en',
      'Main',
      true,
    ],
    [
      'a doctor with three clinics',
      { clinics: three, selectedClinicId: 1, userRole: 'Doctor' },
      'en',
      'Main',
      false,
    ],
    [
      'a receptionist with one clinic',
      { clinics: three.slice(0, 1), selectedClinicId: 1, userRole: 'receptionist' },
      'en',
      'Main',
      false,
    ],
    ['the first load running', { status: FeatureStatus.loading }, 'en', 'Loading…', false],
    [
      'the first load running, in Russian',
      { status: FeatureStatus.loading },
      'ru',
      'Загрузка…',
      false,
    ],
    [
      'a failed first load',
      { status: FeatureStatus.error, errorMessage: 'Нет сети' },
      'en',
      'Clinic',
      true,
    ],
    ['no clinics, in Russian', {}, 'ru', 'Клиника', true],
    ['a doctor with no clinics', { userRole: 'doctor' }, 'en', 'Clinic', true],
    [
      'the selected clinic gone after a reload',
      { clinics: three.slice(1), selectedClinicId: 1 },
      'en',
      'Clinic',
      true,
    ],
    [
      'a reload running over a shown clinic',
      { status: FeatureStatus.loading, clinics: three, selectedClinicId: 3 },
      'en',
      'South branch',
      true,
    ],
  ])('%s', async (_, s, language, label, tappable) => {
    await renderView('chip', s, language);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(chipTappable()).toBe(tappable);
    // The arrow has to agree with the button role, so the chip never hints at a press that does
    // nothing.
    expect(chipArrow()).toBe(tappable);
  });

  it('follows the switcher: a new selection shows at once', async () => {
    const { switcher } = await renderView('chip', { clinics: three, selectedClinicId: 1 });
    expect(screen.getByText('Main')).toBeTruthy();
    // The state goes out synchronously, so a plain act is enough for the new name to be drawn.
    act(() => switcher.setSelectedClinicId(3));
    expect(screen.getByText('South branch')).toBeTruthy();
  });
});

describe('ClinicSwitcherSheet', () => {
  it('lists the clinics in order, the selected one checked, addresses only when present', async () => {
    await renderView('sheet', { clinics: three, selectedClinicId: 2 });
    expect(screen.getByRole('header', { name: 'Choose a clinic' })).toBeTruthy();
    // In the list body the rows are the only buttons, so this gives them in drawing order.
    const rows = screen.getAllByRole('button');
    // The third label is the full name, because an empty short name counts as none.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Main', 'North', 'South branch']);
    expect(rows.map((r) => r.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(screen.getAllByTestId('clinicSwitcher.check')).toHaveLength(1);
    expect(screen.getByText('Tverskaya 12')).toBeTruthy();
    // The empty address of "North" draws no second line.
    expect(screen.queryAllByText(/^$/)).toHaveLength(0);
  });

  it('a pick of another clinic selects it and closes the sheet', async () => {
    const { switcher, onClose } = await renderView('sheet', {
      clinics: three,
      selectedClinicId: 1,
    });
    fireEvent.press(screen.getByRole('button', { name: 'South branch' }));
    expect(switcher.setSelectedClinicId).toHaveBeenCalledWith(3);
    expect(switcher.state.selectedClinicId).toBe(3);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap on the selected clinic only closes the sheet', async () => {
    const { switcher, onClose } = await renderView('sheet', {
      clinics: three,
      selectedClinicId: 1,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Main' }));
    // The fake would accept the call, so this proves that the sheet itself holds it back.
    expect(switcher.setSelectedClinicId).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('after the selected clinic was deleted no row is checked', async () => {
    // Clinics 2 and 3 remain while 1 is still the selected id, a state a reload can leave behind.
    // No row matches, so none is marked.
    await renderView('sheet', { clinics: three.slice(1), selectedClinicId: 1 });
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByTestId('clinicSwitcher.check')).toBeNull();
  });

  it('a failed first load shows the error view, whose retry loads again', async () => {
    const { switcher } = await renderView(
      'sheet',
      { status: FeatureStatus.error, errorMessage: 'Нет соединения с сервером' },
      'ru',
    );
    expect(screen.getByText('Не удалось загрузить список клиник')).toBeTruthy();
    expect(screen.getByText('Нет соединения с сервером')).toBeTruthy();
    // One press has to give exactly one load; the fake does not change the state, so the error
    // view stays up.
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(switcher.load).toHaveBeenCalledTimes(1);
  });

  it('the error view leaves out an empty message', async () => {
    await renderView('sheet', { status: FeatureStatus.error, errorMessage: '' });
    expect(screen.getByText('Failed to load clinics')).toBeTruthy();
    // Matches text nodes with no content, so an empty message must be left out and not drawn as a
    // blank line.
    expect(screen.queryAllByText(/^$/)).toHaveLength(0);
  });

  it('shows a spinner during the first load', async () => {
    await renderView('sheet', { status: FeatureStatus.loading });
    expect(screen.getByTestId('clinicSwitcher.loading')).toBeTruthy();
    // While the spinner shows there are no rows and no retry, so nothing can be pressed.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Loading and error statuses count only while the list is empty. With three clinics held, both
  // cases draw three rows and neither spinner nor error text.
  it.each<[string, Partial<ClinicSwitcherState>]>([
    ['during a reload', { status: FeatureStatus.loading, clinics: three, selectedClinicId: 1 }],
    [
      'after a failed reload',
      { status: FeatureStatus.error, errorMessage: 'x', clinics: three, selectedClinicId: 1 },
    ],
  ])('keeps showing the clinics it had %s', async (_, s) => {
    await renderView('sheet', s);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.queryByTestId('clinicSwitcher.loading')).toBeNull();
    expect(screen.queryByText('Failed to load clinics')).toBeNull();
  });

  it.each<[AppLanguage, string]>([
    ['en', 'No clinics available'],
    ['ru', 'У вас нет доступных клиник'],
  ])('without clinics says so (%s)', async (language, text) => {
    // The default state is a success with no clinics, which is the one way to reach the empty text
    // here.
    await renderView('sheet', {}, language);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ProfileClinicSection', () => {
  // Unlike the chip, the tile can be pressed only when switching is possible: not for a doctor and
  // not with fewer than two clinics, so a failed or empty first load leaves it inert. The failure
  // is told in the subtitle instead. With the selected clinic gone and two left, it shows a dash
  // but still opens the choice.
  it.each<[string, Partial<ClinicSwitcherState>, AppLanguage, string, boolean]>([
    [
      'an admin with three clinics',
      { clinics: three, selectedClinicId: 1, userRole: 'admin' },
      'en',
      'Main',
      true,
    ],
    [
      'a doctor with three clinics',
      { clinics: three, selectedClinicId: 1, userRole: 'doctor' },
      'en',
      'Main',
      false,
    ],
    [
      'a receptionist with one clinic',
      { clinics: three.slice(0, 1), selectedClinicId: 1, userRole: 'receptionist' },
      'en',
      'Main',
      false,
    ],
    [
      'a clinic with an empty short name',
      { clinics: three, selectedClinicId: 3 },
      'en',
      'South branch',
      true,
    ],
    ['the first load running', { status: FeatureStatus.loading }, 'ru', 'Загрузка…', false],
    [
      'a failed first load',
      { status: FeatureStatus.error, errorMessage: 'x' },
      'en',
      'Failed to load clinics',
      false,
    ],
    [
      'a failed first load, in Russian',
      { status: FeatureStatus.error },
      'ru',
      'Не удалось загрузить список клиник',
      false,
    ],
    ['no clinics', {}, 'en', '—', false],
    [
      'the selected clinic gone, two left',
      { clinics: three.slice(1), selectedClinicId: 1 },
      'en',
      '—',
      true,
    ],
  ])('%s', async (_, s, language, subtitle, tappable) => {
    await renderView('tile', s, language);
    expect(screen.getByText(language === 'en' ? 'Clinic' : 'Клиника')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    // Role and chevron are checked against the same flag, so the tile looks pressable exactly when
    // it is.
    expect(screen.queryByRole('button') !== null).toBe(tappable);
    expect(screen.queryByTestId('profileSectionTile.chevron') !== null).toBe(tappable);
  });
});
