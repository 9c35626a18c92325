/*
 * Renders the password sheet with a scripted profile repository and drives it as a user would, by
 * typing and pressing. Router close and the sheet's busy hook are replaced by mocks, so the tests
 * can see what the sheet asks of its host. Each test calls open first, then works through the test
 * ids of the fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { haptics } from '@/core/platform/haptics';
import { profile, type Profile } from '@/features/profile/domain/Profile';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { scriptedProfileRepository } from '@/test/scriptedProfileRepository';
import { PasswordChangeBottomSheetPage } from './PasswordChangeBottomSheetPage';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outer variables whose
 * names start with "mock". The value is read when the hook runs, after this line has been
 * executed.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Only the close hook is replaced; the rest of the router module stays real.
  useRouteClose: () => mockClose,
}));
const mockBusy = jest.fn();
jest.mock('@/app/router/sheets/useSheetBusy', () => ({
  // Records the arguments of each render, so the last call holds the sheet's current busy flag and
  // refusal callback.
  useSheetBusy: (busy: boolean, onRefused?: () => void) => mockBusy(busy, onRefused),
}));

let haptic: jest.SpyInstance;
beforeEach(() => {
  mockClose.mockReset();
  mockBusy.mockReset();
  haptic = jest.spyOn(haptics, 'mediumImpact').mockResolvedValue();
});
// Puts the real haptic back, so the spy does not outlive its test.
afterEach(() => haptic.mockRestore());

const byId = (id: string) => screen.getByTestId(`passwordChange.${id}`);
/**
 * Uses query, not get: a missing error gives null instead of throwing, and the tests assert on
 * that null.
 */
const errorOf = (field: string) => screen.queryByTestId(`passwordChange.${field}.error`);
const submitDisabled = () => byId('submit').props.accessibilityState?.disabled === true;
const type = (field: string, text: string) => fireEvent.changeText(byId(field), text);

function open(answer: () => Promise<Profile> = () => Promise.resolve(profile({ id: 1 }))) {
  renderWithProviders(<PasswordChangeBottomSheetPage />, {
    services: [service(ProfileRepositoryKey, scriptedProfileRepository({ updateMe: answer }))],
    navigation: true,
  });
}

describe('PasswordChangeBottomSheetPage', () => {
  it('shows the mismatch as soon as the repetition differs, and enables Change only when all fit', () => {
    open();
    expect(screen.getByText('Change password')).toBeTruthy();
    type('current', 'old-pass');
    type('new', 'abcde');
    type('confirm', 'abcde');
    expect(errorOf('confirm')).toBeNull();
    expect(errorOf('new')).toBeNull();
    // The passwords match here, but "abcde" has five characters and the rules want six, so the
    // button stays off without an error text.
    expect(submitDisabled()).toBe(true);
    // Only the new password changes; the repetition is still "abcde", so the mismatch appears
    // under a field that was not touched.
    type('new', 'abcdef');
    expect(errorOf('confirm')).toHaveTextContent("Passwords don't match");
    type('confirm', 'abcdef');
    expect(errorOf('confirm')).toBeNull();
    expect(submitDisabled()).toBe(false);
    // Now the new password equals the current one, which the rules refuse.
    type('current', 'abcdef');
    expect(submitDisabled()).toBe(true);
    // An empty repetition counts as not typed yet and shows no mismatch.
    type('confirm', '');
    expect(errorOf('confirm')).toBeNull();
  });

  it('the eye button shows and hides its own field only', () => {
    open();
    expect(byId('new').props.secureTextEntry).toBe(true);
    fireEvent.press(byId('new.eye'));
    expect(byId('new').props.secureTextEntry).toBe(false);
    expect(byId('current').props.secureTextEntry).toBe(true);
    expect(byId('confirm').props.secureTextEntry).toBe(true);
  });

  it('puts server messages under their fields and a general one below, keeping what was typed', async () => {
    const answers = [
      new ValidationException('Проверьте поля', {
        password: 'Минимум 8 символов',
        current_password: 'Неверный текущий пароль',
      }),
      new ServerException('Ошибка сервера', 500),
    ];
    // Each submit takes the next failure: first the one with field messages, then the general one.
    open(() => Promise.reject(answers.shift()));
    type('current', 'old-pass');
    type('new', 'short1');
    type('confirm', 'short1');
    // The async act waits for the rejected promise to reach the state and the screen before the
    // assertions run.
    await act(async () => fireEvent.press(byId('submit')));
    expect(errorOf('current')).toHaveTextContent('Неверный текущий пароль');
    expect(errorOf('new')).toHaveTextContent('Минимум 8 символов');
    expect(screen.queryByTestId('passwordChange.error')).toBeNull();
    expect(byId('new').props.value).toBe('short1');
    // Editing the repetition leaves the server's messages alone; the edit of the new password
    // below removes just its own.
    type('confirm', 'short12');
    expect(errorOf('new')).toHaveTextContent('Минимум 8 символов');
    type('new', 'short12');
    expect(errorOf('new')).toBeNull();
    expect(errorOf('current')).toHaveTextContent('Неверный текущий пароль');

    // The message still standing under the current password does not block a second submit.
    await act(async () => fireEvent.press(byId('submit')));
    expect(byId('error')).toHaveTextContent('Ошибка сервера');
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('refuses closes with a haptic while the change runs, then closes with true', async () => {
    const answer = deferred<Profile>();
    open(() => answer.promise);
    type('current', 'old-pass');
    type('new', 'new-pass');
    type('confirm', 'new-pass');
    await act(async () => fireEvent.press(byId('submit')));
    expect(byId('submit.busy')).toBeTruthy();
    // The hook is called on every render, so the last call is the one made while the change is
    // running.
    const [busy, refuse] = mockBusy.mock.calls.at(-1) as [boolean, () => void];
    expect(busy).toBe(true);
    refuse();
    expect(haptic).toHaveBeenCalledTimes(1);
    // The fields stay editable meanwhile.
    expect(byId('confirm').props.editable).not.toBe(false);
    // Until this line the request hangs, which is what keeps the sheet busy for the checks above.
    await act(async () => answer.resolve(profile({ id: 1 })));
    expect(mockClose).toHaveBeenCalledWith(true);
  });

  it('Cancel closes without a result', () => {
    open();
    fireEvent.press(screen.getByText('Cancel'));
    // Expects a call with no arguments at all, so a press event passed through to close would fail
    // here.
    expect(mockClose).toHaveBeenCalledWith();
  });
});
