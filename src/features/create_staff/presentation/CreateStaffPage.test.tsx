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

const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  useRouteClose: () => mockClose,
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

beforeEach(() => {
  mockClose.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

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

const createButton = () => screen.getByRole('button', { name: 'Create' });
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);

async function fillNames() {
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
    fireEvent.changeText(screen.getByTestId('staffForm.email'), 'anna@clinic');
    await act(async () => fireEvent.press(createButton()));
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(sent).toHaveLength(0);
    expect(createButton()).toBeDisabled();
  });

  it('a generated password is shown once in a dialog that stays until closed, with a copy button', async () => {
    const { sent } = renderPage();
    await fillNames();
    await act(async () => fireEvent.press(createButton()));
    const password = sent[0]?.password ?? '';
    expect(password).toMatch(/^[0-9a-z]{8}$/);
    expect(screen.getByText('Staff member created. Password:')).toBeTruthy();
    expect(screen.getByTestId('createStaff.generatedPassword')).toHaveTextContent(password);
    // Not a toast: nothing leaves by itself, and the page is still open.
    expect(toasts()).toEqual([]);
    expect(mockClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('createStaff.copyPassword')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(password);
    expect(toasts()).toEqual([['success', undefined, 'Password copied']]);
    fireEvent.press(screen.getByTestId('createStaff.closePasswordDialog'));
    expect(mockClose).toHaveBeenCalledWith(created);
    expect(screen.queryByTestId('createStaff.passwordDialog')).toBeNull();
  });

  it('a typed password gives the plain success toast and closes with the member', async () => {
    const { sent } = renderPage();
    await fillNames();
    fireEvent.changeText(screen.getByTestId('staffForm.password'), 'secret1');
    await act(async () => fireEvent.press(createButton()));
    expect(sent[0]?.password).toBe('secret1');
    expect(toasts()).toEqual([['success', undefined, 'Staff member created']]);
    expect(mockClose).toHaveBeenCalledWith(created);
    expect(screen.queryByTestId('createStaff.passwordDialog')).toBeNull();
  });

  it('a refused save keeps the form, shows the field errors and the error toast', async () => {
    renderPage(() =>
      Promise.reject(
        new ValidationException('Проверьте поля', { email: 'Уже занят', patronymic: 'Длинно' }),
      ),
    );
    await fillNames();
    await act(async () => fireEvent.press(createButton()));
    expect(toasts()).toEqual([['error', 'Failed to create staff member', 'Проверьте поля']]);
    expect(screen.getByText('Уже занят')).toBeTruthy();
    expect(screen.getByTestId('staffForm.lastName').props.value).toBe('Орлова');
    expect(mockClose).not.toHaveBeenCalled();
    expect(createButton()).toBeEnabled();
  });
});
