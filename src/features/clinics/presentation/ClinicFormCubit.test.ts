/*
 * Exercises the clinic form from its initial state to the request it sends. The first two groups
 * check the state helpers and run the cubit against a scripted repository that records calls and
 * can hold or fail them. The last group swaps in the real repository and data source over a
 * loopback HTTP server, so it can check the JSON keys and values. The `existing` clinic and
 * `weekdays` schedule are shared fixtures and must not be mutated by a test.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { NotFoundException, ValidationException } from '@/core/network/errors/ApiException';
import { createTestHttpClient, loopbackServerPerFile } from '@/core/network/testing/loopbackServer';
import { timeInterval, workSchedule } from '@/features/staff/domain/WorkSchedule';
import { ClinicDataSource } from '../data/ClinicDataSource';
import { ClinicRepositoryImpl } from '../data/ClinicRepositoryImpl';
import { clinic, type Clinic } from '../domain/Clinic';
import { CLINIC_NAME_REQUIRED, ClinicFormCubit } from './ClinicFormCubit';
import { stripSeconds, type ClinicFormState } from './ClinicFormState';
import { ScriptedClinicRepository } from './testing/ScriptedClinicRepository';

/**
 * Monday has hours, so this counts as a non-empty schedule; the cubit would turn one with only
 * days off into null.
 */
const weekdays = workSchedule({
  workingDays: { monday: [timeInterval('09:00', '18:00')] },
  daysOff: ['sunday'],
});

/**
 * The zone differs from the default and the times carry seconds, so a form that fell back to its
 * defaults or skipped the stripping would show up.
 */
const existing = clinic({
  id: 5,
  name: 'Центр',
  shortName: 'Ц',
  timezone: 'Asia/Yekaterinburg',
  workStartTime: '09:00:00',
  workEndTime: '21:00:00',
  workSchedule: weekdays,
});

/**
 * Collects only states emitted after the call: subscribing does not replay the current one, and
 * the exact counts and sequences below depend on that.
 */
