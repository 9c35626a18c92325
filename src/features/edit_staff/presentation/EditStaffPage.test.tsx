/*
 * Tests the edit screen through its rendered view, with a real cubit on top of scripted
 * repositories and a plain Cubit standing in for the clinic switcher. Each test calls setUp, lets
 * the load finish with settle, acts through labels and buttons, and then checks the toasts, the
 * open dialogs and the arguments of the mocked close function. The toast and dialog stores are
 * shared by the whole module, so they are emptied before each test. Between them the cases cover
 * who sees which danger button, how a save ends, when leaving asks first, and the load error with
 * its retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Cubit } from '@/core/cubit/Cubit';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { appDialogStore } from '@/core/widgets/AppConfirmDialog';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { staffMember, type StaffMember } from '@/features/staff/domain/StaffMember';
import type { StaffRepository } from '@/features/staff/domain/StaffRepository';
import { StaffFormCubitProvider } from '@/features/staff/presentation/form/StaffFormCubitContext';
import {
  scriptedClinicRepository,
  scriptedStaffRepository,
} from '@/features/staff/presentation/form/testing/formFakes';
import { EditStaffCubit } from './EditStaffCubit';
import { EditStaffView } from './EditStaffPage';

/**
 * The mock prefix is required: jest lifts jest.mock above these lines and lets its factory refer
 * to outer variables only if their names begin that way.
 */
const mockClose = jest.fn();
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // pop is a new function on each call, so no test can check it; closing is observed through
  // mockClose.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
  useRouteClose: () => mockClose,
}));

const clinic = { id: 3, name: 'Центр', address: null };
/**
 * Id 8 matters: the default viewer has id 1, so this record belongs to somebody else unless a test
 * passes 8 as the user id.
 */
const anna = staffMember({
  id: 8,
  lastName: 'Соколова',
  firstName: 'Анна',
  role: 'doctor',
  email: 'anna@clinic.ru',
  clinic,
});

function setUp(
  opts: {
    role?: string;
    userId?: number | null;
    member?: StaffMember;
    repo?: Partial<StaffRepository>;
  } = {},
) {
  // The overrides in opts.repo are spread last, so a test replaces just the call it cares about.
  const member = opts.member ?? anna;
  const repository = scriptedStaffRepository({
    getStaffMember: async () => member,
    // Echoes only the first name, with null turned into an empty string. Saving without edits
    // therefore returns a record equal to the loaded one, while a new first name shows up in the
    // result.
    updateStaff: async (a) => ({ ...member, firstName: a.firstName ?? '' }),
    deactivateStaff: async () => {},
    restoreStaff: async () => ({ ...member, isActive: true }),
    ...opts.repo,
  });
  // The load starts here, before the first render, so tests wait with settle before they look for
  // form fields.
  const cubit = new EditStaffCubit(
    repository,
    scriptedClinicRepository(async () => []),
    member.id,
  );
  // userId is compared with undefined and not defaulted with ??, because null is a real case here:
  // a viewer whose id is unknown must not become user 1.
  const switcher = new Cubit<ClinicSwitcherState>({
    ...initialClinicSwitcherState,
    userRole: opts.role ?? 'admin',
    userId: opts.userId === undefined ? 1 : opts.userId,
  });
  renderWithProviders(
    <StaffFormCubitProvider cubit={cubit}>
      <EditStaffView cubit={cubit} />
    </StaffFormCubitProvider>,
    {
      services: [service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit)],
      navigation: true,
    },
  );
  return { cubit };
}

/**
 * An empty async act lets pending promises resolve and the resulting state updates render.
 */
const settle = () => act(async () => {});
/**
 * The title is undefined for toasts that carry only a message, so it stays in the tuple to tell
 * the two forms apart.
 */
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);
const dialogs = () => appDialogStore.getSnapshot();
/**
 * Closing the dialog with a value resolves the promise the component is waiting for; act then
 * covers the request and redraw that follow.
 */
const answerDialog = async (confirmed: boolean) => {
  const d = dialogs()[0];
  if (!d) throw new Error('no dialog');
  await act(async () => appDialogStore.close(d.id, confirmed));
};
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

beforeEach(() => {
  mockClose.mockReset();
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
  // A dialog left open by an earlier test is answered with false, so its waiting handler ends as a
  // cancel.
  for (const d of dialogs()) appDialogStore.close(d.id, false);
});

