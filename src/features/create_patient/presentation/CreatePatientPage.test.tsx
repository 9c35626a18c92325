/*
 * Renders the create screen with a scripted repository and drives it by typing and pressing, then
 * checks the toasts, the value the route closes with and the create calls made. The first group
 * covers plain saves and failures. The second takes the duplicate dialog through its choices,
 * including a resend that meets another conflict. The last calls matchLabel directly, with no
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appToastStore } from '@/core/notifications/AppNotifier';
import {
  ServerException,
  UnknownApiException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { renderWithProviders, service } from '@/test/renderWithProviders';
import { StubClinicSwitcher } from '@/test/testApp';
import {
  ClinicSwitcherCubitKey,
  type ClinicSwitcherCubit,
} from '@/features/clinic_switcher/presentation/ClinicSwitcherCubit';
import { patient, type Patient } from '@/features/patients/domain/Patient';
import type { PatientDuplicateConflict } from '@/features/patients/domain/PatientDuplicateConflict';
import { patientDuplicateMatch } from '@/features/patients/domain/PatientDuplicateMatch';
import { PatientDuplicateException } from '@/features/patients/domain/PatientDuplicateException';
import {
  PatientsRepositoryKey,
  type CreatePatientArgs,
} from '@/features/patients/domain/PatientsRepository';
import { scriptedPatientsRepository } from '@/features/patient_form/presentation/testing/patientFormFakes';
import { CreatePatientPage } from './CreatePatientPage';
import { matchLabel } from './PatientDuplicateDialog';

/**
 * The name has to begin with "mock": Jest moves jest.mock above the declarations and lets its
 * factory refer only to outer variables named so.
 */
const mockClose = jest.fn();
jest.mock('@/app/router/useRouter', () => ({
  ...jest.requireActual('@/app/router/useRouter'),
  // The real module is kept except for these two hooks, so no navigation takes place and closing
  // is seen as a call of mockClose.
  useRouter: () => ({ push: jest.fn(), pushOnRoot: jest.fn(), pop: jest.fn() }),
  useRouteClose: () => mockClose,
}));

// The mock and the toast store live as long as the module, so calls and toasts of one test would
// otherwise be counted in the next.
beforeEach(() => {
  mockClose.mockReset();
  for (const t of appToastStore.toasts) appToastStore.remove(t.id);
});

/**
 * Months count from 0 in Date, so this is 2 May 1960, shown as 02.05.1960. The phone starts with 8
 * here and is expected on screen with +7.
 */
const olga = patientDuplicateMatch({
  id: 7,
  lastName: 'Орлова',
  firstName: 'Ольга',
  phone: '89991234567',
  birthday: new Date(1960, 4, 2),
});
/**
 * Without a name its label has to fall back to the id, "#9".
 */
const nameless = patientDuplicateMatch({ id: 9, phone: '+79990000000' });
const created = patient({ id: 41, firstName: 'Анна' });

/** Each create call takes the next scripted answer. */
function setUp(answers: Array<() => Promise<Patient>>, role = 'admin') {
  const calls: CreatePatientArgs[] = [];
  const repository = scriptedPatientsRepository({
    createPatient: (a) => {
      calls.push(a);
      // Answers are used up in order. A call beyond the script throws inside the cubit's try
      // block, so it appears as a failed save and not as an exception in the test.
      const next = answers.shift();
      if (!next) throw new Error('unexpected create');
      return next();
    },
  });
  // The role decides whether the dialog shows phones; the stub switcher stands in for the real one
  // to supply it.
  renderWithProviders(<CreatePatientPage />, {
    services: [
      service(PatientsRepositoryKey, repository),
      service(
        ClinicSwitcherCubitKey,
        new StubClinicSwitcher(role) as unknown as ClinicSwitcherCubit,
      ),
    ],
    navigation: true,
  });
  return { calls };
}

/**
 * Gives a function and not a promise, so the rejection comes into being only when the save asks
 * for it and is handled there.
 */
const duplicate = (c: PatientDuplicateConflict) => () =>
  Promise.reject(new PatientDuplicateException(c));
const createButton = () => screen.getByRole('button', { name: 'Create' });
const typeName = (name = 'Анна') =>
  fireEvent.changeText(screen.getByTestId('patientForm.firstName'), name);
/**
 * The async act waits for the promise steps that follow the press, so the toast, the close or the
 * dialog is in place when it returns.
 */
const create = () => act(async () => fireEvent.press(createButton()));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const toasts = () => appToastStore.toasts.map((t) => [t.type, t.title, t.message]);
/**
 * Accepts either of the two props by which an element may report that it is disabled.
 */
const disabled = (el: ReturnType<typeof screen.getByRole>) =>
  el.props.accessibilityState?.disabled === true || el.props['aria-disabled'] === true;

