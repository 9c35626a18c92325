/*
 * Renders the People page over fake repositories, a fake clinic switcher and a fake router, then
 * drives it by taps, typing and scrolling. Each test calls `setUp` with a role and the answers the
 * repositories give in turn, and checks the screen, the requests made, the routes pushed and the
 * toasts left in the shared store. Some components are wrapped in render counters, so that the
 * tests about keystrokes and reloads can assert which parts were not redrawn.
 */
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
import { patientBrief, type PatientBrief } from '@/features/appointments/domain/PatientBrief';
import type { PatientsPage } from '@/features/patients/domain/PatientsPage';
import {
  PatientsRepositoryKey,
  type PatientsRepository,
  type SearchPatientsArgs,
} from '@/features/patients/domain/PatientsRepository';
import { PeoplePage } from './PeoplePage';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets a factory refer to
 * outer variables only when they are named so.
 */
const mockPush = jest.fn();
// `mockPush` is read when `useRouter` is called during a render, by which time the constant is
// set. The spread keeps the module's other exports real, `useIsMounted` among them.
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Both ways of pushing share one mock, so call counts and call order cover navigation as a
  // whole.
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
// Counted per label: `chip.All` and its siblings are separate keys, and `renderCountsOf('chip.')`
// takes them together by prefix.
jest.mock('@/features/people/presentation/PeopleFilterChip', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/people/presentation/PeopleFilterChip',
      'PeopleFilterChip',
      (p: { label: string }) => `chip.${p.label}`,
    ),
);
// Keyed by member id, so a test can tell which row was redrawn and not just how many were.
jest.mock('@/features/staff/presentation/list/PeopleStaffTile', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/staff/presentation/list/PeopleStaffTile',
      'PeopleStaffTile',
      (p: { member: StaffMember }) => `tile.${p.member.id}`,
    ),
);
// Patient rows are counted too, under a prefix of their own, apart from the staff's `tile.` keys.
jest.mock('@/features/people/presentation/PeoplePatientTile', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport(
      '@/features/people/presentation/PeoplePatientTile',
      'PeoplePatientTile',
      (p: { patient: PatientBrief }) => `patient.${p.patient.id}`,
    ),
);
// Dividers share a single key: the count tells how many were mounted in the whole list, not
// between which rows.
jest.mock('@/core/widgets/ListDivider', () =>
  jest
    .requireActual('@/test/renderCounts')
    .countedExport('@/core/widgets/ListDivider', 'ListDivider', () => 'divider'),
);

/**
 * The three members fall under different chips: an active doctor, an admin for "Managers", and an
 * inactive doctor whom the list hides until "Inactive" is chosen.
 */
const anna = staffMember({ id: 1, lastName: 'Соколова', firstName: 'Анна', role: 'doctor' });
const igor = staffMember({ id: 2, lastName: 'Лебедев', firstName: 'Игорь', role: 'admin' });
const oleg = staffMember({
  id: 3,
  lastName: 'Волков',
  firstName: 'Олег',
  role: 'doctor',
  isActive: false,
});

/**
 * Mounts the page for a role, null standing for none. Both answer lists are queues that get
 * shifted as they are used; the defaults are built anew on each call, so one test cannot use up
 * another's answers.
 */
