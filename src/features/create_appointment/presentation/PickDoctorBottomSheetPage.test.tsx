/*
 * Drives the doctor sheet through its rendered tree, with a fake staff repository and a stub for
 * the clinic role. The router is mocked, so a choice shows up as a call to `mockClose` and a trip
 * to the create screen as a call to `mockPush`. Rows and dividers are wrapped in counters, which
 * lets a test prove that typing redraws nothing. Tests that type into the search field switch to
 * fake timers before rendering, because the search waits 400 ms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LightColors } from '@/core/theme/AppColors';
import { withOpacity } from '@/core/theme/colorUtils';
import { renderCounts, renderCountsOf, resetRenderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import { userBrief, type UserBrief } from '@/features/appointments/domain/UserBrief';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { staffMember } from '@/features/staff/domain/StaffMember';
import {
  filterStaffByQuery,
  StaffRepositoryKey,
  type StaffRepository,
} from '@/features/staff/domain/StaffRepository';
import { PickDoctorBottomSheetPage } from './PickDoctorBottomSheetPage';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above these lines and refuses factories that
 * refer to outer variables named otherwise. The hooks read them when called, after they have been
 * assigned.
 */
const mockPush = jest.fn();
const mockClose = jest.fn();
// The actual module is spread in first because the page also takes `useIsMounted` from it; only
// the two navigation hooks are replaced.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
  useRouteClose: () => mockClose,
}));

// Counted: the rows and their dividers.
jest.mock('@/features/create_appointment/presentation/PickDoctorRow', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/create_appointment/presentation/PickDoctorRow',
      'PickDoctorRow',
      (p: { doctor: UserBrief }) => `row.${p.doctor.id}`,
    ),
);
// All dividers share the one key `divider`, whereas rows are counted by doctor id.
jest.mock('@/core/widgets/ListDivider', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport('@/core/widgets/ListDivider', 'ListDivider', () => 'divider'),
);

const ivanova = userBrief({
  id: 1,
  lastName: 'Иванова',
  firstName: 'Анна',
  calendarColor: '#7E57C2',
});
/**
 * Has neither name, so its row must show `#42`. Its colour has eight digits after the `#`, which
 * `doctorColor` rejects in favour of the fallback.
 */
const nameless = userBrief({ id: 42, calendarColor: '#FF7E57C2' });

/**
 * Renders the sheet for a role. The fake repository filters `list` with the domain's own
 * `filterStaffByQuery`, so a search changes the rows shown, and the returned spy tells how many
 * requests were made.
 */
function setUp(role: string | null, list = [ivanova, nameless]) {
  const getStaff = jest.fn(async (o: { query?: string | null } = {}) =>
    filterStaffByQuery(list, o.query),
  );
  const switcher = new StubClinicSwitcher(role);
  renderWithProviders(<PickDoctorBottomSheetPage />, {
    services: [
      service(StaffRepositoryKey, { getStaff } as unknown as StaffRepository),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
  });
  return { getStaff, switcher };
}

/**
 * The circle's style is an array of a shared style and the colour, so it has to be flattened
 * before the fill can be read.
 */
const iconFill = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`pickDoctor.row.${id}.icon`).props.style).backgroundColor;

// Reset, unlike clear, also drops answers queued with `mockResolvedValueOnce`, so an unused one
// can't leak into the next test.
beforeEach(() => {
  mockPush.mockReset();
  mockClose.mockReset();
});