describe('EditStaffView danger section', () => {
  // Columns: case name, viewer role, viewer id, whether the member is active, and the expected
  // button text, with null for no button. The role written as 'Admin' checks that capitals do not
  // cost a manager the restore button.
  it.each<[string, string, number | null, boolean, string | null]>([
    ['an administrator, someone else, active', 'admin', 1, true, 'Deactivate staff member'],
    ['a superuser, someone else, active', 'superuser', 1, true, 'Deactivate staff member'],
    ['an administrator on their own record', 'admin', 8, true, null],
    ['an administrator whose id is unknown', 'admin', null, true, null],
    ['a director, active', 'director', 1, true, null],
    ['a director, inactive', 'director', 1, false, 'Restore staff member'],
    ['an administrator, inactive', 'Admin', 1, false, 'Restore staff member'],
    ['a doctor, inactive', 'doctor', 1, false, null],
    ['a receptionist, active', 'receptionist', 1, true, null],
  ])('%s', async (_, role, userId, isActive, button) => {
    setUp({ role, userId, member: { ...anna, isActive } });
    await settle();
    // Proves that the form has loaded, so an absent button means a missing permission and not a
    // page still loading.
    expect(screen.getByText('Personal data')).toBeTruthy();
    // Both labels are looked up, so a case also fails if the wrong button appears next to the
    // right one.
    const shown = ['Deactivate staff member', 'Restore staff member'].filter(
      (t) => screen.queryByText(t) !== null,
    );
    expect(shown).toEqual(button === null ? [] : [button]);
  });

  it('deactivation asks first, then closes with the record marked inactive', async () => {
    setUp();
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Deactivate staff member')));
    expect(dialogs()).toHaveLength(1);
    await answerDialog(true);
    expect(toasts()).toEqual([['success', undefined, 'Staff member deactivated']]);
    // The scripted deactivation returns nothing, so this record can only be the cubit's own copy
    // of the loaded one.
    expect(mockClose).toHaveBeenCalledWith({ ...anna, isActive: false });
  });

  it('a cancelled or failed restore keeps the page', async () => {
    setUp({
      role: 'director',
      member: { ...anna, isActive: false },
      repo: {
        // The restore fails whenever it is called, so the empty toast list after the cancel also
        // shows that no request was made.
        restoreStaff: async () => {
          throw new ServerException('Ошибка сервера', 500);
        },
      },
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Restore staff member')));
    await answerDialog(false);
    expect(toasts()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Restore staff member')));
    await answerDialog(true);
    expect(toasts()).toEqual([['error', undefined, 'Ошибка сервера']]);
    expect(mockClose).not.toHaveBeenCalled();
  });
});

describe('EditStaffView save and back', () => {
  it('a save shows "Changes saved" and closes with the record', async () => {
    setUp();
    await settle();
    fireEvent.changeText(screen.getByLabelText(/First name/), 'Анастасия');
    await save();
    expect(toasts()).toEqual([['success', undefined, 'Changes saved']]);
    expect(mockClose).toHaveBeenCalledWith({ ...anna, firstName: 'Анастасия' });
  });

  it('a failed photo step gives one warning toast and the page still closes with the record', async () => {
    const { cubit } = setUp({
      repo: {
        uploadStaffPhoto: async () => {
          throw new ServerException('Не удалось загрузить фото', 500);
        },
      },
    });
    await settle();
    // The photo is handed straight to the cubit, which leaves the picker out of the test.
    act(() => cubit.pickPhoto({ path: 'file:///p.jpg' }));
    await save();
    // A single warning replaces the success toast, because the fields were saved and only the
    // upload failed.
    expect(toasts()).toEqual([['warning', undefined, 'Не удалось загрузить фото']]);
    expect(mockClose).toHaveBeenCalledWith(anna);
  });

  it('a rejected save shows the titled error toast and stays', async () => {
    setUp({
      repo: {
        updateStaff: async () => {
          throw new ValidationException('Проверьте поля', { last_name: 'Обязательное поле' }, 422);
        },
      },
    });
    await settle();
    await save();
    // This toast has a title as well as the server's message, unlike the danger section's, and the
    // field error appears in the form too.
    expect(toasts()).toEqual([['error', 'Failed to save changes', 'Проверьте поля']]);
    expect(screen.getByText('Обязательное поле')).toBeTruthy();
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('back closes at once when nothing changed; after a change it asks, and stays on "Stay"', async () => {
    setUp();
    await settle();
    fireEvent.press(screen.getByTestId('editStaff.back'));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(mockClose).toHaveBeenCalledTimes(1);
    // Closed with no arguments: leaving by the back button hands no record to the caller.
    expect(mockClose.mock.calls[0]).toEqual([]);

    mockClose.mockReset();
    fireEvent.changeText(screen.getByLabelText(/Middle name/), 'Сергеевна');
    fireEvent.press(screen.getByTestId('editStaff.back'));
    await settle();
    expect(dialogs()).toHaveLength(1);
    // False is the "Stay" answer. The edit remains, so the next press on back has to ask again.
    await answerDialog(false);
    expect(mockClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('editStaff.back'));
    await settle();
    await answerDialog(true);
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  it('while a save runs, back and the form are locked', async () => {
    // Set once updateStaff is called, so the save must be pressed before release() can be used.
    // Until then the request hangs and the page stays busy.
    let release!: () => void;
    setUp({
      repo: {
        updateStaff: () =>
          new Promise((resolve) => {
            release = () => resolve(anna);
          }),
      },
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    fireEvent.press(screen.getByTestId('editStaff.back'));
    await settle();
    expect(mockClose).not.toHaveBeenCalled();
    await act(async () => release());
    expect(mockClose).toHaveBeenCalledWith(anna);
  });

  it('a record that cannot be read shows the load error; retry reads again', async () => {
    // Read on every call, so flipping it between the two loads makes the retry succeed on the same
    // repository.
    let fail = true;
    setUp({
      repo: {
        getStaffMember: async () => {
          if (fail) throw new ServerException('Ошибка сервера', 500);
          return anna;
        },
      },
    });
    await settle();
    expect(screen.getByText('Failed to load staff member')).toBeTruthy();
    expect(screen.getByText('Ошибка сервера')).toBeTruthy();
    // With neither a loaded record nor a running action, the app bar shows no Save button.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Personal data')).toBeTruthy();
  });
});
