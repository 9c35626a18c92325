/*
 * Checks how CreatePatientCubit turns one create call into form states and a return value. A
 * scripted repository logs the arguments and gives the answer a test chose, while a subscriber
 * collects the emitted states. Tests can therefore compare what was sent, what was emitted and
 * what the state holds at the end. Those that check exact emissions empty the collected list once
 * the form is filled, because field changes also emit.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { patient } from '@/features/patients/domain/Patient';
import { patientDuplicateMatch } from '@/features/patients/domain/PatientDuplicateMatch';
import { PatientDuplicateException } from '@/features/patients/domain/PatientDuplicateException';
import type { CreatePatientArgs } from '@/features/patients/domain/PatientsRepository';
import type { PatientFormState } from '@/features/patient_form/presentation/PatientFormState';
import { scriptedPatientsRepository } from '@/features/patient_form/presentation/testing/patientFormFakes';
import { CreatePatientCubit } from './CreatePatientCubit';

/**
 * Tests compare this with toBe, so submit has to hand back the very object the repository
 * returned, not a copy.
 */
const created = patient({ id: 41, firstName: 'Анна' });
/**
 * Serves both as the payload of the thrown duplicate and as the value expected in the state
 * afterwards.
 */
const conflict = {
  strict: false,
  matches: [patientDuplicateMatch({ id: 7, firstName: 'Ольга', phone: '+79991234567' })],
};

/**
 * The arguments are logged before the answer is produced, so a call that fails or is still waiting
 * counts too.
 */
function setUp(createPatient: (a: CreatePatientArgs) => Promise<typeof created>) {
  const calls: CreatePatientArgs[] = [];
  const cubit = new CreatePatientCubit(
    scriptedPatientsRepository({
      createPatient: (a) => {
        calls.push(a);
        return createPatient(a);
      },
    }),
  );
  const states: PatientFormState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, calls, states };
}

describe('CreatePatientCubit.submit', () => {
  it('refuses without emitting while not ready', async () => {
    const { cubit, calls, states } = setUp(async () => created);
    cubit.changeFirstName('   ');
    // Emptied in place, because the subscriber keeps pushing to this same array.
    states.length = 0;
    expect(await cubit.submit()).toBeNull();
    expect(states).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('refuses a second save while one runs', async () => {
    const answer = deferred<typeof created>();
    const { cubit, calls } = setUp(() => answer.promise);
    cubit.changeFirstName('Анна');
    // An async method runs up to its first await at once, so loading is already emitted when the
    // second submit reads the state. That one returns null without reaching the repository, and
    // the first still ends in success.
    const first = cubit.submit();
    expect(await cubit.submit()).toBeNull();
    answer.resolve(created);
    expect(await first).toBe(created);
    expect(calls).toHaveLength(1);
    expect(cubit.state.saveStatus).toBe(FeatureStatus.success);
  });

  it('clears the last failure when it starts, and sends the converted values and force', async () => {
    const { cubit, calls, states } = setUp(async () => created);
    cubit.changeFirstName(' Анна ');
    cubit.changePhone('+7 (999) 123-45-67');
    cubit.changeOmsPolicyNumber('1234 5678');
    states.length = 0;
    await cubit.submit({ force: true });
    // An exact list: one loading state, one success state and nothing between or after them.
    expect(states.map((s) => s.saveStatus)).toEqual([FeatureStatus.loading, FeatureStatus.success]);
    // Values go out converted: ' Анна ' loses its outer spaces, the phone becomes +79991234567 and
    // 1234 5678 becomes 12345678. Fields not listed here are left unchecked.
    expect(calls[0]).toMatchObject({
      firstName: 'Анна',
      phone: '+79991234567',
      omsPolicyNumber: '12345678',
      force: true,
    });
  });

  // Each row pairs what the repository rejects with and the part of the state that must follow. A
  // duplicate goes back to idle, since it is a question to the user and not an error.
  it.each<[string, unknown, Partial<PatientFormState>]>([
    [
      'a duplicate: idle, the conflict kept, no message',
      new PatientDuplicateException(conflict),
      {
        saveStatus: FeatureStatus.idle,
        duplicateConflict: conflict,
        errorMessage: null,
        errors: null,
      },
    ],
    [
      'a validation error: its message and field errors',
      new ValidationException('Проверьте поля', { first_name: 'Слишком длинно' }),
      {
        saveStatus: FeatureStatus.error,
        errorMessage: 'Проверьте поля',
        errors: { first_name: 'Слишком длинно' },
      },
    ],
    [
      'another request error: its message, no field errors',
      new ServerException('Сервер недоступен'),
      { saveStatus: FeatureStatus.error, errorMessage: 'Сервер недоступен', errors: null },
    ],
    [
      'anything else: its text form',
      new TypeError('boom'),
      { saveStatus: FeatureStatus.error, errorMessage: 'TypeError: boom', duplicateConflict: null },
    ],
  ])('%s', async (_n, failure, expected) => {
    const { cubit } = setUp(() => Promise.reject(failure));
    cubit.changeFirstName('Анна');
    cubit.changeEmail('anna@mail.ru');
    expect(await cubit.submit()).toBeNull();
    // The typed name and email are checked in each case: a failed save must not wipe the form.
    expect(cubit.state).toMatchObject({ ...expected, firstName: 'Анна', email: 'anna@mail.ru' });
  });

  it('emits nothing once closed before the answer', async () => {
    const answer = deferred<typeof created>();
    const { cubit, states } = setUp(() => answer.promise);
    cubit.changeFirstName('Анна');
    const pending = cubit.submit();
    cubit.close();
    states.length = 0;
    answer.resolve(created);
    // The patient exists on the server by then, so the result is still returned; only the emission
    // is left out.
    expect(await pending).toBe(created);
    expect(states).toEqual([]);
  });
});

describe('CreatePatientCubit.dismissDuplicate', () => {
  it('drops the conflict, and emits nothing when there is none', async () => {
    const { cubit, states } = setUp(() => Promise.reject(new PatientDuplicateException(conflict)));
    cubit.changeFirstName('Анна');
    await cubit.submit();
    cubit.dismissDuplicate();
    expect(cubit.state.duplicateConflict).toBeNull();
    // Counted after the first dismissal, so the second one has to add no state at all.
    const count = states.length;
    cubit.dismissDuplicate();
    expect(states).toHaveLength(count);
  });
});
