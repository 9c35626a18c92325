/*
 * Renders each staff picker sheet with route arguments and checks what it offers, what it marks
 * and what value it closes with; role labels and colour parsing are checked directly. The router's
 * close hook is replaced by one shared mock, so a press is recorded but the sheet stays rendered.
 * Check marks are counted through the test id that the shared row gives them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { clinic } from '@/features/clinics/domain/Clinic';
import { position } from '../../domain/Position';
import { normalizeStaffColor, parseArgbHex, staffColorPalette } from './staffColorPalette';
import { StaffClinicPickerBottomSheetPage } from './StaffClinicPickerBottomSheetPage';
import { StaffColorPickerBottomSheetPage } from './StaffColorPickerBottomSheetPage';
import { StaffPositionPickerBottomSheetPage } from './StaffPositionPickerBottomSheetPage';
import { StaffRolePickerBottomSheetPage } from './StaffRolePickerBottomSheetPage';
import { staffRoleLabel } from './staffRoleLabel';

/**
 * The mock prefix is needed: Jest moves jest.mock above the imports and rejects factories that use
 * outside variables without it.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Reads mockClose when a page calls the hook, not when the factory runs, since the constant may
  // not be set yet at that point. The module's other exports stay real.
  useRouteClose: () => mockClose,
}));

// One mock serves all sheets, so calls left from an earlier case would break the exact call lists
// below.
beforeEach(() => mockClose.mockReset());

/**
 * The queryAll form returns an empty array instead of throwing, which lets cases expect zero
 * marks.
 */
const checks = () => screen.queryAllByTestId('staffPicker.check');

describe('staffRoleLabel', () => {
  const en = lookupAppLocalizations('en');
  const ru = lookupAppLocalizations('ru');
  // The last two rows show that matching is exact: "Admin" and the unknown "owner" come back
  // unchanged in both languages.
  it.each([
    ['superuser', 'Superuser', 'Суперпользователь'],
    ['admin', 'Administrator', 'Администратор'],
    ['director', 'Director', 'Управляющий'],
    ['doctor', 'Doctor', 'Врач'],
    ['receptionist', 'Receptionist', 'Регистратор'],
    ['Admin', 'Admin', 'Admin'],
    ['owner', 'owner', 'owner'],
  ])('%s → %s / %s', (role, english, russian) => {
    expect(staffRoleLabel(en, role)).toBe(english);
    expect(staffRoleLabel(ru, role)).toBe(russian);
  });
});

describe('role sheet', () => {
  it('offers four roles in order, never "superuser", and closes with the wire text', () => {
    renderWithProviders(<StaffRolePickerBottomSheetPage args={{ selected: 'director' }} />);
    const rows = screen.getAllByRole('button');
    // The first non-empty text inside a row is its title, so this compares labels in display
    // order.
    expect(rows.map((r) => within(r).queryAllByText(/./)[0]?.props.children)).toEqual([
      'Administrator',
      'Director',
      'Doctor',
      'Receptionist',
    ]);
    expect(screen.queryByText('Superuser')).toBeNull();
    expect(
      within(screen.getByTestId('staffRolePicker.director')).getByTestId('staffPicker.check'),
    ).toBeTruthy();
    expect(checks()).toHaveLength(1);
    fireEvent.press(screen.getByText('Receptionist'));
    expect(mockClose).toHaveBeenCalledWith('receptionist');
  });

  // The current role may be one the sheet does not offer; then no row matches and nothing is
  // marked.
  it('a superuser gets no check mark', () => {
    renderWithProviders(<StaffRolePickerBottomSheetPage args={{ selected: 'superuser' }} />, {
      language: 'ru',
    });
    expect(screen.getByText('Роль в системе')).toBeTruthy();
    expect(checks()).toHaveLength(0);
  });
});