function setUp(
  role: string | null,
  answers: Array<readonly StaffMember[] | Error> = [[anna, igor, oleg]],
  patientPages: Array<PatientsPage | Error> = [{ items: [], hasMore: false }],
) {
  // Takes the next answer while more than one is left, then repeats the last. With `[failure, []]`
  // the first call rejects and the second and later ones give an empty list. The list must hold at
  // least one answer.
  const getStaffMembers = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  // Just the one method exists behind the cast; a call to another repository method would throw a
  // TypeError.
  const repository = { getStaffMembers } as unknown as StaffRepository;
  // The argument goes unused in the body but gives `mock.calls` its type, so tests can look into
  // the query, the filter and `skip` of each request.
  const searchPatients = jest.fn(async (_args: SearchPatientsArgs) => {
    const next = patientPages.length > 1 ? patientPages.shift()! : patientPages[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  const patients = { searchPatients } as unknown as PatientsRepository;
  // Kept in a variable and returned, so that a test can change the role while the page stays
  // mounted.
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

/**
 * The async `act` also waits for the promises that the tap sets off, so the staff answer is on
 * screen when this returns.
 */
const openStaff = async () => {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Staff' })));
};
/**
 * Type and message pairs, leaving out the ids, so that whole lists can be compared with `toEqual`.
 */
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);

// The mock and the toast store live as long as this module, so whatever one test leaves would show
// up in the next.
beforeEach(() => {
  // Reset rather than clear: it also drops `mockResolvedValueOnce` answers that were never used.
  // With none queued, a push gives undefined, which the page takes as nothing created.
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

describe('PeoplePage', () => {
  it.each(['doctor', 'receptionist', null])(
    'role %p sees the patients only and loads no staff',
    async (role) => {
      const { getStaffMembers } = setUp(role);
      // An empty async `act` lets the first patients answer settle and render before the
      // assertions.
      await act(async () => {});
      expect(screen.getByTestId('peoplePatientsSection')).toBeTruthy();
      expect(screen.queryByRole('tab', { name: 'Staff' })).toBeNull();
      expect(getStaffMembers).not.toHaveBeenCalled();
    },
  );

  it('a manager starts on patients; the staff loads when its tab is first opened', async () => {
    // The capitalised role counts as a manager's, like the lower-case `director` further down.
    const { getStaffMembers } = setUp('Director');
    expect(screen.getByRole('tab', { name: 'Patients' })).toBeSelected();
    expect(getStaffMembers).not.toHaveBeenCalled();
    await openStaff();
    expect(getStaffMembers).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Соколова Анна')).toBeTruthy();
    expect(screen.getByText('Лебедев Игорь')).toBeTruthy();
    // The inactive member was in the answer but is filtered out of the list as first shown.
    expect(screen.queryByText('Волков Олег')).toBeNull();
    // Switching tabs keeps the staff state holder and its list.
    fireEvent.press(screen.getByRole('tab', { name: 'Patients' }));
    await openStaff();
    expect(getStaffMembers).toHaveBeenCalledTimes(1);
  });

  it('the tabs follow the role', async () => {
    const { switcher } = setUp('admin');
    expect(screen.getByRole('tab', { name: 'Staff' })).toBeTruthy();
    // The change arrives through the switcher alone; the page is not rendered again by the test.
    await act(async () => switcher.setRole('doctor'));
    expect(screen.queryByRole('tab', { name: 'Staff' })).toBeNull();
  });

  it('the tabs built anew after a role change show the staff search the list still applies', async () => {
    const { switcher } = setUp('admin');
    await openStaff();
    fireEvent.changeText(screen.getByLabelText('Search by name'), 'Соко');
    // Losing the manager role takes the tabs away together with the search field. The query has to
    // outlive them, or the rebuilt field would be blank above a list that is still filtered.
    await act(async () => switcher.setRole('doctor'));
    await act(async () => switcher.setRole('admin'));
    await openStaff();
    expect(screen.getByLabelText('Search by name').props.value).toBe('Соко');
    expect(screen.getByText('Соколова Анна')).toBeTruthy();
    // Proves the filter is still applied: without the query this active member would be listed as
    // well.
    expect(screen.queryByText('Лебедев Игорь')).toBeNull();
  });

  it('chips, search and the empty texts', async () => {
    setUp('admin');
    await openStaff();
    fireEvent.press(screen.getByRole('radio', { name: 'Inactive' }));
    expect(screen.getByText('Волков Олег')).toBeTruthy();
    // The chip and the member's pill.
    expect(screen.getAllByText('Inactive')).toHaveLength(2);
    // The admin is listed here under his localized role.
    fireEvent.press(screen.getByRole('radio', { name: 'Managers' }));
    expect(screen.getByText('Лебедев Игорь')).toBeTruthy();
    expect(screen.getByText('Administrator')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search by name'), 'zzz');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    // The query "zzz" is still in force, so switching the chip alone brings nobody back.
    fireEvent.press(screen.getByRole('radio', { name: 'Inactive' }));
    expect(screen.getByText('Nothing found')).toBeTruthy();
    // Blanks count as no query, while the "Inactive" chip stays chosen, so its one member returns.
    fireEvent.changeText(screen.getByLabelText('Search by name'), '  ');
    expect(screen.getByText('Волков Олег')).toBeTruthy();
  });

  it('nothing loaded: no chips, the no-staff text; a failed first load shows the error view and no toast', async () => {
    // The first load rejects and the retry gets an empty list, which leads through both views in
    // one test.
    setUp('admin', [new ServerException('Сервер недоступен', 503), []]);
    await openStaff();
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    // The message is already in the error view, so a toast would say it twice.
    expect(toasts()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Retry/ })));
    expect(screen.getByText('No staff yet')).toBeTruthy();
    expect(screen.getByText('Add doctors and admins with the button below')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });

  it('a created member clears the search, field included, and reloads the list', async () => {
    const { getStaffMembers } = setUp('admin');
    await openStaff();
    // A query that matches nobody makes the reset visible: rows can come back only if it is
    // cleared.
    fireEvent.changeText(screen.getByLabelText('Search by name'), 'zzz');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    const created = staffMember({ id: 9, lastName: 'Новиков', firstName: 'Илья', role: 'doctor' });
    // Queued before the tap, since the handler awaits the push and goes on only if it gives
    // something other than undefined.
    mockPush.mockResolvedValueOnce(created);
    await act(async () => fireEvent.press(screen.getByLabelText('Add staff member')));
    expect(mockPush.mock.calls[0]?.[0]?.name).toBe('CreateStaffRoute');
    // One load from opening the tab, one after the creation.
    expect(getStaffMembers).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Search by name').props.value).toBe('');
    // The new member is not in the repeated answer; seeing an old one shows that the search was
    // lifted over the list as served.
    expect(screen.getByText('Соколова Анна')).toBeTruthy();
  });

  it('leaving the create page without a member changes nothing', async () => {
    const { getStaffMembers } = setUp('admin');
    await openStaff();
    fireEvent.changeText(screen.getByLabelText('Search by name'), 'Соко');
    // A long press names the button.
    fireEvent(screen.getByLabelText('Add staff member'), 'longPress');
    // Real time, as the tooltip opens on a timer after the long press; 600 ms outlasts it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText('Add staff member')).toBeTruthy();
    fireEvent(screen.getByLabelText('Add staff member'), 'pressOut');
    // Undefined is what the add handler takes for "nothing created": it returns before touching
    // the query or the list.
    mockPush.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('Add staff member')));
    // The one push comes from the tap; the long press before it opened no page.
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(getStaffMembers).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Search by name').props.value).toBe('Соко');
  });

  it('a failed reload keeps the members and shows one error toast', async () => {
    // The first answer fills the list, the second fails the reload that follows the creation.
    setUp('admin', [[anna], new ServerException('Сервер недоступен', 503)]);
    await openStaff();
    const list = screen.getByText('Соколова Анна');
    expect(list).toBeTruthy();
    const created = staffMember({ id: 9 });
    mockPush.mockResolvedValueOnce(created);
    await act(async () => fireEvent.press(screen.getByLabelText('Add staff member')));
    expect(screen.getByText('Соколова Анна')).toBeTruthy();
    // With rows on screen the error has no view of its own to stand in, so it goes to a toast.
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
    // Shares "ед" with the admin's surname, so two rows survive the query that drops the doctor.
    const lebedeva = staffMember({ id: 4, lastName: 'Лебедева', firstName: 'Ольга' });
    // No waiting is needed: the staff list is filtered on the device, and the result is checked
    // right after each change.
    const typeQuery = (text: string) =>
      fireEvent.changeText(screen.getByLabelText('Search by name'), text);

    it('neither the app bar nor the chips; only the rows whose member left or came', async () => {
      setUp('admin', [[anna, igor, lebedeva]]);
      await openStaff();
      // Resets after the list is drawn, so the counts hold what the typing causes and not the
      // first render.
      resetRenderCounts();
      // "о" keeps every member, "ед" drops Соколова; back to "о" brings her again.
      typeQuery('о');
      typeQuery('ед');
      expect(screen.queryByText('Соколова Анна')).toBeNull();
      typeQuery('о');
      expect(screen.getByText('Соколова Анна')).toBeTruthy();
      expect(renderCounts('appBarChip').renders).toBe(0);
      expect(renderCountsOf('chip.').renders).toBe(0);
      // Rows 2 and 4 match all three queries and must stay mounted without a single render.
      expect(renderCounts('tile.2')).toEqual({ renders: 0, mounts: 0 });
      expect(renderCounts('tile.4')).toEqual({ renders: 0, mounts: 0 });
      expect(renderCounts('tile.1')).toEqual({ renders: 1, mounts: 1 });
      // Her row came back above the others: one divider more, none mounted again.
      expect(renderCounts('divider').mounts).toBe(1);
    });

    it('a reload with the same members as fresh objects redraws no row', async () => {
      // The second answer holds equal members under new references, so a row that compared its
      // member by identity would be redrawn.
      setUp('admin', [
        [anna, igor],
        [{ ...anna }, { ...igor }],
      ]);
      await openStaff();
      resetRenderCounts();
      // Creating a member is used here simply as a way to set off a reload.
      mockPush.mockResolvedValueOnce(staffMember({ id: 9 }));
      await act(async () => fireEvent.press(screen.getByLabelText('Add staff member')));
      expect(renderCountsOf('tile.')).toEqual({ renders: 0, mounts: 0 });
      expect(renderCounts('divider').mounts).toBe(0);
    });
  });

  describe('patients', () => {
    const ivanova = patientBrief({
      id: 7,
      lastName: 'Иванова',
      firstName: 'Мария',
      phone: '89991234567',
    });
    // With neither name nor phone, the row falls back to "#8", and to "No phone" where phones are
    // shown.
    const nameless = patientBrief({ id: 8 });
    // Ids run from `from` to `from + n - 1`: `many(1, 30)` gives 1 to 30 and `many(31, 5)` goes on
    // with 31 to 35, so pages never overlap.
    const many = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) =>
        patientBrief({ id: from + i, lastName: `Пациент${from + i}`, firstName: 'Тест' }),
      );
    const search = () => screen.getByLabelText('Search by name or phone');
    // Waits 400 ms of real time, because a typed patient search goes out after a delay; the `act`
    // around it also takes in the answer.
    const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // With 2000 of content in a 600 viewport the last offset is 1400, so `1400 - y` is the
    // distance left to the end.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('patientsList'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 2000 },
          layoutMeasurement: { width: 412, height: 600 },
        },
      });

    // Phones and tabs depend on the role separately: a receptionist sees the phone but no tabs.
    // The last column tells the two layouts' add buttons apart.
    it.each([
      ['doctor', null, 'no tabs, no phone line', 'people.patientsFab'],
      ['receptionist', '+7 (999) 123-45-67', 'no tabs, the phone', 'people.patientsFab'],
      ['director', '+7 (999) 123-45-67', 'tabs, the phone', 'people.fab'],
    ])('%s: %s (%s)', async (role, phone, _, fab) => {
      // Undefined makes the staff answers fall back to their default.
      setUp(role, undefined, [{ items: [ivanova, nameless], hasMore: false }]);
      await act(async () => {});
      expect(screen.getByText('Иванова Мария')).toBeTruthy();
      expect(screen.getByText('#8')).toBeTruthy();
      if (phone === null) {
        // Looks for any formatted number, so a phone in another row would fail it too.
        expect(screen.queryByText(/\+7/)).toBeNull();
        expect(screen.queryByText('No phone')).toBeNull();
      } else {
        expect(screen.getByText(phone)).toBeTruthy();
        expect(screen.getByText('No phone')).toBeTruthy();
      }
      expect(screen.getByTestId(fab)).toBeTruthy();
      expect(screen.getByLabelText('Add patient')).toBeTruthy();
    });

    it('a role change rebuilds the rows and the layout, keeping the list and its search', async () => {
      const { switcher, searchPatients } = setUp('doctor', undefined, [
        { items: [ivanova], hasMore: false },
      ]);
      await act(async () => {});
      // The search before the role change gives the new field something to start from.
      fireEvent.changeText(search(), 'Ива');
      await pause();
      await act(async () => switcher.setRole('admin'));
      expect(screen.getByText('+7 (999) 123-45-67')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Staff' })).toBeTruthy();
      // The new field starts from the query held; nothing was loaded again.
      expect(search().props.value).toBe('Ива');
      // The first load and the search; the role change adds no third request.
      expect(searchPatients).toHaveBeenCalledTimes(2);
    });

    it('the body: spinner, then the error view whose retry loads; no toast without rows', async () => {
      setUp('doctor', undefined, [
        new ServerException('Сервер недоступен', 503),
        { items: [ivanova], hasMore: false },
      ]);
      // Checked before anything is awaited, while the first load is still under way.
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await act(async () => {});
      expect(screen.getByText('Сервер недоступен')).toBeTruthy();
      expect(toasts()).toEqual([]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /Retry/ })));
      expect(screen.getByText('Иванова Мария')).toBeTruthy();
    });

    it('over no rows, a failed search shows the error view, not "Nothing found"', async () => {
      // In turn: an empty first load, a failing search, a retry that succeeds.
      const { searchPatients } = setUp('doctor', undefined, [
        { items: [], hasMore: false },
        new ServerException('Сервер недоступен', 503),
        { items: [ivanova], hasMore: false },
      ]);
      await act(async () => {});
      fireEvent.changeText(search(), 'Ива');
      await pause();
      expect(screen.getByText('Сервер недоступен')).toBeTruthy();
      expect(screen.queryByText('Nothing found')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /Retry/ })));
      // The retry repeats the search in force, not the unfiltered first load.
      expect(searchPatients.mock.calls[2]![0]).toMatchObject({ query: 'Ива' });
      expect(screen.getByText('Иванова Мария')).toBeTruthy();
    });

    it('a refresh that fails again after one that came in toasts again', async () => {
      const failure = new ServerException('Сервер недоступен', 503);
      const rows = { items: [ivanova], hasMore: false };
      // Four answers for the first load and three refreshes. The good one in the middle separates
      // the two failures, so the same text must be announced twice.
      setUp('doctor', undefined, [rows, failure, rows, failure]);
      await act(async () => {});
      // Calls the handler on the list's refresh control directly, in place of a pull gesture.
      const refresh = () =>
        act(async () => screen.getByTestId('patientsList').props.refreshControl.props.onRefresh());
      for (let i = 0; i < 3; i++) await refresh();
      expect(toasts()).toEqual([
        ['error', 'Сервер недоступен'],
        ['error', 'Сервер недоступен'],
      ]);
      expect(screen.getByText('Иванова Мария')).toBeTruthy();
    });

    it('after a failed first load, a search that finds nothing says so, not "Failed to load"', async () => {
      // The failure must not linger: once a later search succeeds with no rows, the empty view
      // replaces the error view.
      setUp('doctor', undefined, [
        new ServerException('Сервер недоступен', 503),
        { items: [], hasMore: false },
      ]);
      await act(async () => {});
      expect(screen.getByText('Сервер недоступен')).toBeTruthy();
      fireEvent.changeText(search(), 'zz');
      await pause();
      expect(screen.getByText('Nothing found')).toBeTruthy();
      expect(screen.queryByText('Failed to load')).toBeNull();
    });

    // Follows `patientsSearched`: the query is trimmed, so "  " with the filter "all" is no
    // search, while "zz" or a filter other than "all" is one.
    it.each([
      ['no search, filter all: the "+" hint', () => {}, 'No patients yet', true],
      [
        'a search of blanks counts as none',
        () => fireEvent.changeText(search(), '  '),
        'No patients yet',
        true,
      ],
      ['a search', () => fireEvent.changeText(search(), 'zz'), 'Nothing found', false],
      [
        'a filter',
        () => fireEvent.press(screen.getByRole('radio', { name: 'Debtors' })),
        'Nothing found',
        false,
      ],
    ])('empty, %s', async (_, act1, title, hint) => {
      setUp('doctor', undefined, [{ items: [], hasMore: false }]);
      await act(async () => {});
      act1();
      // Needed by the typed cases, whose request is delayed; the other two simply wait longer than
      // they have to.
      await pause();
      expect(screen.getByText(title)).toBeTruthy();
      // Compares presence with the expected flag, so the hint must also be absent once a search or
      // a filter is on.
      expect(screen.queryByText('Tap “+” to add your first patient') !== null).toBe(hint);
    });

    it('pages near the end once per fling; a failed page offers a retry with skip = rows held', async () => {
      const { searchPatients } = setUp('doctor', undefined, [
        { items: many(1, 30), hasMore: true },
        new ServerException('Сервер недоступен', 503),
        { items: many(31, 5), hasMore: false },
      ]);
      await act(async () => {});
      // The footer stands below the rows while more may follow.
      expect(screen.getByTestId('patientsList.footer')).toBeTruthy();
      // Leaves 400 to the end, which is still too far to ask for the next page.
      scrollTo(1000);
      expect(searchPatients).toHaveBeenCalledTimes(1);
      // The three events leave 300, 100 and 0. They come in one batch, before the request can
      // settle, and must start a single page load.
      await act(async () => {
        scrollTo(1100);
        scrollTo(1300);
        scrollTo(1400);
      });
      expect(searchPatients).toHaveBeenCalledTimes(2);
      // `skip` is the number of rows held, here the 30 of the first page.
      expect(searchPatients.mock.calls[1]![0]).toMatchObject({ skip: 30 });
      expect(screen.getByText('Failed to load more')).toBeTruthy();
      // A failed page speaks through the footer's own text; the server's message is not shown.
      expect(screen.queryByText('Сервер недоступен')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      // The failed page added no rows, so the retry asks from 30 again.
      expect(searchPatients.mock.calls[2]![0]).toMatchObject({ skip: 30 });
      // 30 rows and the 5 appended.
      expect(screen.getByTestId('patientsList').props.data).toHaveLength(35);
      // The last page is in: no footer.
      expect(screen.queryByTestId('patientsList.footer')).toBeNull();
    });

    it('a failed search over rows: one toast per new message, the rows stay', async () => {
      // The failure is the last answer, so it serves both the search and the reload started by the
      // chip.
      setUp('doctor', undefined, [
        { items: [ivanova], hasMore: false },
        new ServerException('Сервер недоступен', 503),
      ]);
      await act(async () => {});
      // The typed search needs the pause to go out, while the chip's reload below gets by with an
      // empty `act`.
      fireEvent.changeText(search(), 'a');
      await pause();
      fireEvent.press(screen.getByRole('radio', { name: 'Debtors' }));
      await act(async () => {});
      expect(screen.getByText('Иванова Мария')).toBeTruthy();
      // The reload cleared the message when it started, so the same text is news again.
      expect(toasts()).toEqual([
        ['error', 'Сервер недоступен'],
        ['error', 'Сервер недоступен'],
      ]);
    });

    it('a created patient empties the search, field included, and loads the first page', async () => {
      const { searchPatients } = setUp('doctor', undefined, [{ items: [ivanova], hasMore: false }]);
      await act(async () => {});
      // Sets both a filter and a query, to show that creating a patient clears just one of them.
      fireEvent.press(screen.getByRole('radio', { name: 'Debtors' }));
      fireEvent.changeText(search(), 'Ива');
      await pause();
      mockPush.mockResolvedValueOnce({ kind: 'CreatePatientCreated', patient: { id: 9 } });
      await act(async () => fireEvent.press(screen.getByLabelText('Add patient')));
      expect(mockPush.mock.calls[0]?.[0]?.name).toBe('CreatePatientRoute');
      expect(search().props.value).toBe('');
      // The latest request: an empty query from the first row, with the debtors filter still on.
      expect(searchPatients.mock.calls.at(-1)![0]).toMatchObject({
        query: '',
        hasDebt: true,
        skip: 0,
      });
      // The create page is the one push: a new patient's card is not opened.
      expect(mockPush).toHaveBeenCalledTimes(1);
    });

    it('an existing patient from the create screen, and a tapped row, open the card', async () => {
      setUp('admin', undefined, [{ items: [ivanova], hasMore: false }]);
      await act(async () => {});
      // The create page can also hand back a patient who already exists; his id is what the card
      // is opened with.
      mockPush.mockResolvedValueOnce({ kind: 'CreatePatientExisting', match: { id: 42 } });
      await act(async () => fireEvent.press(screen.getByLabelText('Add patient')));
      fireEvent.press(screen.getByText('Иванова Мария'));
      // The slice skips the push of the create page and leaves the two cards in order.
      expect(mockPush.mock.calls.slice(1).map((c) => [c[0].name, c[0].args])).toEqual([
        ['PatientCardRoute', { patientId: 42 }],
        ['PatientCardRoute', { patientId: 7 }],
      ]);
      // Leaving without a result opens no card, so the total is four: create, card 42, card 7,
      // create.
      mockPush.mockResolvedValueOnce(undefined);
      await act(async () => fireEvent.press(screen.getByLabelText('Add patient')));
      expect(mockPush).toHaveBeenCalledTimes(4);
    });

    it('the add button follows the tab', async () => {
      const { getStaffMembers } = setUp('admin');
      await act(async () => {});
      expect(screen.getByLabelText('Add patient')).toBeTruthy();
      await openStaff();
      expect(screen.getByLabelText('Add staff member')).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: 'Patients' }));
      expect(screen.getByLabelText('Add patient')).toBeTruthy();
      // Going to staff and back costs one staff load.
      expect(getStaffMembers).toHaveBeenCalledTimes(1);
    });

    it('a keystroke redraws neither the app bar, the chips nor the rows', async () => {
      setUp('admin', undefined, [
        { items: [ivanova, nameless], hasMore: false },
        { items: [ivanova, { ...nameless }], hasMore: false },
      ]);
      await act(async () => {});
      resetRenderCounts();
      fireEvent.changeText(search(), 'И');
      fireEvent.changeText(search(), 'Ив');
      // Lets the search finish, so the counts include the answer's arrival and not just the two
      // keystrokes.
      await pause();
      expect(renderCounts('appBarChip').renders).toBe(0);
      expect(renderCountsOf('chip.').renders).toBe(0);
      expect(renderCountsOf('patient.')).toEqual({ renders: 0, mounts: 0 });
    });
  });
});
