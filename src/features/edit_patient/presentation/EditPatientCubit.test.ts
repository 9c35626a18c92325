/*
 * Drives EditPatientCubit against a scripted repository and checks its state, the calls it makes
 * and what submit returns. setUp builds the cubit with defaults that record saves and photo calls;
 * a test overrides single methods, waits with settle for the load, then edits and submits. The
 * groups cover loading, unsaved changes, the photo marks and saving, where the patient is updated
 * before the photo.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import {
  NotFoundException,
  ServerException,
  ValidationException,
} from '@/core/network/errors/ApiException';
import { deferred } from '@/test/deferred';
import { patient, type Patient } from '@/features/patients/domain/Patient';
import type {
  PatientsRepository,
  UpdatePatientArgs,
} from '@/features/patients/domain/PatientsRepository';
import type { PatientFormState } from '@/features/patient_form/presentation/PatientFormState';
import { scriptedPatientsRepository } from '@/features/patient_form/presentation/testing/patientFormFakes';
import { EditPatientCubit } from './EditPatientCubit';

/**
 * The phone is bare digits here, while the loaded form shows it formatted. Month 2 is March, since
 * Date counts months from 0.
 */
const stored = patient({
  id: 5,
  firstName: 'Анна',
  lastName: 'Орлова',
  phone: '89991234567',
  birthday: new Date(1990, 2, 10),
  photoUrl: null,
});
/**
 * Gives a removal something stored to delete.
 */
const withPhoto = patient({ ...stored, photoUrl: 'https://x/p.jpg' });

/**
 * An override replaces the default method entirely, so it leaves no trace in log or updates unless
 * the test records the call itself.
 */
