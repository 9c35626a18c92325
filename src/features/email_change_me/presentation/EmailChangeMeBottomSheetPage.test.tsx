/*
 * Drives the e-mail change sheet through its rendered controls, with a scripted repository giving
 * the answers and mocks standing in for the router hooks. A test opens the page, types and
 * presses, then reads both the screen and what the mocks were told. The mocks and the toast store
 * live at module level, so they are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ValidationException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { haptics } from '@/core/platform/haptics';
import { profile, type Profile } from '@/features/profile/domain/Profile';
import { ProfileRepositoryKey } from '@/features/profile/domain/ProfileRepository';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { scriptedProfileRepository } from '@/test/scriptedProfileRepository';
import { EmailChangeMeBottomSheetPage } from './EmailChangeMeBottomSheetPage';

/**
 * Jest hoists `jest.mock` above these constants and lets a factory use outer variables only when
 * their names start with "mock". The factories touch them inside inner functions, which run after
 * the constants are set.
 */
const mockClose = jest.fn();
const mockSetCloseValue = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouteClose: () => mockClose,
  useRouteCloseValue: () => mockSetCloseValue,
}));
const mockBusy = jest.fn();
// Records the flag together with the refusal callback on each call, so a test can run the callback
// itself as the router would on a refused close.
jest.mock('@/app/router/sheets/useSheetBusy', () => ({
  useSheetBusy: (busy: boolean, onRefused?: () => void) => mockBusy(busy, onRefused),
}));

let haptic: jest.SpyInstance;
beforeEach(() => {
  mockClose.mockReset();
  mockSetCloseValue.mockReset();
  mockBusy.mockReset();
  haptic = jest.spyOn(haptics, 'mediumImpact').mockResolvedValue();
  // A toast left by an earlier test would break the exact list of toasts compared below.
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});
afterEach(() => haptic.mockRestore());

const byId = (id: string) => screen.getByTestId(`emailChangeMe.${id}`);
const disabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;
/** What the sheet last told the router about refusing closes, and its refusal. */
const busyNow = () => mockBusy.mock.calls.at(-1) as [boolean, () => void];

/**
 * Renders the page with default answers of 15 minutes and a confirmed profile. A test passes only
 * the calls whose timing or outcome it cares about; leaving out `currentEmail` also changes the
 * intro text.
 */
function open(
  calls: { request?: () => Promise<number>; verify?: () => Promise<Profile> },
  currentEmail?: string,
) {
  const repo = scriptedProfileRepository({
    requestEmailChange: calls.request ?? (() => Promise.resolve(15)),
    verifyEmailChange: calls.verify ?? (() => Promise.resolve(profile({ id: 1, email: 'x@y.ru' }))),
  });
  renderWithProviders(<EmailChangeMeBottomSheetPage args={{ currentEmail }} />, {
    services: [service(ProfileRepositoryKey, repo)],
    navigation: true,
  });
}

