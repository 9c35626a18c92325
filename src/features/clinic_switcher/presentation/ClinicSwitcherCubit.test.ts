/*
 * Drives the real switcher cubit with scripted repositories and a settable auth state, then checks
 * what it holds and what it delivers to a listener. Each test lists the repository answers in the
 * order the calls will take them, so the number and order of loads in a test must match its
 * script. Deferred answers hold a load open while a newer load, a sign-out or a close happens,
 * which is how the races are made repeatable. The last group checks the pure functions over the
 * state without a cubit.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException } from '@/core/network/errors/ApiException';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
  AuthUnknown,
  type AuthState,
} from '@/features/auth/presentation/AuthState';
import { clinic, type Clinic } from '@/features/clinics/domain/Clinic';
import type { ClinicRepository } from '@/features/clinics/domain/ClinicRepository';
import { profile, type Profile } from '@/features/profile/domain/Profile';
import type { ProfileRepository } from '@/features/profile/domain/ProfileRepository';
import { ClinicSwitcherCubit } from './ClinicSwitcherCubit';
import {
  canSwitchClinic,
  initialClinicSwitcherState,
  selectedClinic,
  selfAsDoctor,
  type ClinicSwitcherState,
} from './ClinicSwitcherState';
import { deferred, type Deferred } from '@/test/deferred';

/**
 * Makes emit reachable from a test, so a sign-in or sign-out can be triggered at a chosen moment.
 */
class FakeAuth extends Cubit<AuthState> {
  set(s: AuthState) {
    this.emit(s);
  }
}

/**
 * Builds a fresh list from ids: clinics(3, 5) gives clinics 3 and 5 named C3 and C5.
 */
const clinics = (...ids: number[]): Clinic[] => ids.map((id) => clinic({ id, name: `C${id}` }));

/** Each call to a repository takes the next scripted answer: a value, an error or a deferred. */
function scripted<T>(answers: Array<T | Error | Deferred<T>>): () => Promise<T> {
  // Answers are shifted off the array, so they are used up in call order, also when calls of two
  // loads interleave.
  return () => {
    const next = answers.shift();
    // Thrown inside the cubit's try blocks, so a script that is too short does not stop the test
    // by itself. A missing clinics answer becomes an error status, and a missing profile answer
    // looks like a profile failure.
    if (next === undefined) throw new Error('no scripted answer left');
    if (next instanceof Error) return Promise.reject(next);
    // A deferred is told from a plain answer by its promise field; its promise settles when the
    // test says so.
    if (typeof next === 'object' && next !== null && 'promise' in next) return next.promise;
    return Promise.resolve(next as T);
  };
}

function setUp(opts: {
  auth?: AuthState;
  clinics: Array<Clinic[] | Error | Deferred<Clinic[]>>;
  profiles: Array<Profile | Error | Deferred<Profile>>;
}) {
  // With the unknown auth state the constructor starts no load, so a test without the auth option
  // calls load itself and controls the sequence.
  const auth = new FakeAuth(opts.auth ?? AuthUnknown);
  const clinicRepo = { getClinics: jest.fn(scripted(opts.clinics)) };
  const profileRepo = { getCurrentProfile: jest.fn(scripted(opts.profiles)) };
  const cubit = new ClinicSwitcherCubit(
    auth,
    clinicRepo as unknown as ClinicRepository,
    profileRepo as unknown as ProfileRepository,
  );
  const states: ClinicSwitcherState[] = [];
  // The subscription starts after construction, so states holds only what is emitted from here on.
  cubit.subscribe((s) => states.push(s));
  return { auth, cubit, states, clinicRepo, profileRepo };
}