describe('create', () => {
  it('a first name of spaces keeps Create disabled; a created patient closes with a toast', async () => {
    setUp([async () => created]);
    typeName('   ');
    expect(disabled(createButton())).toBe(true);
    typeName('Анна');
    await create();
    // A success toast has a message and no title, hence undefined; the error toasts further down
    // carry both.
    expect(toasts()).toEqual([['success', undefined, 'Patient created']]);
    expect(mockClose).toHaveBeenCalledWith({ kind: 'CreatePatientCreated', patient: created });
  });

  it('while saving the button spins and the form ignores touches', async () => {
    const answer = deferred<Patient>();
    setUp([() => answer.promise]);
    typeName();
    await create();
    // During a save no button can be found by the name "Create", so the test relies on its
    // absence.
    expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
    expect(screen.getByTestId('createPatient.back').props.accessibilityState?.disabled).toBe(true);
    // Answered before the test ends, so the updates that follow the save run inside act.
    await act(async () => answer.resolve(created));
  });

  it.each<[string, unknown, string]>([
    ['with a message', new ServerException('Сервер недоступен'), 'Сервер недоступен'],
    ['without one', new UnknownApiException(''), 'Failed to create patient'],
    [
      'for a field that shows no error, naming it',
      new ValidationException('Не длиннее 2000 символов', {
        comments: 'Не длиннее 2000 символов',
      }),
      'Comment: Не длиннее 2000 символов',
    ],
  ])('a failed save %s shows the error toast and keeps the form', async (_n, failure, message) => {
    setUp([() => Promise.reject(failure)]);
    typeName();
    await create();
    // The title is the same for each failure and the message varies. An empty message gives way to
    // the general text, and an error on the comments field is prefixed with that field's label.
    expect(toasts()).toEqual([['error', 'Failed to create patient', message]]);
    expect(mockClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('patientForm.firstName').props.value).toBe('Анна');
  });
});

describe('the duplicate dialog', () => {
  it('strict: no create-new option; Continue takes the first match and closes without a toast', async () => {
    setUp([duplicate({ strict: true, matches: [olga, nameless] })]);
    typeName();
    await create();
    expect(screen.getByText('This patient already exists')).toBeTruthy();
    expect(screen.queryByTestId('patientDuplicate.createNew')).toBeNull();
    // Nothing was tapped in the list: the first option is selected from the start, so Continue
    // takes olga.
    await press('patientDuplicate.continue');
    expect(mockClose).toHaveBeenCalledWith({ kind: 'CreatePatientExisting', match: olga });
    // No patient was created, so there must be no "Patient created" toast.
    expect(toasts()).toEqual([]);
  });

  it('non-strict: create new resends the same values with force; a further conflict reopens it', async () => {
    // Three answers for three calls: the first save, the forced resend that meets another
    // conflict, and the second resend that succeeds.
    const { calls } = setUp([
      duplicate({ strict: false, matches: [olga, nameless] }),
      duplicate({ strict: false, matches: [nameless] }),
      async () => created,
    ]);
    typeName();
    fireEvent.changeText(screen.getByTestId('patientForm.phone'), '9991234567');
    await create();
    await press('patientDuplicate.createNew');
    await press('patientDuplicate.continue');
    // Reopened with its first option selected again.
    expect(screen.getByTestId('patientDuplicate.match.9').props.accessibilityState.checked).toBe(
      true,
    );
    await press('patientDuplicate.createNew');
    await press('patientDuplicate.continue');
    expect(calls.map((c) => c.force)).toEqual([false, true, true]);
    // Only force may differ between the first and the last call; the dialogs in between must not
    // change the form's values.
    expect(calls[2]).toEqual({ ...calls[0], force: true });
    expect(mockClose).toHaveBeenCalledWith({ kind: 'CreatePatientCreated', patient: created });
  });

  it.each<[string, PatientDuplicateConflict, string]>([
    ['Cancel', { strict: false, matches: [olga] }, 'patientDuplicate.cancel'],
    [
      'a strict conflict without matches: Continue',
      { strict: true, matches: [] },
      'patientDuplicate.continue',
    ],
  ])('%s leaves the form as it was and Create enabled', async (_n, conflict, button) => {
    // Both cases end in a null choice: Cancel passes it directly, and Continue gets it because a
    // strict conflict without matches has nothing to take.
    const { calls } = setUp([duplicate(conflict)]);
    typeName();
    await create();
    await press(button);
    expect(screen.queryByText('This patient already exists')).toBeNull();
    expect(mockClose).not.toHaveBeenCalled();
    // A null choice must not lead to a forced resend, so the first call stays the only one.
    expect(calls).toHaveLength(1);
    expect(disabled(createButton())).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('non-strict without matches: only the create-new option, already selected', async () => {
    setUp([duplicate({ strict: false, matches: [] }), async () => created]);
    typeName();
    await create();
    // With no matches the create-new option has index 0, which is also the initial selection.
    expect(screen.getByTestId('patientDuplicate.createNew').props.accessibilityState.checked).toBe(
      true,
    );
    await press('patientDuplicate.continue');
    expect(mockClose).toHaveBeenCalledWith({ kind: 'CreatePatientCreated', patient: created });
  });

  it.each<[string, boolean]>([
    ['doctor', false],
    ['admin', true],
  ])('for a %s the labels carry phones: %s', async (role, phones) => {
    setUp([duplicate({ strict: false, matches: [olga] })], role);
    typeName();
    await create();
    // The same match for both roles: only the phone part comes or goes, while the name and
    // birthday stay.
    const label = phones
      ? 'Орлова Ольга · +7 (999) 123-45-67 · b. 02.05.1960'
      : 'Орлова Ольга · b. 02.05.1960';
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('matchLabel', () => {
  // The birthday prefix differs from the screen's "b.", which shows that the text comes from the
  // l10n object passed in.
  const l10n = { patientDuplicateBirthday: (d: string) => `д.р. ${d}` };
  it.each([
    ['no names, no birthday', nameless, false, '#9'],
    ['no names, with phone', nameless, true, '#9 · +7 (999) 000-00-00'],
    [
      'an unreadable phone as it is',
      patientDuplicateMatch({ id: 3, firstName: 'Ян', phone: '12' }),
      true,
      'Ян · 12',
    ],
    ['all parts', olga, true, 'Орлова Ольга · +7 (999) 123-45-67 · д.р. 02.05.1960'],
  ])('%s', (_n, match, canSeePhone, expected) => {
    // A phone such as "12" that cannot be formatted is expected unchanged, not dropped from the
    // label.
    expect(matchLabel(match, canSeePhone, l10n)).toBe(expected);
  });
});
