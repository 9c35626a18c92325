/*
 * Renders EditProfileView with a real EditProfileCubit over an in-memory repository, while the
 * router is replaced by mocks that record pushed routes and the closing of the page. Each case
 * builds its screen with setUp, which returns before the load has finished, so most wait with
 * settle() before touching the form. Actions go through test IDs or straight to the cubit, and
 * results are read from the screen, the mocks, and the toast and dialog stores. Those stores and
 * mocks outlive a single case, so they are emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ValidationException } from '@/core/network/errors/ApiException';
import { Cubit } from '@/core/cubit/Cubit';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { appDialogStore } from '@/core/widgets/AppConfirmDialog';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import {
  EmailChangeMeBottomSheetRoute,
  PasswordChangeBottomSheetRoute,
} from '@/app/router/routes/profileRoutes';
import {
  PatientAvatarActionsBottomSheetRoute,
  WheelDateTimePickerBottomSheetRoute,
} from '@/app/router/routes/sharedRoutes';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import {
  initialClinicSwitcherState,
  type ClinicSwitcherState,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherState';
import { profile, type Profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { EditProfileCubit } from './EditProfileCubit';
import { EditProfileView } from './EditProfilePage';
import { birthdayPickerStart, EARLIEST_BIRTHDAY } from './EditProfilePersonalSection';

/**
 * Jest lifts jest.mock above these lines and lets its factory use outer variables only if their
 * names begin with "mock", so keep the prefix. They are read when the hooks run, by which time
 * they are set.
 */
const mockClose = jest.fn();
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // push and pushOnRoot share one mock, so pushed() lists the routes in order whichever call
  // opened them.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
  useRouteClose: () => mockClose,
}));

const anna = profile({
  id: 1,
  firstName: 'Анна',
  lastName: 'Соколова',
  email: 'anna@clinic.ru',
});

/**
 * The overrides are spread last, so a case replaces just the repository methods it cares about.
 * The load is still pending on return: the page shows no Save button until settle() has run.
 */
function setUp(overrides: Partial<ProfileRepository> = {}) {
  const repo: ProfileRepository = {
    getCurrentProfile: async () => anna,
    updateMe: async () => anna,
    uploadPhoto: async () => anna,
    deletePhoto: async () => anna,
    requestEmailChange: async () => 15,
    verifyEmailChange: async () => anna,
    ...overrides,
  };
  const cubit = new EditProfileCubit(repo);
  // A doctor: the danger section stays out of these cases.
  const switcher = new Cubit<ClinicSwitcherState>({
    ...initialClinicSwitcherState,
    userRole: 'doctor',
  });
  renderWithProviders(<EditProfileView cubit={cubit} />, {
    services: [service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit)],
    navigation: true,
  });
  return cubit;
}

/**
 * An empty async act lets settled promises run their callbacks and React apply the updates that
 * follow.
 */
const settle = () => act(async () => {});
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Uses query rather than get, since a missing button is an expected answer here and must give
 * null, not throw.
 */
const saveButton = () => screen.queryByRole('button', { name: 'Save' });
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.message]);
const dialogs = () => appDialogStore.getSnapshot();
const pushed = () => mockPush.mock.calls.map(([route]) => route as { args?: unknown });

const fieldIds = ['lastName', 'firstName', 'patronymic', 'phone', 'birthday'].map(
  (f) => `editProfile.${f}`,
);
/** The fields held by the nearest node above the message that holds any: its own alone. */
function fieldsAround(message: string): string[] {
  // Climbs from the message until an ancestor contains a known field. A message under its own
  // field gives one id; one placed beside several fields gives all of them, and the comparison
  // with a single id fails.
  for (let node = screen.getByText(message).parent; node !== null; node = node.parent) {
    // The assertion is needed because TypeScript drops the null check on a reassigned variable
    // inside a callback.
    const held = fieldIds.filter((id) => within(node!).queryAllByTestId(id).length > 0);
    if (held.length > 0) return held;
  }
  return [];
}

beforeEach(() => {
  // mockReset also drops queued answers, so an unused mockResolvedValueOnce can't reach the next
  // case.
  mockClose.mockReset();
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
  for (const d of dialogs()) appDialogStore.close(d.id, false);
});

