/*
 * Drives the rendered sheet through its three steps: address, code, success. A scripted repository
 * answers the calls, and a gate holds an answer back where a test needs to look at the sheet while
 * a request runs. The router's close hooks are replaced by mocks, so the tests can see which value
 * the sheet hands back; one test uses a navigator instead, to check that a back request is
 * refused. The final table checks the plural forms of the validity text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ValidationException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { renderAboveHome } from '@/test/renderAboveHome';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { staffMember, type StaffMember } from '../../domain/StaffMember';
import { StaffRepositoryKey } from '../../domain/StaffRepository';
import { gate, scriptedStaffRepository } from '../form/testing/formFakes';
import { EmailChangeStaffBottomSheetPage } from './EmailChangeStaffBottomSheetPage';

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer variables whose
 * names start with "mock". The arrow functions inside delay reading them until a hook is called.
 */
const mockClose = jest.fn();
const mockSetCloseValue = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouteClose: () => mockClose,
  useRouteCloseValue: () => mockSetCloseValue,
}));

beforeEach(() => {
  mockClose.mockReset();
  mockSetCloseValue.mockReset();
  // The toast store is shared by the whole module, so a toast left from one test would be counted
  // in the next.
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

/**
 * By default the request answers 15 minutes and the check answers a record with the new address; a
 * test passes only the call it wants to change.
 */
function renderSheet(
  calls: {
    request?: () => Promise<number>;
    verify?: () => Promise<StaffMember>;
  } = {},
  currentEmail = 'old@clinic.ru',
) {
  const repo = scriptedStaffRepository({
    requestEmailChange: calls.request ?? (() => Promise.resolve(15)),
    verifyEmailChange:
      calls.verify ?? (() => Promise.resolve(staffMember({ id: 7, email: 'new@clinic.ru' }))),
  });
  renderWithProviders(<EmailChangeStaffBottomSheetPage args={{ staffId: 7, currentEmail }} />, {
    services: [service(StaffRepositoryKey, repo)],
    navigation: true,
  });
}

const sendCode = () => screen.getByTestId('emailChangeStaff.sendCode');
const confirmButton = () => screen.getByTestId('emailChangeStaff.confirm');
const disabled = (el: ReturnType<typeof screen.getByTestId>) =>
  el.props.accessibilityState?.disabled === true;

/**
 * The blanks around the address are intended: later checks rely on the sheet showing the text as
 * typed. The async act lets the request's answer arrive, so the next step is on screen on return.
 */
async function toCodeStep() {
  fireEvent.changeText(screen.getByTestId('emailChangeStaff.newEmail'), ' new@clinic.ru ');
  await act(async () => fireEvent.press(sendCode()));
}

/**
 * Used with a request held by a gate: the press leaves the sheet loading on the address step, and
 * the empty act only lets pending updates settle.
 */
async function toCodeStepWithoutWait() {
  fireEvent.changeText(screen.getByTestId('emailChangeStaff.newEmail'), 'new@clinic.ru');
  fireEvent.press(sendCode());
  await act(async () => {});
}

describe('EmailChangeStaffBottomSheetPage', () => {
  it('the hint names the current address; "Send code" waits for a valid one', async () => {
    renderSheet();
    await act(async () => {});
    expect(screen.getByText('Change email')).toBeTruthy();
    expect(
      screen.getByText(
        "Current email: old@clinic.ru. We'll send a 6-digit code to the new address.",
      ),
    ).toBeTruthy();
    expect(disabled(sendCode())).toBe(true);
    // A domain without a dot is not accepted, so the button stays disabled until ".ru" is typed.
    fireEvent.changeText(screen.getByTestId('emailChangeStaff.newEmail'), 'new@clinic');
    expect(disabled(sendCode())).toBe(true);
    fireEvent.changeText(screen.getByTestId('emailChangeStaff.newEmail'), 'new@clinic.ru');
    expect(disabled(sendCode())).toBe(false);
  });

  it('a failed request shows the server field message under the field, not as a toast', async () => {
    renderSheet({
      // The exception carries both a general message and one for the field; the field's message
      // must win.
      request: () =>
        Promise.reject(new ValidationException('Проверьте поля', { new_email: 'Уже занят' })),
    });
    await toCodeStep();
    expect(screen.getByTestId('emailChangeStaff.error')).toHaveTextContent('Уже занят');
    expect(appToastStore.toasts).toHaveLength(0);
    // Editing the address removes the error at once, without a new request.
    fireEvent.changeText(screen.getByTestId('emailChangeStaff.newEmail'), 'other@clinic.ru');
    expect(screen.queryByTestId('emailChangeStaff.error')).toBeNull();
  });

  it('the code step: the address in bold, the validity in plural, the code cut to 6 digits with a toast', async () => {
    renderSheet({ request: () => Promise.resolve(1) });
    await toCodeStep();
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByText(' new@clinic.ru ')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('emailChangeStaff.validity')).toHaveTextContent(
      'Code is valid for 1 minute',
    );
    const code = screen.getByTestId('emailChangeStaff.code');
    // Blanks are dropped, which leaves five digits: one short of a full code, so Confirm stays
    // disabled.
    fireEvent.changeText(code, '12 34 5');
    expect(code.props.value).toBe('12345');
    expect(disabled(confirmButton())).toBe(true);
    fireEvent.changeText(code, '1234567');
    expect(screen.getByTestId('emailChangeStaff.code').props.value).toBe('123456');
    // Exactly one toast: removing blanks from the first input must not count as truncation, only
    // the lost seventh digit does.
    expect(appToastStore.toasts.map((t) => [t.type, t.message])).toEqual([
      ['info', 'Code truncated to 6 digits'],
    ]);
    expect(disabled(confirmButton())).toBe(false);
  });

  it('no close while a request runs; the success step closes with the confirmed address', async () => {
    // The check stays pending until the gate is resolved, which gives time to look at the locked
    // sheet.
    const check = gate<StaffMember>();
    renderSheet({ verify: () => check.promise });
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('emailChangeStaff.code'), '123456');
    await act(async () => fireEvent.press(confirmButton()));
    expect(screen.getByTestId('emailChangeStaff.code').props.editable).toBe(false);
    expect(disabled(confirmButton())).toBe(true);
    // No close value may be set before the server confirms, or leaving early would report an
    // address that was not changed.
    expect(mockSetCloseValue).not.toHaveBeenCalled();
    await act(async () => check.resolve(staffMember({ id: 7, email: 'confirmed@clinic.ru' })));
    // From here on a back request, a tap outside or a drag also hand back the address.
    expect(mockSetCloseValue).toHaveBeenLastCalledWith('confirmed@clinic.ru');
    expect(screen.getByText('Email changed')).toBeTruthy();
    expect(screen.getByText('New email: confirmed@clinic.ru')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(mockClose).toHaveBeenCalledWith('confirmed@clinic.ru');
  });

  it('back from the code step shows the typed address again; Cancel closes without result', async () => {
    renderSheet();
    await toCodeStep();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByTestId('emailChangeStaff.newEmail').props.value).toBe(' new@clinic.ru ');
    fireEvent.press(screen.getByText('Cancel'));
    // Called with no arguments at all: a press event passed on to close would be taken for the
    // sheet's result.
    expect(mockClose).toHaveBeenCalledWith();
  });

  it('a back request while a request runs is refused', async () => {
    const request = gate<number>();
    const repo = scriptedStaffRepository({ requestEmailChange: () => request.promise });
    // The sheet sits above a home screen, so a back request has somewhere to go and the current
    // route's name tells whether it was refused.
    const nav = renderAboveHome(
      () => <EmailChangeStaffBottomSheetPage args={{ staffId: 7, currentEmail: '' }} />,
      { services: [service(StaffRepositoryKey, repo)] },
    );
    await act(async () => nav.navigate('Sheet'));
    await toCodeStepWithoutWait();
    await act(async () => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('Sheet');
    await act(async () => request.resolve(15));
    // The same back request works once the answer has arrived, so the block must be lifted with
    // the loading flag.
    await act(async () => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('Home');
  });

  // Russian needs three forms, and 21 takes the one of 1 while 15 takes the one of 5, so a plain
  // check for "1" or for the last digit would fail.
  it.each([
    ['ru', 1, 'Код действителен 1 минуту'],
    ['ru', 2, 'Код действителен 2 минуты'],
    ['ru', 5, 'Код действителен 5 минут'],
    ['ru', 21, 'Код действителен 21 минуту'],
    ['ru', 15, 'Код действителен 15 минут'],
    ['en', 1, 'Code is valid for 1 minute'],
    ['en', 2, 'Code is valid for 2 minutes'],
  ] as const)('%s, %i minutes: %s', (language, minutes, text) => {
    expect(lookupAppLocalizations(language).emailChangeCodeValidity(minutes)).toBe(text);
  });
});
