/*
 * Drives the create-staff cubit against scripted repositories and checks both what it sends and
 * what it publishes. A shared setup records each create request in an array before the scripted
 * outcome runs, and replaces clock and random bytes so that generated values can be compared
 * exactly. Most tests start from a form whose clinic list has loaded and whose names are typed,
 * then change fields, submit and compare request, state and generated-value getters. A gate holds
 * the request open where the moment in between matters.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import type { SecureRandom } from '@/core/platform/secureRandom';
import { clinic } from '@/features/clinics/domain/Clinic';
import { staffMember, type StaffMember } from '@/features/staff/domain/StaffMember';
import type { CreateStaffArgs } from '@/features/staff/domain/StaffRepository';
import { timeInterval, workSchedule } from '@/features/staff/domain/WorkSchedule';
import { describeStaffFormState } from '@/features/staff/presentation/form/StaffFormState';
import {
  gate,
  scriptedClinicRepository,
  scriptedStaffRepository,
} from '@/features/staff/presentation/form/testing/formFakes';
import { CreateStaffCubit } from './CreateStaffCubit';
import { GENERATED_EMAIL_DOMAIN } from './staffCredentials';

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets the
 * clinic list settle. Until then clinicId may still be null, and submit returns null for that.
 */
const flush = () => new Promise((r) => setImmediate(r));

/** Every byte is the next of a repeating sequence, so each generated password differs. */
function counting(start: number): SecureRandom {
  // The counter lives in the closure and carries on across calls: from 0, eight bytes give 0 to 7
  // and the next eight give 8 to 15, expected below as '01234567' and '89abcdef'.
  let n = start;
  return { nextBytes: (count) => Uint8Array.from({ length: count }, () => n++ % 36) };
}

function setup(opts: { create?: (a: CreateStaffArgs) => Promise<StaffMember> } = {}) {
  const sent: CreateStaffArgs[] = [];
  const staff = scriptedStaffRepository({
    createStaff: (a) => {
      sent.push(a);
      return opts.create ? opts.create(a) : Promise.resolve(staffMember({ id: 100 }));
    },
  });
  const clinics = scriptedClinicRepository(() => Promise.resolve([clinic({ id: 3 })]));
  // The fixed clock value ends up in the generated e-mail, which is why the test can expect
  // user.new.1710000000000 literally.
  const cubit = new CreateStaffCubit(staff, clinics, counting(0), () => 1710000000000);
  return { cubit, sent };
}

async function filled(opts: Parameters<typeof setup>[0] = {}) {
  const s = setup(opts);
  await flush();
  // The surrounding blanks are deliberate: the request must carry 'Орлова', which shows that
  // trimming happens on the way to the repository.
  s.cubit.changeLastName(' Орлова ');
  s.cubit.changeFirstName('Анна');
  return s;
}