describe('EditProfileView', () => {
  it('shows Save once loaded, off while a name is blank; the avatar puts the last name first', async () => {
    const cubit = setUp();
    expect(saveButton()).toBeNull();
    await settle();
    expect(saveButton()?.props.accessibilityState?.disabled).toBeFalsy();
    expect(screen.getByText('СА')).toBeTruthy();
    // A space counts as blank because isReadyToSave trims the name; the button stays visible but
    // turns disabled.
    await act(async () => cubit.changeFirstName(' '));
    expect(saveButton()?.props.accessibilityState?.disabled).toBe(true);
  });

  it('leaves without asking when unchanged, asks after a picked photo, and never while saving', async () => {
    const save = deferred<Profile>();
    const cubit = setUp({ updateMe: () => save.promise });
    await settle();
    await press('editProfile.back');
    expect(mockClose).toHaveBeenCalledTimes(1);

    // Forgets the first close, so the check below speaks only of the press made with a photo
    // pending.
    mockClose.mockReset();
    await act(async () => cubit.pickPhoto({ path: '/p.jpg' }));
    await press('editProfile.back');
    expect(dialogs()).toHaveLength(1);
    // Answering false means staying: the dialog goes away and the page is not closed.
    await act(async () => appDialogStore.close(dialogs()[0]!.id, false));
    expect(mockClose).not.toHaveBeenCalled();

    // The deferred update keeps the save running, so this back press meets a busy editor: no
    // dialog and no close until the promise resolves.
    await act(async () => fireEvent.press(saveButton()!));
    await press('editProfile.back');
    expect(dialogs()).toHaveLength(0);
    expect(mockClose).not.toHaveBeenCalled();
    await act(async () => save.resolve(anna));
    expect(toasts()).toEqual([['success', 'Changes saved']]);
    expect(mockClose).toHaveBeenCalledWith(anna);
  });

  it('offers "Delete photo" by the pending state', async () => {
    const cubit = setUp();
    await settle();
    const hasPhoto = async () => {
      mockPush.mockResolvedValueOnce(undefined);
      await press('editProfile.photo');
      // pushed() builds a new array on each call, so pop() takes the latest route without altering
      // the mock's own record.
      const route = pushed().pop();
      expect(route).toBeInstanceOf(PatientAvatarActionsBottomSheetRoute);
      return (route!.args as { hasPhoto: boolean }).hasPhoto;
    };
    expect(await hasPhoto()).toBe(false);
    await act(async () => cubit.pickPhoto({ path: '/p.jpg' }));
    expect(await hasPhoto()).toBe(true);
  });

  it('opens the birthday wheels between 1900 and now, 30 years back without a birthday', async () => {
    setUp();
    await settle();
    // Months count from zero, so 6 is July, which the field shows as 01.07.1985.
    mockPush.mockResolvedValueOnce(new Date(1985, 6, 1, 15, 0));
    // Taken before the press, so an upper limit set to the moment of opening can't be earlier.
    const before = Date.now();
    await press('editProfile.birthday');
    const route = pushed()[0]!;
    expect(route).toBeInstanceOf(WheelDateTimePickerBottomSheetRoute);
    const args = route.args as { initial: Date; minimumDate: Date; maximumDate: Date };
    expect(args.minimumDate).toEqual(EARLIEST_BIRTHDAY);
    expect(args.maximumDate.getTime()).toBeGreaterThanOrEqual(before);
    // The start carries no time of day, so two calls made on the same day give equal dates.
    expect(args.initial).toEqual(birthdayPickerStart(null));
    expect(screen.getByText('01.07.1985')).toBeTruthy();
    expect(birthdayPickerStart(null, new Date(2024, 1, 29))).toEqual(new Date(1994, 2, 1));
  });

  it('shows a changed e-mail at once without counting it as a change; a changed password is told', async () => {
    const cubit = setUp();
    await settle();
    mockPush.mockResolvedValueOnce('new@clinic.ru');
    await press('editProfile.security.email');
    expect(pushed()[0]).toBeInstanceOf(EmailChangeMeBottomSheetRoute);
    expect(pushed()[0]!.args).toEqual({ currentEmail: 'anna@clinic.ru' });
    expect(screen.getByTestId('editProfile.security.emailValue').props.children).toBe(
      'new@clinic.ru',
    );
    // The state now holds another address than the loaded one, yet there must be nothing left to
    // save.
    expect(cubit.isDirty).toBe(false);
    mockPush.mockResolvedValueOnce(true);
    await press('editProfile.security.password');
    expect(pushed()[1]).toBeInstanceOf(PasswordChangeBottomSheetRoute);
    expect(toasts()).toEqual([
      ['success', 'Email updated'],
      ['success', 'Password updated'],
    ]);
  });

  it('a refused save shows each field message under its own field; an edit removes only its own', async () => {
    // Each row holds the server's key, the field's test ID and the message. The keys must match
    // those read in EditProfileState, or the message never reaches its field.
    const refusals: [string, string, string][] = [
      ['last_name', 'editProfile.lastName', 'Фамилия не длиннее 100 символов'],
      ['first_name', 'editProfile.firstName', 'Имя не длиннее 100 символов'],
      ['patronymic', 'editProfile.patronymic', 'Отчество не длиннее 100 символов'],
      ['phone_number', 'editProfile.phone', 'Неверный номер телефона'],
      ['birthday', 'editProfile.birthday', 'Дата рождения в будущем'],
    ];
    setUp({
      updateMe: async () => {
        throw new ValidationException(
          'Проверьте поля',
          Object.fromEntries(refusals.map(([key, , text]) => [key, text])),
          422,
        );
      },
    });
    await settle();
    await act(async () => fireEvent.press(saveButton()!));
    for (const [, field, text] of refusals) expect(fieldsAround(text)).toEqual([field]);
    // Even an incomplete number removes the phone's message, while the birthday's stays until that
    // field is edited.
    await act(async () => fireEvent.changeText(screen.getByTestId('editProfile.phone'), '+7 (9'));
    expect(screen.queryByText('Неверный номер телефона')).toBeNull();
    expect(screen.getByText('Дата рождения в будущем')).toBeTruthy();
  });

  it('takes no touches in the body while the save runs, and takes them again once it fails', async () => {
    const save = deferred<Profile>();
    setUp({ updateMe: () => save.promise });
    await settle();
    await act(async () => fireEvent.press(saveButton()!));
    await press('editProfile.photo');
    await press('editProfile.birthday');
    expect(mockPush).not.toHaveBeenCalled();
    await act(async () => save.reject(new Error('offline')));
    mockPush.mockResolvedValue(undefined);
    await press('editProfile.photo');
    // The mock was not reset, so a single route also proves that the two presses made during the
    // save were dropped, not delayed.
    expect(pushed()).toEqual([expect.any(PatientAvatarActionsBottomSheetRoute)]);
  });
});
