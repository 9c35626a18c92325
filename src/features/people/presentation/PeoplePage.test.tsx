import { act, fireEvent, screen } from '@testing-library/react-native';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { ServerException } from '@/core/network/errors/ApiException';
import { renderCounts, renderCountsOf, resetRenderCounts } from '@/test/renderCounts';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { staffMember, type StaffMember } from '@/features/staff/domain/StaffMember';
import { StaffRepositoryKey, type StaffRepository } from '@/features/staff/domain/StaffRepository';
import type { PatientsPage } from '@/features/patients/domain/PatientsPage';
import {
  PatientsRepositoryKey,
  type PatientsRepository,
  type SearchPatientsArgs,
} from '@/features/patients/domain/PatientsRepository';
import { PeoplePage } from './PeoplePage';

const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
}));

// Counted: the app bar's clinic chip, the filter chips, the staff rows and the dividers.
jest.mock('@/features/clinic_switcher/presentation/ClinicAppBarChip', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/clinic_switcher/presentation/ClinicAppBarChip',
      'ClinicAppBarChip',
      () => 'appBarChip',
    ),
);
jest.mock('@/features/people/presentation/PeopleFilterChip', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/people/presentation/PeopleFilterChip',
      'PeopleFilterChip',
      (p: { label: string }) => `chip.${p.label}`,
    ),
);
jest.mock('@/features/staff/presentation/list/PeopleStaffTile', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/staff/presentation/list/PeopleStaffTile',
      'PeopleStaffTile',
      (p: { member: StaffMember }) => `tile.${p.member.id}`,
    ),
);
jest.mock('@/core/widgets/ListDivider', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport('@/core/widgets/ListDivider', 'ListDivider', () => 'divider'),
);

const anna = staffMember({ id: 1, lastName: 'Соколова', firstName: 'Анна', role: 'doctor' });
const igor = staffMember({ id: 2, lastName: 'Лебедев', firstName: 'Игорь', role: 'admin' });
const oleg = staffMember({
  id: 3,
  lastName: 'Волков',
  firstName: 'Олег',
  role: 'doctor',
  isActive: false,
});