describe('CreateStaffCubit.submit', () => {
  it('sends trimmed names, the normalised phone and generated credentials; keeps them out of the state', async () => {
    const { cubit, sent } = await filled();
    // Blanks alone count as empty, so this is sent as null rather than as a string of spaces.
    cubit.changePatronymic('   ');
    cubit.changePhone('+7 (999) 123-45-67');
    cubit.changeShowInSchedule(true);
    cubit.changeCalendarColor('#26A69A');
    const schedule = workSchedule({ workingDays: { monday: [timeInterval('09:00', '18:00')] } });
    cubit.changeWorkSchedule(schedule);
    const member = await cubit.submit();
    expect(member?.id).toBe(100);
    expect(sent).toEqual([
      {
        email: `user.new.1710000000000@${GENERATED_EMAIL_DOMAIN}`,
        password: '01234567',
        role: 'doctor',
        clinicId: 3,
        firstName: 'Анна',
        lastName: 'Орлова',
        patronymic: null,
        phone: '+79991234567',
        positionId: null,
        showInSchedule: true,
        calendarColor: '#26A69A',
        workSchedule: schedule,
      },
    ]);
    expect(cubit.generatedPassword).toBe('01234567');
    expect(cubit.generatedEmail).toBe(sent[0]?.email);
    expect(cubit.state).toMatchObject({
      saveStatus: FeatureStatus.success,
      email: '',
      password: '',
    });
    // The password is read from the cubit's getter alone; the textual description of the state
    // must not reveal it either.
    expect(describeStaffFormState(cubit.state)).not.toContain('01234567');
  });

  it('a typed password is sent as typed and nothing counts as generated', async () => {
    const { cubit, sent } = await filled();
    // A single blank is a typed password and goes out untrimmed, while the e-mail on the next line
    // loses its outer blanks.
    cubit.changePassword(' ');
    cubit.changeEmail(' anna@clinic.ru ');
    await cubit.submit();
    expect(sent[0]).toMatchObject({ password: ' ', email: 'anna@clinic.ru' });
    expect(cubit.generatedPassword).toBeNull();
    expect(cubit.generatedEmail).toBeNull();
    expect(cubit.createdEmail).toBe('anna@clinic.ru');
    expect(cubit.state.password).toBe('');
  });

  it('a failed save followed by a successful one sends a newly generated password', async () => {
    let attempt = 0;
    const { cubit, sent } = await filled({
      // attempt is compared before it is incremented: the first call sees 0 and rejects, the
      // second sees 1 and resolves.
      create: () =>
        attempt++ === 0
          ? Promise.reject(
              new ValidationException('Проверьте поля', {
                first_name: 'Слишком коротко',
                email: 'Занят',
              }),
            )
          : Promise.resolve(staffMember({ id: 101 })),
    });
    expect(await cubit.submit()).toBeNull();
    expect(cubit.state).toMatchObject({
      saveStatus: FeatureStatus.error,
      errorMessage: 'Проверьте поля',
      errors: { first_name: 'Слишком коротко', email: 'Занят' },
      firstName: 'Анна',
    });
    // The getter is filled after createStaff resolves, so the password of the refused attempt is
    // not offered to the user.
    expect(cubit.generatedPassword).toBeNull();
    cubit.changeFirstName('Анна-Мария');
    // Editing a field drops that field's server error and leaves the others; the error keys are
    // the server's snake_case names.
    expect(cubit.state.errors).toEqual({ email: 'Занят' });
    expect((await cubit.submit())?.id).toBe(101);
    expect(sent.map((a) => a.password)).toEqual(['01234567', '89abcdef']);
    expect(cubit.generatedPassword).toBe('89abcdef');
  });

  // Neither error is a ValidationException, so errors stays null. A request error contributes its
  // message alone, while other values go through String(e), which puts the class name in front.
  it.each([
    [
      'another request error: its message, no field errors',
      new ServerException('Ошибка сервера', 500),
      'Ошибка сервера',
    ],
    ['any other error: its text', new TypeError('boom'), 'TypeError: boom'],
  ])('%s', async (_name, error, message) => {
    const { cubit } = await filled({ create: () => Promise.reject(error) });
    expect(await cubit.submit()).toBeNull();
    expect(cubit.state).toMatchObject({
      saveStatus: FeatureStatus.error,
      errorMessage: message,
      errors: null,
    });
  });

  it('refuses while not ready or while a save runs', async () => {
    const g = gate<StaffMember>();
    const { cubit, sent } = setup({ create: () => g.promise });
    await flush();
    expect(await cubit.submit()).toBeNull();
    expect(sent).toHaveLength(0);
    cubit.changeLastName('Орлова');
    cubit.changeFirstName('Анна');
    const first = cubit.submit();
    // submit emits loading before its first await, so the state can be checked right after the
    // call. That same status makes the second submit return null without a request.
    expect(cubit.state.saveStatus).toBe(FeatureStatus.loading);
    expect(await cubit.submit()).toBeNull();
    g.resolve(staffMember({ id: 1 }));
    expect((await first)?.id).toBe(1);
    expect(sent).toHaveLength(1);
  });

  it('a save finishing after close yields the member without emitting', async () => {
    const g = gate<StaffMember>();
    const { cubit } = await filled({ create: () => g.promise });
    const pending = cubit.submit();
    // Subscribing after submit keeps the loading state out of the list, so an entry here could
    // come only from what happens after the close.
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.close();
    g.resolve(staffMember({ id: 5 }));
    expect((await pending)?.id).toBe(5);
    expect(states).toEqual([]);
  });
});
