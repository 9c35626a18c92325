/*
 * Renders the whole create-staff page with scripted repositories and follows it from typing to the
 * outcome the user sees. The create request, the route close, the clipboard and the toast store
 * are the observation points, and the last three are cleared before each test because they outlive
 * a render. A save can end in a dialog with generated credentials, in a success toast followed by
 * closing, or in an error toast with the form kept. Presses that start asynchronous work are
 * wrapped in an async act so that their results are on screen before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ValidationException } from '@/core/network/errors/ApiException';
import { appToastStore } from '@/core/notifications/AppNotifier';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { clinic } from '@/features/clinics/domain/Clinic';
import { ClinicRepositoryKey } from '@/features/clinics/domain/ClinicRepository';
import { staffMember, type StaffMember } from '@/features/staff/domain/StaffMember';
import { StaffRepositoryKey, type CreateStaffArgs } from '@/features/staff/domain/StaffRepository';
import {
  scriptedClinicRepository,
  scriptedStaffRepository,
} from '@/features/staff/presentation/form/testing/formFakes';
import { CreateStaffPage } from './CreateStaffPage';

/**
 * Jest lifts jest.mock calls above other code and lets a factory refer to outer variables only
 * when their names start with mock, so the prefix must stay.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Reading mockClose inside the arrow delays the access until the page renders, when the constant
  // has been initialised. The real module is spread in first because the page also uses
  // useIsMounted from it.
  useRouteClose: () => mockClose,
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

beforeEach(() => {
  mockClose.mockReset();
  // mockClear forgets the recorded calls but keeps the implementation that resolves to true;
  // mockReset would remove that as well.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  // toasts() compares the complete list, so one left over from an earlier test would break an
  // exact match.
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

/**
 * No e-mail is given here, so the login shown in the dialog comes from the page's fallback to the
 * address the cubit sent.
 */
const created = staffMember({ id: 100, firstName: 'Анна', lastName: 'Орлова' });

function renderPage(
  create: (a: CreateStaffArgs) => Promise<StaffMember> = () => Promise.resolve(created),
) {
  const sent: CreateStaffArgs[] = [];
  const staff = scriptedStaffRepository({
    createStaff: (a) => {
      sent.push(a);
      return create(a);
    },
  });
  const clinics = scriptedClinicRepository(() =>
    Promise.resolve([clinic({ id: 3, name: 'Центр' })]),
  );
  renderWithProviders(<CreateStaffPage />, {
    services: [service(StaffRepositoryKey, staff), service(ClinicRepositoryKey, clinics)],
    navigation: true,
  });
  return { sent };
}

/**
 * A function rather than a constant, so each use looks up the button in the current tree and sees
 * its latest enabled state.
 */
const createButton = () => screen.getByRole('button', { name: 'Create' });
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);

async function fillNames() {
  // The empty async act lets the clinic promise resolve and the page redraw before anything is
  // typed.
  await act(async () => {});
  fireEvent.changeText(screen.getByTestId('staffForm.lastName'), 'Орлова');
  fireEvent.changeText(screen.getByTestId('staffForm.firstName'), 'Анна');
}

