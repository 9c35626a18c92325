/*
 * Drives the edit-patient screen through its rendered controls, with a scripted repository, a stub
 * clinic switcher and a mocked router. `setUp` renders the page for patient 5; a test then lets
 * the load finish before it types, saves or goes back. Results are read from the screen, the toast
 * and dialog stores, the recorded updates and the arguments of `mockClose`. The stores and the
 * router mocks are shared between tests, so they are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appToastStore } from '@/core/notifications/AppNotifier';
import {
  NotFoundException,
  ServerException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { appDialogStore } from '@/core/widgets/AppConfirmDialog';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { patient, type Patient } from '@/features/patients/domain/Patient';
import {
  PatientsRepositoryKey,
  type PatientsRepository,
  type UpdatePatientArgs,
} from '@/features/patients/domain/PatientsRepository';
import { scriptedPatientsRepository } from '@/features/patient_form/presentation/testing/patientFormFakes';
import { EditPatientPage } from './EditPatientPage';

/**
 * The `mock` prefix is required: jest hoists `jest.mock` above these lines and lets its factory
 * refer to outer variables only when their names start that way.
 */
const mockClose = jest.fn();
const mockPush = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // Both hooks look the mocks up when they are called. The factory itself runs during the imports,
  // before the two constants are set, so passing their values directly would not work.
  useRouter: () => ({ push: mockPush, pushOnRoot: mockPush, pop: jest.fn() }),
  useRouteClose: () => mockClose,
}));

const anna = patient({
  id: 5,
  firstName: 'Анна',
  lastName: 'Орлова',
  phone: '89991234567',
  photoUrl: 'https://x/p.jpg',
});

/**
 * Entries in `repo` replace the defaults, so a test that brings its own `updatePatient` finds
 * nothing in `updates`.
 */
function setUp(repo: Partial<PatientsRepository> = {}, role = 'admin') {
  const updates: UpdatePatientArgs[] = [];
  const repository = scriptedPatientsRepository({
    getPatient: async () => anna,
    updatePatient: async (a) => {
      updates.push(a);
      return anna;
    },
    deletePhoto: async () => ({ ...anna, photoUrl: null }),
    ...repo,
  });
  const switcher = new StubClinicSwitcher(role);
  renderWithProviders(<EditPatientPage args={{ patientId: 5 }} />, {
    services: [
      service(PatientsRepositoryKey, repository),
      service(ClinicSwitcherCubitKey, switcher as unknown as ClinicSwitcherCubit),
    ],
    navigation: true,
  });
  return { updates, switcher };
}

/**
 * An empty async `act` lets promises that are already resolved, such as the load started by the
 * cubit's constructor, run on and their state changes render.
 */
const settle = () => act(async () => {});
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);
const dialogs = () => appDialogStore.getSnapshot();
/**
 * Throws when no dialog is open, so that a missing question fails the test here.
 */
const answerDialog = async (leave: boolean) => {
  const d = dialogs()[0];
  if (!d) throw new Error('no dialog');
  await act(async () => appDialogStore.close(d.id, leave));
};
const back = () => act(async () => fireEvent.press(screen.getByTestId('editPatient.back')));
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

// `mockReset` drops queued `mockResolvedValueOnce` answers as well as the recorded calls, so an
// unused sheet answer cannot leak into the next test.
beforeEach(() => {
  mockClose.mockReset();
  mockPush.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
  for (const d of dialogs()) appDialogStore.close(d.id, false);
});

describe('loading', () => {
  it('a load error without message shows the title and Retry; the retry shows the form', async () => {
    let answer = deferred<Patient>();
    setUp({ getPatient: () => answer.promise });
    await act(async () => answer.reject(new NotFoundException('')));
    expect(screen.getByText('Failed to load patient')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // `getPatient` reads the variable at call time, so the new deferred has to be in place before
    // Retry is pressed; otherwise the retry would get the promise that was already rejected.
    answer = deferred<Patient>();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('editPatient.loading')).toBeTruthy();
    await act(async () => answer.resolve(anna));
    expect(screen.getByTestId('patientForm.firstName').props.value).toBe('Анна');
  });

  it('leaving at once closes without a question and without a result', async () => {
    setUp();
    await settle();
    await back();
    expect(dialogs()).toHaveLength(0);
    // With no arguments given, the matcher demands a call without arguments, which is how the page
    // reports that nothing was saved.
    expect(mockClose).toHaveBeenCalledWith();
  });
});