/**
 * Waits one macrotask, by which time the chained promise callbacks of a load with ready answers
 * have run. It serves loads the cubit starts itself, whose promise the test cannot await.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('ClinicSwitcherCubit selection', () => {
  // Columns are the listed ids, the profile's clinic and the expected selection. With 3 and 5
  // listed, home 5 beats the first entry; with 3 and 4 listed, home 5 is dropped and 3 is taken.
  it.each([
    ['the home clinic when listed', [3, 5], 5, 5],
    ['the first clinic when the home one is not listed', [3, 4], 5, 3],
    ['the first clinic when the profile has none', [3, 4], null, 3],
    ['nothing without clinics', [], 5, null],
  ])('picks %s', async (_n, ids, home, expected) => {
    const { cubit } = setUp({
      clinics: [clinics(...ids)],
      profiles: [profile({ id: 1, clinicId: home })],
    });
    await cubit.load();
    expect(cubit.state.selectedClinicId).toBe(expected);
  });

  it('keeps an existing selection over the home clinic, even when a reload no longer lists it', async () => {
    const { cubit } = setUp({
      clinics: [clinics(3, 4), clinics(3, 5)],
      profiles: [profile({ id: 1 }), profile({ id: 1, clinicId: 5 })],
    });
    await cubit.load();
    cubit.setSelectedClinicId(4);
    // The refresh brings clinics 3 and 5 with home 5, yet 4 stays selected. The id then points at
    // no listed clinic, which is why selectedClinic gives null.
    await cubit.refresh();
    expect(cubit.state.selectedClinicId).toBe(4);
    expect(selectedClinic(cubit.state)).toBeNull();
  });

  it('ignores the current id and ids that are not listed', async () => {
    const { cubit, states } = setUp({ clinics: [clinics(3, 4)], profiles: [profile({ id: 1 })] });
    await cubit.load();
    // After the load 3 is selected. Selecting 3 again or the unlisted 9 must leave this count as
    // it is; only 4 adds a state.
    const before = states.length;
    cubit.setSelectedClinicId(3);
    cubit.setSelectedClinicId(9);
    expect(states.length).toBe(before);
    cubit.setSelectedClinicId(4);
    expect(states.at(-1)).toEqual({ ...states[before - 1], selectedClinicId: 4 });
  });
});

describe('ClinicSwitcherCubit loads', () => {
  it('loads at once when already signed in', async () => {
    const { cubit, states } = setUp({
      auth: AuthAuthenticated,
      clinics: [clinics(1, 2)],
      profiles: [profile({ id: 7, role: 'admin', firstName: 'Анна', lastName: 'Ли' })],
    });
    // The loading state went out inside the constructor, before anyone listened.
    expect(cubit.state.status).toBe(FeatureStatus.loading);
    await flush();
    expect(states.map((s) => s.status)).toEqual([FeatureStatus.success]);
    expect(states[0]).toMatchObject({
      selectedClinicId: 1,
      userRole: 'admin',
      userId: 7,
      userFirstName: 'Анна',
      userLastName: 'Ли',
      errorMessage: null,
    });
  });

  it('drops an older load that ends last', async () => {
    const older = deferred<Clinic[]>();
    const { cubit } = setUp({
      clinics: [older, clinics(8, 9)],
      profiles: [profile({ id: 1 }), profile({ id: 1 })],
    });
    // The first load takes the deferred list and waits; the second takes clinics 8 and 9 and
    // finishes. When the older list arrives, its load still asks for a profile, hence two scripted
    // profiles, and only then finds that its number is out of date.
    const first = cubit.load();
    await cubit.load();
    older.resolve(clinics(1, 2));
    await first;
    expect(cubit.state.clinics.map((c) => c.id)).toEqual([8, 9]);
    expect(cubit.state.selectedClinicId).toBe(8);
  });

  it('drops an older failure too', async () => {
    const older = deferred<Clinic[]>();
    // One profile is enough: a load whose list fails returns before asking for the profile.
    const { cubit } = setUp({ clinics: [older, clinics(8)], profiles: [profile({ id: 1 })] });
    const first = cubit.load();
    await cubit.load();
    older.reject(new ServerException());
    await first;
    expect(cubit.state.status).toBe(FeatureStatus.success);
  });

  it('empties at sign-out and stays empty when a load in flight ends', async () => {
    const pending = deferred<Clinic[]>();
    const { auth, cubit, states } = setUp({
      auth: AuthAuthenticated,
      clinics: [clinics(1), pending],
      profiles: [profile({ id: 1, role: 'admin' }), profile({ id: 1 })],
    });
    await flush();
    const inFlight = cubit.refresh();
    // Sign-out raises the load number as well as resetting the state. Without that, the pending
    // refresh would still count as the latest and put clinics 1 and 2 back.
    auth.set(AuthUnauthenticated);
    expect(cubit.state).toEqual(initialClinicSwitcherState);
    pending.resolve(clinics(1, 2));
    await inFlight;
    expect(cubit.state).toEqual(initialClinicSwitcherState);
    expect(states.at(-1)).toEqual(initialClinicSwitcherState);
  });

  it('a sign-in after sign-out selects afresh', async () => {
    const { auth, cubit } = setUp({
      auth: AuthAuthenticated,
      clinics: [clinics(1, 2), clinics(1, 2)],
      profiles: [profile({ id: 1 }), profile({ id: 1, clinicId: 2 })],
    });
    await flush();
    // The reset clears the selected id. Were it kept, it would win over the new profile's clinic
    // 2, because an existing selection goes first.
    auth.set(AuthUnauthenticated);
    auth.set(AuthAuthenticated);
    await flush();
    expect(cubit.state.selectedClinicId).toBe(2);
  });

  it('a refresh that changes nothing delivers nothing', async () => {
    const { cubit, states } = setUp({
      clinics: [clinics(1, 2), clinics(1, 2)],
      profiles: [profile({ id: 1, role: 'admin' }), profile({ id: 1, role: 'admin' })],
    });
    await cubit.load();
    const before = states.length;
    // The second answer is a new array with equal content, so the silence has to come from
    // comparing contents and not from receiving the same list object.
    await cubit.refresh();
    expect(states.length).toBe(before);
  });

  it('a profile failure keeps the previous role and names; on the first load they stay absent', async () => {
    const { cubit } = setUp({
      clinics: [clinics(1, 2), clinics(1, 2, 3)],
      profiles: [
        profile({ id: 4, role: 'Doctor', firstName: 'Ива', lastName: 'Ким' }),
        new Error('x'),
      ],
    });
    await cubit.load();
    // The refresh gets three clinics but no profile: the list is replaced while role, id and names
    // are carried over from the state before it.
    await cubit.refresh();
    expect(cubit.state).toMatchObject({
      clinics: clinics(1, 2, 3),
      userRole: 'Doctor',
      userId: 4,
      userFirstName: 'Ива',
      userLastName: 'Ким',
    });

    // A new cubit has no earlier profile to fall back on, so the role stays null. Null does not
    // count as doctor, and two clinics are enough to allow switching.
    const fresh = setUp({ clinics: [clinics(1, 2)], profiles: [new Error('x')] });
    await fresh.cubit.load();
    expect(fresh.cubit.state).toMatchObject({ status: FeatureStatus.success, userRole: null });
    expect(canSwitchClinic(fresh.cubit.state)).toBe(true);
  });

  it('a failed list keeps clinics, selection and user; the next load clears the message', async () => {
    // Held open so that the loading state of the third load can be looked at before it ends. Of
    // the four loads, the second and fourth fail at the list, so two profiles suffice.
    const again = deferred<Clinic[]>();
    const { cubit, states } = setUp({
      clinics: [
        clinics(1, 2),
        new ServerException('Сервер недоступен'),
        again,
        new TypeError('bad'),
      ],
      profiles: [profile({ id: 1, role: 'admin' }), profile({ id: 1, role: 'admin' })],
    });
    await cubit.load();
    cubit.setSelectedClinicId(2);
    await cubit.load();
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: 'Сервер недоступен',
      selectedClinicId: 2,
      userRole: 'admin',
    });
    expect(cubit.state.clinics).toHaveLength(2);
    const reload = cubit.load();
    expect(states.at(-1)).toMatchObject({ status: FeatureStatus.loading, errorMessage: null });
    again.resolve(clinics(1, 2));
    await reload;
    await cubit.load();
    // Only an ApiException contributes its bare message; anything else is turned into a string,
    // which puts the error's name in front.
    expect(cubit.state.errorMessage).toBe('TypeError: bad');
  });

  it('emits nothing after close', async () => {
    const pending = deferred<Clinic[]>();
    const { auth, cubit, states } = setUp({ clinics: [pending], profiles: [profile({ id: 1 })] });
    const loading = cubit.load();
    // Closing comes between the loading state and the answer. Neither the finished load nor the
    // later sign-out may add a state to the one already delivered.
    cubit.close();
    pending.resolve(clinics(1));
    await loading;
    auth.set(AuthUnauthenticated);
    expect(states.map((s) => s.status)).toEqual([FeatureStatus.loading]);
  });
});

describe('ClinicSwitcherState derived values', () => {
  // Sets just the fields the derived functions read; the user id is 5 unless a test passes
  // another.
  const state = (userRole: string | null, ids: number[], userId: number | null = 5) => ({
    ...initialClinicSwitcherState,
    clinics: clinics(...ids),
    userRole,
    userId,
  });

  // Both conditions have to hold: a doctor with three clinics is refused for the role, an admin
  // with one clinic for the count.
  it.each([
    ['Doctor', [1, 2, 3], false],
    ['doctor', [1, 2], false],
    [null, [1, 2], true],
    ['admin', [1], false],
    ['admin', [1, 2], true],
  ])('canSwitch for role %p with clinics %p is %p', (role, ids, expected) => {
    expect(canSwitchClinic(state(role, ids))).toBe(expected);
  });

  it('selfAsDoctor: a DOCTOR with an id, empty names when the profile had none', () => {
    expect(selfAsDoctor(state('DOCTOR', [1, 2, 3]))).toEqual({
      id: 5,
      firstName: '',
      lastName: '',
      calendarColor: null,
      clinicId: null,
    });
    // An explicit null does replace the default of 5, since a default parameter applies only to
    // undefined. So this is a doctor without an id.
    expect(selfAsDoctor(state('doctor', [1], null))).toBeNull();
    expect(selfAsDoctor(state('admin', [1]))).toBeNull();
  });
});