describe('position sheet', () => {
  const positions = [position({ id: 1, name: 'Ассистент' }), position({ id: 2, name: 'Хирург' })];

  // Clear follows from an id being set, not from finding it in the list, so the unlisted 99 can
  // still be cleared.
  it.each([
    ['no position selected: no "Clear", no check', undefined, false, 0],
    ['a listed position: "Clear" and its check', 2, true, 1],
    ['an id not in the list: "Clear" without a check', 99, true, 0],
  ])('%s', (_name, selectedId, hasClear, checkCount) => {
    renderWithProviders(<StaffPositionPickerBottomSheetPage args={{ positions, selectedId }} />);
    expect(screen.queryByText('Clear') !== null).toBe(hasClear);
    expect(checks()).toHaveLength(checkCount);
  });

  it('"Clear" closes with -1, a row with its id', () => {
    renderWithProviders(<StaffPositionPickerBottomSheetPage args={{ positions, selectedId: 1 }} />);
    // Both presses work in one render because the mocked close does not remove the sheet. Here -1
    // stands for no position, which keeps it apart from a row's id.
    fireEvent.press(screen.getByText('Clear'));
    fireEvent.press(screen.getByText('Хирург'));
    expect(mockClose.mock.calls).toEqual([[-1], [2]]);
  });
});

describe('clinic sheet', () => {
  it('shows the display names with addresses, no "Clear", and closes with the id', () => {
    // The first clinic shows its short name instead of its full one. The second has no name and
    // falls back to its id; that text is Russian even in this English render, as clinicDisplayName
    // is given no localizations.
    const clinics = [
      clinic({
        id: 5,
        name: 'БримТейл Центр',
        shortName: 'Центр',
        address: 'Москва, Дмитровка, 5',
      }),
      clinic({ id: 6, name: '' }),
    ];
    renderWithProviders(<StaffClinicPickerBottomSheetPage args={{ clinics, selectedId: 5 }} />);
    expect(screen.getByText('Центр')).toBeTruthy();
    expect(screen.getByText('Москва, Дмитровка, 5')).toBeTruthy();
    expect(screen.getByText('Клиника #6')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
    expect(checks()).toHaveLength(1);
    fireEvent.press(screen.getByText('Клиника #6'));
    expect(mockClose).toHaveBeenCalledWith(6);
  });
});

describe('colour sheet', () => {
  // getByTestId throws when a swatch is missing, so this also proves that the whole palette is
  // drawn.
  const selectedSwatches = () =>
    staffColorPalette.filter(
      (c) => screen.getByTestId(`staffColorPicker.${c}`).props.accessibilityState?.selected,
    );

  it.each([
    ['a lower-case colour marks its swatch and offers "Clear"', '#ec407a', ['#EC407A'], true],
    ['a colour without "#" marks its swatch', ' 26a69a ', ['#26A69A'], true],
    ['no colour marks nothing and has no "Clear"', undefined, [], false],
    ['a colour outside the palette marks nothing', '#123456', [], true],
  ])('%s', (_name, selected, marked, hasClear) => {
    renderWithProviders(<StaffColorPickerBottomSheetPage args={{ selected }} />);
    expect(selectedSwatches()).toEqual(marked);
    expect(screen.queryByText('Clear') !== null).toBe(hasClear);
  });

  it('a swatch closes with its palette text exactly; "Clear" with the empty text', () => {
    renderWithProviders(<StaffColorPickerBottomSheetPage args={{ selected: '#26A69A' }} />);
    // The Clear button is a button too; keeping labels that start with "#" leaves the 16 swatches,
    // four rows of four.
    expect(
      screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel?.startsWith('#')),
    ).toHaveLength(16);
    fireEvent.press(screen.getByTestId('staffColorPicker.#5E35B1'));
    fireEvent.press(screen.getByText('Clear'));
    expect(mockClose.mock.calls).toEqual([['#5E35B1'], ['']]);
  });

  // Normalizing trims, upper-cases and adds "#", but does not validate: "abc" becomes "#ABC"
  // although it has three digits.
  it.each([
    [null, ''],
    ['  ', ''],
    ['abc', '#ABC'],
    ['#26a69a', '#26A69A'],
  ])('normalize(%p) = %p', (text, expected) => {
    expect(normalizeStaffColor(text)).toBe(expected);
  });

  // Eight digits are read alpha first, so 80FF0000 is red at 128 / 255, about 0.502. Five digits
  // or non-hex letters give null.
  it.each([
    ['#26A69A', 'rgb(38, 166, 154)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#26A69', null],
    ['#GGGGGG', null],
    ['', null],
  ])('parseArgbHex(%p) = %p', (text, expected) => {
    expect(parseArgbHex(text)).toBe(expected);
  });
});