function setUp(repo: Partial<PatientsRepository> = {}, loaded: Patient = stored) {
  const log: string[] = [];
  const updates: UpdatePatientArgs[] = [];
  const cubit = new EditPatientCubit(
    5,
    scriptedPatientsRepository({
      getPatient: async () => loaded,
      updatePatient: async (a) => {
        log.push('update');
        updates.push(a);
        return loaded;
      },
      uploadPhoto: async (path) => {
        log.push(`upload ${path}`);
        // Upload and delete answer with a photoUrl of their own, which lets a test tell which step
        // supplied the result.
        return { ...loaded, photoUrl: 'https://x/new.jpg' };
      },
      deletePhoto: async () => {
        log.push('delete');
        return { ...loaded, photoUrl: null };
      },
      ...repo,
    }),
  );
  // Keeps the delivered states in order; an unchanged length later shows that nothing was emitted.
  const states: PatientFormState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, log, updates, states };
}
/**
 * Pending promise callbacks run before setImmediate fires, so one await lets a load with ready
 * answers finish.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('load', () => {
  it('fills the form; a failure gives its message, and the retry loads again', async () => {
    // Read at the time of the call, so the same repository first fails and then answers the retry.
    let fail = true;
    const { cubit, states } = setUp({
      getPatient: async () => {
        if (fail) throw new NotFoundException('Не найдено');
        return stored;
      },
    });
    // The test has not called load yet: creating the cubit is enough to start it.
    await settle();
    expect(cubit.state).toMatchObject({
      loadStatus: FeatureStatus.error,
      loadErrorMessage: 'Не найдено',
    });
    fail = false;
    await cubit.load();
    // Only the last two states belong to the retry; those of the failed load come before them.
    expect(states.map((s) => s.loadStatus).slice(-2)).toEqual([
      FeatureStatus.loading,
      FeatureStatus.success,
    ]);
    expect(cubit.state).toMatchObject({
      firstName: 'Анна',
      phone: '+7 (999) 123-45-67',
      loadErrorMessage: null,
    });
  });

  it('an error without a message of its own gives its text form', async () => {
    const { cubit } = setUp({ getPatient: () => Promise.reject(new TypeError('bad')) });
    await settle();
    // The error's name and message together, as String(error) gives them.
    expect(cubit.state.loadErrorMessage).toBe('TypeError: bad');
  });
});

describe('isDirty', () => {
  it('false before the load and right after it', async () => {
    // Holds the load open so isDirty can be read before there is a patient to compare with.
    const answer = deferred<Patient>();
    const { cubit } = setUp({ getPatient: () => answer.promise });
    expect(cubit.isDirty).toBe(false);
    answer.resolve(stored);
    await settle();
    expect(cubit.isDirty).toBe(false);
  });

  // Dirty means different from the loaded patient, not merely touched: a letter typed and deleted
  // gives false. Names are compared with their spaces, so a trailing one counts, and birthdays by
  // value, so a new Date for the same day does not.
  it.each<[string, (c: EditPatientCubit) => void, boolean]>([
    [
      'a letter typed and deleted',
      (c) => (c.changeLastName('Орлова!'), c.changeLastName('Орлова')),
      false,
    ],
    ['a trailing space', (c) => c.changeLastName('Орлова '), true],
    ['the same birthday again', (c) => c.changeBirthday(new Date(1990, 2, 10)), false],
    ['another gender', (c) => c.changeGender('F'), true],
    ['only the e-mail left', (c) => c.markEmailTouched(), false],
    ['a picked photo', (c) => c.pickPhoto({ path: 'file:///a.jpg' }), true],
  ])('%s: %s', async (_n, change, dirty) => {
    const { cubit } = setUp();
    await settle();
    change(cubit);
    expect(cubit.isDirty).toBe(dirty);
  });
});

describe('photo marks', () => {
  // The stored patient has no photo, so dropping the pick restores the loaded state and nothing is
  // left to delete.
  it('removing a photo that was only picked leaves neither mark', async () => {
    const { cubit } = setUp();
    await settle();
    cubit.pickPhoto({ path: 'file:///a.jpg' });
    cubit.removePhoto();
    expect(cubit.state).toMatchObject({ pendingPhoto: null, pendingPhotoRemoval: false });
    expect(cubit.isDirty).toBe(false);
  });

  // The two marks exclude each other, so a save has either an upload or a deletion to do, not
  // both.
  it('removing a stored photo marks it; picking one afterwards replaces the mark', async () => {
    const { cubit } = setUp({}, withPhoto);
    await settle();
    cubit.removePhoto();
    expect(cubit.state.pendingPhotoRemoval).toBe(true);
    cubit.pickPhoto({ path: 'file:///b.jpg' });
    expect(cubit.state).toMatchObject({
      pendingPhoto: { path: 'file:///b.jpg' },
      pendingPhotoRemoval: false,
    });
  });

  it('does nothing once closed', async () => {
    const { cubit, states } = setUp({}, withPhoto);
    await settle();
    cubit.close();
    // Counted after close, so only what the two photo calls might emit could change it.
    const count = states.length;
    cubit.pickPhoto({ path: 'x' });
    cubit.removePhoto();
    expect(states).toHaveLength(count);
  });
});

describe('submit', () => {
  it('sends the stored phone untouched, then the photo; the photo step gives the result', async () => {
    const { cubit, log, updates } = setUp();
    await settle();
    cubit.changeAddress('Тверская, 1');
    cubit.pickPhoto({ path: 'file:///a.jpg' });
    const saved = await cubit.submit();
    expect(log).toEqual(['update', 'upload file:///a.jpg']);
    // The state holds the phone formatted, yet an unedited phone has to go out as the stored
    // digits.
    expect(updates[0]).toMatchObject({
      patientId: 5,
      phone: '89991234567',
      address: 'Тверская, 1',
    });
    // The update answers with a null photoUrl, so this address can only come from the upload.
    expect(saved?.photoUrl).toBe('https://x/new.jpg');
    expect(cubit.state).toMatchObject({
      saveStatus: FeatureStatus.success,
      photoUrl: 'https://x/new.jpg',
      pendingPhoto: null,
      errorMessage: null,
    });
  });

  it('a removal deletes after the update', async () => {
    const { cubit, log } = setUp({}, withPhoto);
    await settle();
    cubit.removePhoto();
    const saved = await cubit.submit();
    expect(log).toEqual(['update', 'delete']);
    // The update's answer still carries the old photo; null shows that the deletion's answer
    // replaced it.
    expect(saved?.photoUrl).toBeNull();
    expect(cubit.state).toMatchObject({ photoUrl: null, pendingPhotoRemoval: false });
  });

  it.each<[string, unknown, string]>([
    ['a request error', new ServerException('Файл слишком большой'), 'Файл слишком большой'],
    ['another error', new Error('disk'), 'Error: disk'],
  ])(
    'a failed photo step (%s) keeps the update as the result, with a warning',
    async (_n, failure, warning) => {
      // The update has already gone through when the upload fails, so the save counts as a success
      // and the failure survives only as errorMessage. A ServerException gives its own message, a
      // plain Error its text form.
      const { cubit } = setUp({ uploadPhoto: () => Promise.reject(failure) }, withPhoto);
      await settle();
      cubit.pickPhoto({ path: 'file:///a.jpg' });
      const saved = await cubit.submit();
      expect(saved).toEqual(withPhoto);
      // The failed pick is dropped rather than kept for another try, and photoUrl stays the one
      // the update returned.
      expect(cubit.state).toMatchObject({
        saveStatus: FeatureStatus.success,
        errorMessage: warning,
        pendingPhoto: null,
        photoUrl: 'https://x/p.jpg',
      });
    },
  );

  it('a failed update tries no photo step and keeps the pending photo and the field errors', async () => {
    const { cubit, log } = setUp({
      updatePatient: () =>
        Promise.reject(new ValidationException('Проверьте поля', { email: 'Неверный' })),
    });
    await settle();
    cubit.pickPhoto({ path: 'file:///a.jpg' });
    expect(await cubit.submit()).toBeNull();
    // The rejecting override logs nothing, so an empty log proves that neither upload nor delete
    // was called.
    expect(log).toEqual([]);
    expect(cubit.state).toMatchObject({
      saveStatus: FeatureStatus.error,
      errorMessage: 'Проверьте поля',
      errors: { email: 'Неверный' },
      pendingPhoto: { path: 'file:///a.jpg' },
    });
    // The kept photo still differs from the loaded patient, so the form remains unsaved.
    expect(cubit.isDirty).toBe(true);
  });

  it('refuses while not ready and while a save runs', async () => {
    const answer = deferred<Patient>();
    const { cubit, updates } = setUp({
      updatePatient: (a) => {
        updates.push(a);
        return answer.promise;
      },
    });
    await settle();
    // A blank first name makes the form not ready, and submit gives null without a request.
    cubit.changeFirstName(' ');
    expect(await cubit.submit()).toBeNull();
    cubit.changeFirstName('Анна');
    // Not awaited: the save hangs on the deferred answer while the second submit is refused.
    const first = cubit.submit();
    expect(await cubit.submit()).toBeNull();
    answer.resolve(stored);
    await first;
    // Three submits made one request; the blank and the overlapping one did not reach the
    // repository.
    expect(updates).toHaveLength(1);
  });

  it('closed during the update: the photo still goes, nothing is emitted, the patient is given', async () => {
    const answer = deferred<Patient>();
    const { cubit, log, states } = setUp({
      updatePatient: () => {
        log.push('update');
        return answer.promise;
      },
    });
    await settle();
    cubit.pickPhoto({ path: 'file:///a.jpg' });
    // The save starts before close and its update is still unanswered when the cubit closes.
    const pending = cubit.submit();
    cubit.close();
    const count = states.length;
    answer.resolve(stored);
    // The upload ran after the close and supplied the result: closing silences the state but does
    // not stop a save under way.
    expect((await pending)?.photoUrl).toBe('https://x/new.jpg');
    expect(log).toEqual(['update', 'upload file:///a.jpg']);
    expect(states).toHaveLength(count);
  });
});