describe('leaving', () => {
  it('a changed form asks; Stay keeps the screen, Leave closes with no result', async () => {
    setUp();
    await settle();
    type('patientForm.address', 'Тверская, 1');
    await back();
    await answerDialog(false);
    expect(mockClose).not.toHaveBeenCalled();
    // Staying must not use up the question: the form still differs from the loaded one, so the
    // second back asks again.
    await back();
    await answerDialog(true);
    expect(mockClose).toHaveBeenCalledWith();
  });

  it('back while saving is ignored', async () => {
    // The unresolved answer holds the save open, so the back press falls in the loading state
    // although the form is dirty.
    const answer = deferred<Patient>();
    setUp({ updatePatient: () => answer.promise });
    await settle();
    type('patientForm.address', 'Тверская, 1');
    await save();
    fireEvent.press(screen.getByTestId('editPatient.back'));
    await settle();
    expect(dialogs()).toHaveLength(0);
    await act(async () => answer.resolve(anna));
    // The close after the save is never questioned.
    expect(mockClose).toHaveBeenCalledWith(anna);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('saving', () => {
  it('an unchanged save sends everything again, toasts and closes with the patient', async () => {
    const { updates } = setUp();
    await settle();
    // Nothing was edited, yet the request goes out: saving depends on the form being ready, not on
    // its being dirty.
    await save();
    expect(updates[0]).toMatchObject({ patientId: 5, firstName: 'Анна', phone: '89991234567' });
    expect(toasts()).toEqual([['success', undefined, 'Changes saved']]);
    expect(mockClose).toHaveBeenCalledWith(anna);
  });

  it('validation errors keep the screen with the toast and the field message', async () => {
    setUp({
      updatePatient: () =>
        Promise.reject(new ValidationException('Проверьте поля', { phone: 'Неверный телефон' })),
    });
    await settle();
    await save();
    expect(toasts()).toEqual([['error', 'Failed to save changes', 'Проверьте поля']]);
    // The field message can be seen because the default role, admin, is shown the phone field.
    expect(screen.getByText('Неверный телефон')).toBeTruthy();
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('a failed photo step warns and still closes with the updated patient', async () => {
    // The record is saved first and then the photo deletion rejects, so the one toast is a warning
    // with the server's text, and the screen closes with what `updatePatient` returned.
    setUp({ deletePhoto: () => Promise.reject(new ServerException('Хранилище недоступно')) });
    await settle();
    // Stands for the photo sheet closing with the choice to delete; it has to be queued before the
    // avatar is pressed.
    mockPush.mockResolvedValueOnce('delete');
    await act(async () => fireEvent.press(screen.getByTestId('editPatient.photo')));
    await save();
    expect(toasts()).toEqual([['warning', undefined, 'Хранилище недоступно']]);
    expect(mockClose).toHaveBeenCalledWith(anna);
  });
});

describe('photo section and role', () => {
  it('the sheet offers delete for the stored photo; delete shows the initials, which follow the names', async () => {
    setUp();
    await settle();
    mockPush.mockResolvedValueOnce('delete');
    await act(async () => fireEvent.press(screen.getByTestId('editPatient.photo')));
    expect(mockPush.mock.calls[0][0].args).toEqual({ hasPhoto: true });
    // The last name gives the first letter: Орлова Анна shows ОА, and after the last name becomes
    // Белова it shows БА.
    expect(screen.getByText('ОА')).toBeTruthy();
    type('patientForm.lastName', 'Белова');
    expect(screen.getByText('БА')).toBeTruthy();
  });

  it('a doctor sees no phone field, and the stored phone goes back untouched', async () => {
    const { updates, switcher } = setUp({}, 'doctor');
    await settle();
    expect(screen.queryByTestId('patientForm.phone')).toBeNull();
    await act(async () => switcher.setRole('receptionist'));
    expect(screen.getByTestId('patientForm.phone')).toBeTruthy();
    // The field is hidden again before the save, so the phone that is sent has to come from the
    // form state and not from a mounted input.
    await act(async () => switcher.setRole('doctor'));
    await save();
    expect(updates[0]?.phone).toBe('89991234567');
  });
});