describe('CreateStaffPage', () => {
  it('"Create" waits for the names; the lone clinic is preselected', async () => {
    renderPage();
    await act(async () => {});
    expect(screen.getByText('New staff member')).toBeTruthy();
    expect(screen.getByText('Центр')).toBeTruthy();
    expect(createButton()).toBeDisabled();
    await fillNames();
    expect(createButton()).toBeEnabled();
  });

  it('an invalid e-mail typed without leaving the field stops the save and shows its error', async () => {
    const { sent } = renderPage();
    await fillNames();
    // No blur event follows, so it is the press on Create that marks the e-mail as touched. The
    // readiness check after it then fails, and the request is not made.
    fireEvent.changeText(screen.getByTestId('staffForm.email'), 'anna@clinic');
    await act(async () => fireEvent.press(createButton()));
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(sent).toHaveLength(0);
    expect(createButton()).toBeDisabled();
  });

  it('generated credentials are shown once in a dialog that stays until closed: login and password, each with its copy button', async () => {
    // The spies go in before the page renders, so output from the whole flow is captured and can
    // be searched for the password at the end.
    const log = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    const { sent } = renderPage();
    await fillNames();
    await act(async () => fireEvent.press(createButton()));
    // If nothing was sent, the empty fallbacks fail the patterns below with a clear mismatch
    // instead of a destructuring error.
    const { email: login, password } = sent[0] ?? { email: '', password: '' };
    // The page builds its cubit with the real clock and random source, so only the shape of the
    // values can be checked, not their exact text.
    expect(login).toMatch(/^user\.new\.\d+@example\.com$/);
    expect(password).toMatch(/^[0-9a-z]{8}$/);
    const dialog = screen.getByTestId('createStaff.credentialsDialog');
    expect(dialog).toHaveTextContent(/Staff member created/);
    expect(screen.getByTestId('createStaff.generatedLogin')).toHaveTextContent(login);
    expect(screen.getByTestId('createStaff.generatedPassword')).toHaveTextContent(password);
    // Not a toast: nothing leaves by itself, and the page is still open.
    expect(toasts()).toEqual([]);
    // The save has succeeded, yet closing waits for the dialog; leaving now would take the
    // generated password away unseen.
    expect(mockClose).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy login' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy password' })));
    // Each inner array is one call's argument list, so this also proves that nothing besides the
    // bare value is copied, login first.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([[login], [password]]);
    expect(toasts()).toEqual([
      ['success', undefined, 'Login copied'],
      ['success', undefined, 'Password copied'],
    ]);
    // Shown, copied, and never written anywhere else.
    const written = log.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(written.filter((w) => w.includes(password))).toEqual([]);
    for (const spy of log) spy.mockRestore();

    fireEvent.press(screen.getByTestId('createStaff.closeCredentialsDialog'));
    expect(mockClose).toHaveBeenCalledWith(created);
    expect(screen.queryByTestId('createStaff.credentialsDialog')).toBeNull();
  });

  it('a generated login with a typed password is shown without any password', async () => {
    const { sent } = renderPage();
    await fillNames();
    // With the e-mail left blank, the login is still generated, and that alone opens the dialog.
    // The typed password reaches it as null, so its row is left out.
    fireEvent.changeText(screen.getByTestId('staffForm.password'), 'secret1');
    await act(async () => fireEvent.press(createButton()));
    expect(screen.getByTestId('createStaff.generatedLogin')).toHaveTextContent(
      sent[0]?.email ?? '?',
    );
    expect(screen.queryByTestId('createStaff.generatedPassword')).toBeNull();
    expect(screen.getByTestId('createStaff.credentialsDialog')).not.toHaveTextContent(/secret1/);
    expect(toasts()).toEqual([]);
  });

  it('a failed copy says so', async () => {
    // The rejection applies to one call only; later calls resolve to true again. The page must
    // turn it into an error toast rather than an unhandled failure.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    renderPage();
    await fillNames();
    await act(async () => fireEvent.press(createButton()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy login' })));
    expect(toasts()).toEqual([['error', undefined, 'Could not copy the login']]);
  });

  it('typed e-mail and password give the plain success toast and close with the member', async () => {
    const { sent } = renderPage();
    await fillNames();
    fireEvent.changeText(screen.getByTestId('staffForm.email'), 'anna@clinic.ru');
    fireEvent.changeText(screen.getByTestId('staffForm.password'), 'secret1');
    await act(async () => fireEvent.press(createButton()));
    expect(sent[0]).toMatchObject({ email: 'anna@clinic.ru', password: 'secret1' });
    // Nothing was generated, so the dialog is skipped and the page closes at once with the member.
    expect(toasts()).toEqual([['success', undefined, 'Staff member created']]);
    expect(mockClose).toHaveBeenCalledWith(created);
    expect(screen.queryByTestId('createStaff.credentialsDialog')).toBeNull();
  });

  it('a refused save keeps the form, shows the field errors and the error toast', async () => {
    renderPage(() =>
      Promise.reject(
        new ValidationException('Проверьте поля', { email: 'Уже занят', patronymic: 'Длинно' }),
      ),
    );
    await fillNames();
    await act(async () => fireEvent.press(createButton()));
    // The title is the page's general failure text and the message comes from the exception, in
    // the order type, title, message.
    expect(toasts()).toEqual([['error', 'Failed to create staff member', 'Проверьте поля']]);
    expect(screen.getByText('Уже занят')).toBeTruthy();
    expect(screen.getByTestId('staffForm.lastName').props.value).toBe('Орлова');
    expect(mockClose).not.toHaveBeenCalled();
    // An error status does not count as busy, so the user can correct the form or simply try
    // again.
    expect(createButton()).toBeEnabled();
  });
});