describe('EmailChangeMeBottomSheetPage', () => {
  it('goes to the confirmed address, refusing closes with a haptic while a request runs', async () => {
    // Deferred answers hold each request open, so the state between the press and the answer can
    // be checked.
    const request = deferred<number>();
    const check = deferred<Profile>();
    open({ request: () => request.promise, verify: () => check.promise }, 'old@clinic.ru');
    expect(
      screen.getByText(
        "Current email: old@clinic.ru. We'll send a 6-digit code to the new address.",
      ),
    ).toBeTruthy();
    expect(disabled('sendCode')).toBe(true);
    // The spaces matter: the code step shows the address with them, while the address handed back
    // at the end is trimmed.
    fireEvent.changeText(byId('newEmail'), ' new@clinic.ru ');
    await act(async () => fireEvent.press(byId('sendCode')));
    expect(byId('newEmail').props.editable).toBe(false);
    expect(byId('sendCode.busy')).toBeTruthy();
    const [busy, refuse] = busyNow();
    expect(busy).toBe(true);
    // Two refused closes must give two haptics, one for each attempt.
    refuse();
    refuse();
    expect(haptic).toHaveBeenCalledTimes(2);

    await act(async () => request.resolve(2));
    expect(busyNow()[0]).toBe(false);
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByText(' new@clinic.ru ')).toHaveStyle({ fontWeight: '700' });
    expect(byId('validity')).toHaveTextContent('Code is valid for 2 minutes');
    // Separators are dropped before the cut: "12-34-56-78" becomes 12345678, then 123456 with a
    // toast. Of the two edits that follow, "123456x" holds just six digits and adds no toast,
    // while "1234567" holds seven and adds the second.
    fireEvent.changeText(byId('code'), '12-34-56-78');
    expect(byId('code').props.value).toBe('123456');
    // Neither changes the code the state holds, and the field shows that code again.
    fireEvent.changeText(byId('code'), '123456x');
    expect(byId('code').props.value).toBe('123456');
    fireEvent.changeText(byId('code'), '1234567');
    expect(byId('code').props.value).toBe('123456');
    expect(appToastStore.toasts.map((t) => [t.type, t.message])).toEqual([
      ['info', 'Code truncated to 6 digits'],
      ['info', 'Code truncated to 6 digits'],
    ]);

    await act(async () => fireEvent.press(byId('confirm')));
    // The check is still open here, so no address may be handed to the router yet.
    expect(mockSetCloseValue).not.toHaveBeenCalled();
    // An empty e-mail in the answered profile makes the sheet fall back to the typed address,
    // trimmed.
    await act(async () => check.resolve(profile({ id: 1, email: '' })));
    // From here a back gesture or a tap outside hands the address back as well.
    expect(mockSetCloseValue).toHaveBeenLastCalledWith('new@clinic.ru');
    expect(screen.getByText('Email changed')).toBeTruthy();
    expect(screen.getByText('New email: new@clinic.ru')).toBeTruthy();
    fireEvent.press(byId('done'));
    expect(mockClose).toHaveBeenCalledWith('new@clinic.ru');
  });

  it('shows a refusal under the field, keeps the address, and Cancel closes without one', async () => {
    open({
      // The error carries a general message and two field texts; the one under "new_email" is what
      // the field must show.
      request: () =>
        Promise.reject(
          new ValidationException('Проверьте поля', { email: 'Неверный', new_email: 'Уже занят' }),
        ),
    });
    expect(screen.getByText("We'll send a 6-digit code to the new address.")).toBeTruthy();
    fireEvent.changeText(byId('newEmail'), 'taken@clinic.ru');
    await act(async () => fireEvent.press(byId('sendCode')));
    expect(byId('error')).toHaveTextContent('Уже занят');
    expect(byId('newEmail').props.value).toBe('taken@clinic.ru');
    // Editing the address drops the refusal at once, without a new request.
    fireEvent.changeText(byId('newEmail'), 'taken@clinic.r');
    expect(screen.queryByTestId('emailChangeMe.error')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    // With no arguments listed, the matcher demands a call with none, so a press event passed on
    // to `close` would fail here.
    expect(mockClose).toHaveBeenCalledWith();
    expect(mockSetCloseValue).not.toHaveBeenCalled();
  });

  it('Back clears the code and shows the address as typed', async () => {
    open({});
    fireEvent.changeText(byId('newEmail'), 'new@clinic.ru ');
    await act(async () => fireEvent.press(byId('sendCode')));
    fireEvent.changeText(byId('code'), '12345');
    // Five digits are one short of a full code, so confirming stays off.
    expect(disabled('confirm')).toBe(true);
    fireEvent.press(screen.getByText('Back'));
    expect(byId('newEmail').props.value).toBe('new@clinic.ru ');
    // Asking again from the restored address opens the code step afresh; the half-typed 12345 must
    // not come back.
    await act(async () => fireEvent.press(byId('sendCode')));
    expect(byId('code').props.value).toBe('');
  });
});