describe('PickDoctorBottomSheetPage', () => {
  it('lists every doctor, "#id" for a nameless one, and closes with the tapped one', async () => {
    setUp('doctor');
    // An empty async `act` lets the opening `getStaff` promise settle and its rows render; without
    // it the queries below would run before the list arrives.
    await act(async () => {});
    expect(screen.getByText('Иванова Анна')).toBeTruthy();
    expect(screen.getByText('#42')).toBeTruthy();
    // Six digits are the doctor's own colour; eight fall back to the primary colour.
    expect(iconFill(1)).toBe(withOpacity('#7E57C2', 0.18));
    // 42 takes the theme's primary colour, at the same 0.18 opacity as a colour of the doctor's
    // own.
    expect(iconFill(42)).toBe(withOpacity(LightColors.primary, 0.18));
    fireEvent.press(screen.getByText('Иванова Анна'));
    expect(mockClose).toHaveBeenCalledWith(ivanova);
  });

  it('a doctor or receptionist has no create row; a manager has, and it follows the role', async () => {
    const { switcher } = setUp('receptionist');
    await act(async () => {});
    expect(screen.queryByText('Add staff member')).toBeNull();
    // The role changes while the sheet is mounted, so the row has to appear through the
    // subscription and not through a new render by the test.
    await act(async () => switcher.setRole('Superuser'));
    expect(screen.getByText('Add staff member')).toBeTruthy();
  });

  it('a member created from the sheet is the choice at once, with its clinic id', async () => {
    setUp('admin');
    await act(async () => {});
    // Queued before the press, because the handler awaits `push` as soon as it runs. The member
    // carries a whole clinic object, of which the brief keeps just the id, 3.
    mockPush.mockResolvedValueOnce(
      staffMember({
        id: 77,
        lastName: 'Новиков',
        firstName: 'Илья',
        calendarColor: '#26A69A',
        clinic: { id: 3, name: 'Центр', address: null },
      }),
    );
    await act(async () => fireEvent.press(screen.getByText('Add staff member')));
    expect(mockPush.mock.calls[0]?.[0]?.name).toBe('CreateStaffRoute');
    expect(mockClose).toHaveBeenCalledWith(
      userBrief({
        id: 77,
        lastName: 'Новиков',
        firstName: 'Илья',
        calendarColor: '#26A69A',
        clinicId: 3,
      }),
    );
  });

  it('a cancelled creation leaves the sheet open and does not reload', async () => {
    const { getStaff } = setUp('admin');
    await act(async () => {});
    // Undefined is the result the page treats as a cancelled creation.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByText('Add staff member')));
    expect(mockClose).not.toHaveBeenCalled();
    // The single call is the one made on opening.
    expect(getStaff).toHaveBeenCalledTimes(1);
  });

  it('the search field is filled with the background colour, without a border', async () => {
    setUp('doctor');
    await act(async () => {});
    const box = StyleSheet.flatten(screen.getByTestId('pickerSheet.search').props.style);
    expect(box).toMatchObject({ backgroundColor: LightColors.background, borderRadius: 12 });
    expect(box.borderWidth ?? 0).toBe(0);
  });

  it('empty lists: "No staff" without a search, "Nothing found" for a search of blanks', async () => {
    jest.useFakeTimers();
    try {
      setUp('admin', []);
      await act(async () => {});
      expect(screen.getByText('No staff')).toBeTruthy();
      // Two blanks are not the empty string, so the sheet counts this as a search and picks the
      // other empty text.
      fireEvent.changeText(screen.getByLabelText('Search by first or last name'), '  ');
      // Exactly the search delay. The async `act` also lets the answer settle before the text is
      // checked.
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(screen.getByText('Nothing found')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('a keystroke redraws no row and mounts no divider before the search runs', async () => {
    jest.useFakeTimers();
    try {
      const petrov = userBrief({ id: 2, lastName: 'Петров', firstName: 'Иван' });
      const { getStaff } = setUp('doctor', [ivanova, petrov, nameless]);
      await act(async () => {});
      // Discards the counts of the opening render, so what follows measures the keystrokes alone.
      resetRenderCounts();
      fireEvent.changeText(screen.getByLabelText('Search by first or last name'), 'Ан');
      fireEvent.changeText(screen.getByLabelText('Search by first or last name'), 'Анн');
      expect(renderCountsOf('row.')).toEqual({ renders: 0, mounts: 0 });
      expect(renderCounts('divider')).toEqual({ renders: 0, mounts: 0 });
      expect(getStaff).toHaveBeenCalledTimes(1);
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      // The second keystroke replaced the first one's pending search: "Ан" is never sent, and the
      // filter then drops Петров.
      expect(getStaff).toHaveBeenLastCalledWith({ query: 'Анн' });
      expect(screen.getByText('Иванова Анна')).toBeTruthy();
      expect(screen.queryByText('Петров Иван')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