function record(cubit: ClinicFormCubit): ClinicFormState[] {
  const states: ClinicFormState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('ClinicFormState', () => {
  // The cut is by length, not by parsing: "8:00:00" has 7 characters, so its first five, "8:00:",
  // keep a stray colon, while "8:0" is short enough to pass through.
  it.each([
    [null, null],
    ['', null],
    ['8:0', '8:0'],
    ['08:00', '08:00'],
    ['08:00:00', '08:00'],
    ['8:00:00', '8:00:'],
  ])('stripSeconds(%p) is %p', (text, expected) => {
    expect(stripSeconds(text)).toBe(expected);
  });

  it('a new clinic starts at 08:00–20:00 in Europe/Moscow; an edited one without times too', () => {
    const repo = new ScriptedClinicRepository();
    expect(new ClinicFormCubit(undefined, repo).state).toMatchObject({
      status: FeatureStatus.initial,
      editingClinicId: null,
      name: '',
      workStartTime: '08:00',
      workEndTime: '20:00',
      timezone: 'Europe/Moscow',
      workSchedule: null,
      workScheduleCleared: false,
    });
    // A clinic built with only an id and a name has null times and texts; the form turns the texts
    // into '' and the times into its defaults.
    expect(new ClinicFormCubit(clinic({ id: 3, name: 'Х' }), repo).state).toMatchObject({
      editingClinicId: 3,
      shortName: '',
      address: '',
      phoneNumber: '',
      workStartTime: '08:00',
      workEndTime: '20:00',
    });
    expect(new ClinicFormCubit(existing, repo).state).toMatchObject({
      workStartTime: '09:00',
      workEndTime: '21:00',
      timezone: 'Asia/Yekaterinburg',
      workSchedule: weekdays,
    });
  });
});

describe('ClinicFormCubit', () => {
  // Three spaces trim to an empty name, so `submit` returns before it calls the repository. The
  // single recorded state shows that `loading` was never entered.
  it('a blank name gives only the field error: no request, message kept, nothing yielded', async () => {
    const repo = new ScriptedClinicRepository();
    const cubit = new ClinicFormCubit(undefined, repo);
    cubit.setName('   ');
    const states = record(cubit);
    await expect(cubit.submit()).resolves.toBeNull();
    expect(repo.calls).toEqual([]);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: null,
      errors: { name: CLINIC_NAME_REQUIRED },
    });
  });

  // Texts are trimmed and blank ones become null, but the zone keeps its leading space. The end
  // time was never set, so the default "20:00" goes out with the chosen "07:30".
  it('creates with trimmed texts, blanks as none, the zone as typed, and yields the clinic', async () => {
    const repo = new ScriptedClinicRepository();
    const cubit = new ClinicFormCubit(undefined, repo);
    cubit.setName('  Новая  ');
    cubit.setShortName('   ');
    cubit.setAddress(' Тверская, 1 ');
    cubit.setPhoneNumber('');
    cubit.setTimezone(' Europe/Samara');
    cubit.setWorkStartTime('07:30');
    cubit.setWorkSchedule(weekdays);
    const states = record(cubit);
    const saved = await cubit.submit();
    expect(repo.calls).toEqual([
      {
        op: 'createClinic',
        fields: {
          name: 'Новая',
          shortName: null,
          address: 'Тверская, 1',
          phoneNumber: null,
          timezone: ' Europe/Samara',
          workStartTime: '07:30',
          workEndTime: '20:00',
          workSchedule: weekdays,
        },
      },
    ]);
    expect(saved).toMatchObject({ id: 1, name: 'Новая' });
    expect(states.map((s) => s.status)).toEqual([FeatureStatus.loading, FeatureStatus.success]);
  });

  // Both rows must leave the same state. Setting hours again has to reset the flag too, or the
  // form would hold a schedule and a request to clear it at once.
  it.each([
    ['an empty schedule', workSchedule({ daysOff: ['monday'] })],
    ['no schedule', null],
  ])('%s in the editor clears the schedule; a later one with hours undoes it', (_, empty) => {
    const cubit = new ClinicFormCubit(existing, new ScriptedClinicRepository());
    cubit.setWorkSchedule(empty);
    expect(cubit.state).toMatchObject({ workSchedule: null, workScheduleCleared: true });
    cubit.setWorkSchedule(weekdays);
    expect(cubit.state).toMatchObject({ workSchedule: weekdays, workScheduleCleared: false });
  });

  // Null alone could also mean that the clinic never had a schedule, so the update must carry
  // `clearWorkSchedule` as well.
  it('updates the edited clinic with its id and whether the schedule was cleared', async () => {
    const repo = new ScriptedClinicRepository([existing]);
    const cubit = new ClinicFormCubit(existing, repo);
    cubit.setWorkSchedule(null);
    await expect(cubit.submit()).resolves.toMatchObject({ id: 5, workSchedule: null });
    expect(repo.changes()).toEqual([
      {
        op: 'updateClinic',
        args: expect.objectContaining({
          id: 5,
          workStartTime: '09:00',
          workEndTime: '21:00',
          workSchedule: null,
          clearWorkSchedule: true,
        }),
      },
    ]);
  });

  it('a second save while one runs sends nothing and yields nothing', async () => {
    // Holding the repository keeps the first save pending, so the second call meets the `loading`
    // status.
    const repo = new ScriptedClinicRepository().hold();
    const cubit = new ClinicFormCubit(undefined, repo);
    cubit.setName('Новая');
    const first = cubit.submit();
    // Not awaited on purpose: the first call has already emitted `loading` synchronously, and this
    // one returns null on seeing it.
    const second = cubit.submit();
    repo.release();
    await expect(second).resolves.toBeNull();
    await expect(first).resolves.toMatchObject({ name: 'Новая' });
    expect(repo.changes()).toHaveLength(1);
  });

  // Three attempts run on one cubit, and each expectation builds on the state left by the attempt
  // before, so their order matters.
  it('a validation answer replaces the field errors; another failure keeps them', async () => {
    const repo = new ScriptedClinicRepository([existing]);
    const cubit = new ClinicFormCubit(existing, repo);
    repo.failNext(new ValidationException('Проверьте поля', { name: 'Слишком длинное' }, 422));
    await expect(cubit.submit()).resolves.toBeNull();
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: 'Проверьте поля',
      errors: { name: 'Слишком длинное' },
    });

    // This failure brings no field errors: the message changes, but the name error from the 422
    // answer stays.
    repo.failNext(new NotFoundException('Не найдено', 404));
    await expect(cubit.submit()).resolves.toBeNull();
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.error,
      errorMessage: 'Не найдено',
      errors: { name: 'Слишком длинное' },
    });

    // The message and field errors of the failed attempt stay through a later success.
    await expect(cubit.submit()).resolves.toMatchObject({ id: 5 });
    expect(cubit.state).toMatchObject({
      status: FeatureStatus.success,
      errorMessage: 'Не найдено',
      errors: { name: 'Слишком длинное' },
    });
  });
});