function setUp(
  role: string | null,
  answers: Array<readonly StaffMember[] | Error> = [[anna, igor, oleg]],
  patientPages: Array<PatientsPage | Error> = [{ items: [], hasMore: false }],
) {
  const getStaffMembers = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  const repository = { getStaffMembers } as unknown as StaffRepository;
  const searchPatients = jest.fn(async (_args: SearchPatientsArgs) => {
    const next = patientPages.length > 1 ? patientPages.shift()! : patientPages[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  const patients = { searchPatients } as unknown as PatientsRepository;
  const switcher = new StubClinicSwitcher(role);
  renderWithProviders(<PeoplePage />, {
    services: [
      service(StaffRepositoryKey, repository),
      service(PatientsRepositoryKey, patients),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
  });
  return { getStaffMembers, searchPatients, switcher };
}

const openStaff = async () => {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Staff' })));
};
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);

beforeEach(() => {
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('PeoplePage', () => {
  it.each(['doctor', 'receptionist', null])(
    'role %p sees the patients only and loads no staff',
    async (role) => {
      const { getStaffMembers } = setUp(role);
      await act(async () => {});
      expect(screen.getByTestId('peoplePatientsSection')).toBeTruthy();
      expect(screen.queryByRole('tab', { name: 'Staff' })).toBeNull();
      expect(getStaffMembers).not.toHaveBeenCalled();
    },
  );

  it('a manager starts on patients; the staff loads when its tab is first opened', async () => {
    const { getStaffMembers } = setUp('Director');
    expect(screen.getByRole('tab', { name: 'Patients' })).toBeSelected();
    expect(getStaffMembers).not.toHaveBeenCalled();
    await openStaff();
    expect(getStaffMembers).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Соколова Анна')).toBeTruthy();
    expect(screen.getByText('Лебедев Игорь')).toBeTruthy();
    expect(screen.queryByText('Волков Олег')).toBeNull();
    // Switching tabs keeps the staff state holder and its list.
    fireEvent.press(screen.getByRole('tab', { name: 'Patients' }));
    await openStaff();
    expect(getStaffMembers).toHaveBeenCalledTimes(1);
  });

  it('the tabs follow the role', async () => {
    const { switcher } = setUp('admin');
    expect(screen.getByRole('tab', { name: 'Staff' })).toBeTruthy();
    await act(async () => switcher.setRole('doctor'));
    expect(screen.queryByRole('tab', { name: 'Staff' })).toBeNull();
  });

  it('chips, search and the empty texts', async () => {
    setUp('admin');
    await openStaff();
    fireEvent.press(screen.getByRole('radio', { name: 'Inactive' }));
    expect(screen.getByText('Волков Олег')).toBeTruthy();
    // The chip and the member's pill.
    expect(screen.getAllByText('Inactive')).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: 'Managers' }));
    expect(screen.getByText('Лебедев Игорь')).toBeTruthy();
    expect(screen.getByText('Administrator')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search by name'), 'zzz');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Inactive' }));
    expect(screen.getByText('Nothing found')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search by name'), '  ');
    expect(screen.getByText('Волков Олег')).toBeTruthy();
  });

  it('nothing loaded: no chips, the no-staff text; a failed first load shows the error view and no toast', async () => {
    setUp('admin', [new ServerException('Сервер недоступен', 503), []]);
    await openStaff();
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(toasts()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Retry/ })));
    expect(screen.getByText('No staff yet')).toBeTruthy();
    expect(screen.getByText('Add doctors and admins with the button below')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });

  it('a created member clears the search, field included, and reloads the list', async () => {
    const { getStaffMembers } = setUp('admin');
    await openStaff();
    fireEvent.changeText(screen.getByLabelText('Search by name'), 'zzz');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    const created = staffMember({ id: 9, lastName: 'Новиков', firstName: 'Илья', role: 'doctor' });
    mockPush.mockResolvedValueOnce(created);
    await act(async () => fireEvent.press(screen.getByLabelText('Add staff member')));
    expect(mockPush.mock.calls[0]?.[0]?.name).toBe('CreateStaffRoute');
    expect(getStaffMembers).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Search by name').props.value).toBe('');
    expect(screen.getByText('Соколова Анна')).toBeTruthy();
  });

  it('leaving the create page without a member changes nothing', async () => {
    const { getStaffMembers } = setUp('admin');
    await openStaff();
    fireEvent.changeText(screen.getByLabelText('Search by name'), 'Соко');
    // A long press names the button.
    fireEvent(screen.getByLabelText('Add staff member'), 'longPress');
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText('Add staff member')).toBeTruthy();
    fireEvent(screen.getByLabelText('Add staff member'), 'pressOut');
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('Add staff member')));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(getStaffMembers).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Search by name').props.value).toBe('Соко');
  });

  it('a failed reload keeps the members and shows one error toast', async () => {
    setUp('admin', [[anna], new ServerException('Сервер недоступен', 503)]);
    await openStaff();
    const list = screen.getByText('Соколова Анна');
    expect(list).toBeTruthy();
    const created = staffMember({ id: 9 });
    mockPush.mockResolvedValueOnce(created);
    await act(async () => fireEvent.press(screen.getByLabelText('Add staff member')));
    expect(screen.getByText('Соколова Анна')).toBeTruthy();
    expect(toasts()).toEqual([['error', 'Сервер недоступен']]);
  });

  it('a tap on a member opens the card', async () => {
    setUp('admin');
    await openStaff();
    fireEvent.press(screen.getByText('Лебедев Игорь'));
    expect(mockPush.mock.calls[0]?.[0]).toMatchObject({
      name: 'StaffCardRoute',
      args: { staffId: 2 },
    });
  });

  describe('what a keystroke redraws', () => {
    const lebedeva = staffMember({ id: 4, lastName: 'Лебедева', firstName: 'Ольга' });
    const typeQuery = (text: string) =>
      fireEvent.changeText(screen.getByLabelText('Search by name'), text);

    it('neither the app bar nor the chips; only the rows whose member left or came', async () => {
      setUp('admin', [[anna, igor, lebedeva]]);
      await openStaff();
      resetRenderCounts();
      // "о" keeps every member, "ед" drops Соколова; back to "о" brings her again.
      typeQuery('о');
      typeQuery('ед');
      expect(screen.queryByText('Соколова Анна')).toBeNull();
      typeQuery('о');
      expect(screen.getByText('Соколова Анна')).toBeTruthy();
      expect(renderCounts('appBarChip').renders).toBe(0);
      expect(renderCountsOf('chip.').renders).toBe(0);
      expect(renderCounts('tile.2')).toEqual({ renders: 0, mounts: 0 });
      expect(renderCounts('tile.4')).toEqual({ renders: 0, mounts: 0 });
      expect(renderCounts('tile.1')).toEqual({ renders: 1, mounts: 1 });
      // Her row came back above the others: one divider more, none mounted again.
      expect(renderCounts('divider').mounts).toBe(1);
    });

    it('a reload with the same members as fresh objects redraws no row', async () => {
      setUp('admin', [
        [anna, igor],
        [{ ...anna }, { ...igor }],
      ]);
      await openStaff();
      resetRenderCounts();
      mockPush.mockResolvedValueOnce(staffMember({ id: 9 }));
      await act(async () => fireEvent.press(screen.getByLabelText('Add staff member')));
      expect(renderCountsOf('tile.')).toEqual({ renders: 0, mounts: 0 });
      expect(renderCounts('divider').mounts).toBe(0);
    });
  });
});