describe('ClinicFormCubit over HTTP', () => {
  const server = loopbackServerPerFile();
  const answer: Clinic = existing;
  const repo = () =>
    new ClinicRepositoryImpl(new ClinicDataSource(createTestHttpClient(server.url)));

  // The reply is the same for every request and carries just a few keys, since these tests look at
  // what was sent and not at the clinic that comes back.
  beforeEach(() => {
    server.handle(() => ({
      json: { id: answer.id, name: answer.name, work_start_time: '09:00:00' },
    }));
  });

  // The times make a round trip: "09:00:00" is cut to "09:00" for the form and goes out as
  // "09:00:00" again.
  it('an edited clinic sends its times with ":00" again, every key in order, a cleared schedule as null', async () => {
    const cubit = new ClinicFormCubit(existing, repo());
    cubit.setShortName('  ');
    cubit.setWorkSchedule(null);
    await cubit.submit();
    const [request] = server.requests;
    expect(request?.method).toBe('PUT');
    expect(request?.path).toBe('/api/clinics/5');
    // Key order needs its own check, because `toEqual` below ignores the order of properties.
    expect(Object.keys(request?.json as object)).toEqual([
      'name',
      'short_name',
      'address',
      'phone_number',
      'work_start_time',
      'work_end_time',
      'timezone',
      'work_schedule',
    ]);
    expect(request?.json).toEqual({
      name: 'Центр',
      short_name: null,
      address: null,
      phone_number: null,
      work_start_time: '09:00:00',
      work_end_time: '21:00:00',
      timezone: 'Asia/Yekaterinburg',
      work_schedule: null,
    });
  });

  // Neither form touches the schedule, so the cleared flag stays false. That separates a missing
  // key, meaning nothing to change, from the explicit null sent after the user clears the hours.
  it('an edited clinic with its schedule unchanged sends it; one that had none sends no key', async () => {
    await new ClinicFormCubit(existing, repo()).submit();
    await new ClinicFormCubit({ ...existing, workSchedule: null }, repo()).submit();
    // The saves were awaited one after the other, so the requests arrive in this order.
    const [withSchedule, without] = server.requests.map((r) => r.json as Record<string, unknown>);
    expect(withSchedule?.work_schedule).toEqual({
      working_days: { monday: [{ start: '09:00', end: '18:00' }] },
      days_off: ['sunday'],
    });
    expect(without).not.toHaveProperty('work_schedule');
  });

  // Clearing sets the flag here too, but `submit` passes it only to `updateClinic`, so a create
  // has nothing to turn into an explicit null.
  it('a new clinic with its schedule cleared in the editor sends no schedule key', async () => {
    const cubit = new ClinicFormCubit(undefined, repo());
    cubit.setName('Новая');
    cubit.setWorkSchedule(weekdays);
    cubit.setWorkSchedule(null);
    await cubit.submit();
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.json).toEqual({
      name: 'Новая',
      short_name: null,
      address: null,
      phone_number: null,
      work_start_time: '08:00:00',
      work_end_time: '20:00:00',
      timezone: 'Europe/Moscow',
    });
  });
});
