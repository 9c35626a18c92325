/*
 * Tests the state behind the new-appointment form: how its times are seeded and moved, how service
 * lines are edited, and what submitting sends and keeps. Each cubit gets a fixed clock, a fixed
 * selected clinic and a repository whose answers the test gives by hand, which makes the moment
 * between sending and answering observable. A submit resolves to the created appointment or to
 * null; failures end up in the state and are not thrown. The last table covers the parser for the
 * stored end-time error keys.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { appointmentService } from '@/features/appointments/domain/AppointmentService';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type {
  AppointmentsRepository,
  CreateAppointmentArgs,
} from '@/features/appointments/domain/AppointmentsRepository';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { deferred, type Deferred } from '@/test/deferred';
import {
  CreateAppointmentCubit,
  noClinicSelectedMessage,
  type CreateAppointmentSeed,
} from './CreateAppointmentCubit';
import type { CreateAppointmentState } from './CreateAppointmentState';
import { parseCreateEndTimeValidationKey } from './CreateEndTimeValidationKey';

const patient = patientBrief({ id: 7, firstName: 'Вера', lastName: 'Платова' });
const doctor = userBrief({ id: 11, firstName: 'Анна', lastName: 'Иванова' });
const filling = appointmentService({ itemId: 3, itemName: 'Пломба', quantity: 1, price: 4800 });
const xray = appointmentService({ itemId: 9, itemName: 'Снимок', quantity: 2, price: 600 });

/**
 * Months count from zero, so 2 is March 2025; only day, hour and minute vary between cases.
 */
const d = (day: number, h: number, m: number) => new Date(2025, 2, day, h, m);
/**
 * The day comes first so that a roll past midnight is visible, as in "11 0:00".
 */
const hm = (t: Date) => `${t.getDate()} ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;

/** A repository whose create waits for the test's answer. */
function scriptedRepo() {
  // Each call keeps its arguments together with its own unanswered promise, so a test can check
  // the request first and then resolve or reject it.
  const calls: { args: CreateAppointmentArgs; answer: Deferred<Appointment> }[] = [];
  const repo = {
    createAppointment: jest.fn((args: CreateAppointmentArgs) => {
      const answer = deferred<Appointment>();
      calls.push({ args, answer });
      return answer.promise;
    }),
  } as unknown as AppointmentsRepository;
  return { repo, calls };
}

/**
 * The cast widens the type so that a test can pass null for no selected clinic.
 */
function build(
  seed: CreateAppointmentSeed = {},
  { now = d(10, 14, 10), clinicId = 4 as number | null } = {},
) {
  const { repo, calls } = scriptedRepo();
  const cubit = new CreateAppointmentCubit(
    repo,
    { state: { selectedClinicId: clinicId } },
    seed,
    () => now,
  );
  const states: CreateAppointmentState[] = [];
  // Records what is emitted from here on. The seeded state is read from the cubit itself.
  cubit.subscribe((s) => states.push(s));
  return { cubit, calls, states };
}

/** A form ready to send: a patient and a doctor chosen. */
function ready(seed: CreateAppointmentSeed = {}, clinicId: number | null = 4) {
  // Patient and doctor are the two choices without which submit does nothing, so later checks in
  // submit can be reached.
  const built = build(seed, { clinicId });
  built.cubit.changePatient(patient);
  built.cubit.changeDoctor(doctor);
  return built;
}

describe('seeding', () => {
  // For today the start is the next half hour strictly after now: 14:10 gives 14:30, while 10:30
  // gives 11:00 and not itself. 23:45 rolls over to midnight of the next day. Another day starts
  // at 9:00 whatever time its date carries. The end comes 30 minutes later, unless both times were
  // given; then even a ten-minute span is taken as it is.
  it.each<[string, CreateAppointmentSeed, Date, string, string]>([
    ['today before half past', {}, d(10, 14, 10), '10 14:30', '10 15:00'],
    ['today at a whole hour', { initialDate: d(10, 8, 0) }, d(10, 10, 0), '10 10:30', '10 11:00'],
    ['today past half past', {}, d(10, 14, 40), '10 15:00', '10 15:30'],
    ['today at half past', {}, d(10, 10, 30), '10 11:00', '10 11:30'],
    ['late in the evening: next day', {}, d(10, 23, 45), '11 0:00', '11 0:30'],
    ['another day', { initialDate: d(12, 16, 20) }, d(10, 14, 10), '12 9:00', '12 9:30'],
    [
      'a single given time is ignored',
      { initialStartTime: d(10, 18, 0) },
      d(10, 14, 10),
      '10 14:30',
      '10 15:00',
    ],
    [
      'both given: as they are',
      { initialStartTime: d(12, 10, 0), initialEndTime: d(12, 10, 10) },
      d(10, 14, 10),
      '12 10:00',
      '12 10:10',
    ],
  ])('%s', (_, seed, now, start, end) => {
    const { cubit } = build(seed, { now });
    expect([hm(cubit.state.startTime), hm(cubit.state.endTime)]).toEqual([start, end]);
    // Given times are not checked until Create.
    expect(cubit.state.endTimeError).toBeNull();
    expect(cubit.state.startTime.getSeconds()).toBe(0);
  });

  it('takes the given doctor and starts planned, empty and unsaved', () => {
    const { cubit } = build({ initialDoctor: doctor });
    expect(cubit.state).toMatchObject({
      doctor,
      patient: null,
      notes: '',
      status: AppointmentStatus.planned,
      services: [],
      saveStatus: FeatureStatus.initial,
      errorMessage: null,
      errors: null,
    });
  });
});

describe('time changes', () => {
  // 45 minutes differs from the default half hour, so a kept duration cannot be mistaken for a
  // reset one.
  const seed = { initialStartTime: d(10, 10, 0), initialEndTime: d(10, 10, 45) };

  it('a new day keeps both times and the duration', () => {
    const { cubit } = build(seed);
    // Only the calendar day is used; the 17:33 in the passed date is ignored.
    cubit.changeDate(new Date(2025, 3, 2, 17, 33));
    expect([cubit.state.startTime, cubit.state.endTime]).toEqual([
      new Date(2025, 3, 2, 10, 0),
      new Date(2025, 3, 2, 10, 45),
    ]);
  });

  it('the end follows the start; an end before it is refused until mended', () => {
    const { cubit } = build(seed);
    // Moving the start by an hour moves the end along, keeping the 45 minutes.
    cubit.changeStartTime(11, 0);
    expect([hm(cubit.state.startTime), hm(cubit.state.endTime)]).toEqual(['10 11:00', '10 11:45']);
    cubit.changeEndTime(9, 50);
    expect(cubit.state.endTimeError).toBe('endBeforeStart');
    // 14 minutes after the 11:00 start is still too short, while exactly 15 is accepted, so the
    // limit itself is allowed.
    cubit.changeEndTime(11, 14);
    expect(cubit.state.endTimeError).toBe('durationTooShort');
    cubit.changeEndTime(11, 15);
    expect(cubit.state.endTimeError).toBeNull();
  });

  it('an end picked on a start late in the day stays on that day, never past midnight', () => {
    // The seeded end lies on the next day, yet a picked end is placed on the start's day. 0:15
    // therefore becomes the early morning of the 10th, before the 23:30 start, and is refused
    // instead of rolling over.
    const { cubit } = build({ initialStartTime: d(10, 23, 30), initialEndTime: d(11, 0, 0) });
    cubit.changeEndTime(0, 15);
    expect(cubit.state.endTime).toEqual(d(10, 0, 15));
    expect(cubit.state.endTimeError).toBe('endBeforeStart');
  });

  it('a time change keeps the error message of an earlier failure', async () => {
    const { cubit, calls } = ready();
    const sent = cubit.submit();
    calls[0]!.answer.reject(new ServerException('Сервер недоступен'));
    await sent;
    // Only the next submit clears the message, so it stays readable while the user corrects the
    // form.
    cubit.changeStartTime(12, 0);
    expect(cubit.state.errorMessage).toBe('Сервер недоступен');
  });
});

describe('service lines', () => {
  it('adds, replaces and removes by index; an index out of range emits nothing', () => {
    const { cubit, states } = build();
    cubit.addService(filling);
    cubit.addService(xray);
    cubit.replaceService(0, { ...filling, quantity: 3 });
    cubit.removeServiceAt(1);
    expect(cubit.state.services).toEqual([{ ...filling, quantity: 3 }]);
    // One line is left, so index 1 is just past the end; together with -1 and 5 it covers both
    // sides of the valid range.
    const emitted = states.length;
    cubit.replaceService(1, xray);
    cubit.replaceService(-1, xray);
    cubit.removeServiceAt(5);
    expect(states).toHaveLength(emitted);
  });
});

describe('submit', () => {
  it('does nothing without a patient or a doctor', async () => {
    const { cubit, calls, states } = build();
    cubit.changePatient(patient);
    // Counted after the patient was chosen, so the equal length shows that submit emitted nothing,
    // not even an error.
    const before = states.length;
    await expect(cubit.submit()).resolves.toBeNull();
    expect(states).toHaveLength(before);
    expect(calls).toHaveLength(0);
  });

  // Ten minutes is too short. An end equal to the start is reported as lying before it, not as a
  // short duration.
  it.each([
    [d(10, 10, 10), 'durationTooShort'],
    [d(10, 10, 0), 'endBeforeStart'],
  ])('stores the end-time key and sends nothing (end %p)', async (end, key) => {
    // Seeded times carry no error until submit checks them, so the key found below comes from
    // submit.
    const { cubit, calls } = ready({ initialStartTime: d(10, 10, 0), initialEndTime: end });
    await expect(cubit.submit()).resolves.toBeNull();
    expect(cubit.state.endTimeError).toBe(key);
    // A bad end time is not a failed save: the status stays initial and only the field's error is
    // set.
    expect(cubit.state.saveStatus).toBe(FeatureStatus.initial);
    expect(calls).toHaveLength(0);
  });

  it('refuses without a selected clinic, in Russian whatever the language', async () => {
    // Unlike a missing patient, a missing clinic is reported, through the error status and the
    // exported message.
    const { cubit, calls } = ready({}, null);
    await expect(cubit.submit()).resolves.toBeNull();
    expect(cubit.state).toMatchObject({
      saveStatus: FeatureStatus.error,
      errorMessage: noClinicSelectedMessage,
    });
    expect(calls).toHaveLength(0);
  });

  // Notes are not trimmed, so two blanks are sent as typed, but an empty string becomes null. In
  // the same way an empty list of lines is sent as null.
  it.each<[string, string, readonly (typeof filling)[], string | null, (typeof filling)[] | null]>([
    ['notes of blanks as typed, lines given', '  ', [filling], '  ', [filling]],
    ['no notes and no lines: neither sent', '', [], null, null],
  ])('sends the form: %s', async (_, notes, lines, sentNotes, sentLines) => {
    const { cubit, calls } = ready({
      initialStartTime: d(10, 10, 0),
      initialEndTime: d(10, 10, 30),
    });
    cubit.changeStatus(AppointmentStatus.completed);
    cubit.changeNotes(notes);
    for (const line of lines) cubit.addService(line);
    // The promise is left unanswered on purpose; the request goes out before submit first waits,
    // so its arguments can be read at once.
    void cubit.submit();
    expect(calls.map((c) => c.args)).toEqual([
      {
        clinicId: 4,
        doctorId: 11,
        patientId: 7,
        startTime: d(10, 10, 0),
        endTime: d(10, 10, 30),
        status: AppointmentStatus.completed,
        notes: sentNotes,
        services: sentLines,
      },
    ]);
  });

  it('sends once for a double tap, and completes what the answer leaves out from the form', async () => {
    const { cubit, calls } = ready();
    cubit.addService(filling);
    const first = cubit.submit();
    expect(cubit.state.saveStatus).toBe(FeatureStatus.loading);
    // While the first request is pending the status is loading, and a second submit returns null
    // without calling the repository.
    await expect(cubit.submit()).resolves.toBeNull();
    expect(calls).toHaveLength(1);
    // The answer carries just ids. The form's patient, doctor and lines fill the gaps, so the
    // caller gets an appointment it can show without loading it again.
    calls[0]!.answer.resolve(appointment({ id: 90, clinicId: 4 }));
    const created = await first;
    expect(created).toMatchObject({ id: 90, patient, doctor, services: [filling] });
    expect(cubit.state.saveStatus).toBe(FeatureStatus.success);
  });

  it("keeps the answer's own patient, doctor and lines", async () => {
    const { cubit, calls } = ready();
    cubit.addService(filling);
    const sent = cubit.submit();
    // Each part differs from the form's copy by one detail, a phone, a colour or a line id, so
    // overwriting any of them from the form would fail the comparison.
    const answered = appointment({
      id: 91,
      patient: { ...patient, phone: '+79990000000' },
      doctor: { ...doctor, calendarColor: '#26A69A' },
      services: [{ ...filling, id: 501 }],
    });
    calls[0]!.answer.resolve(answered);
    await expect(sent).resolves.toEqual(answered);
  });

  // Only a validation failure brings field errors; the others leave them null. An error that is
  // not a request error is shown through its string form, type name included.
  it.each([
    [
      'a validation answer: message and field errors',
      new ValidationException('Неверные данные', { start_time: 'Занято' }, 422),
      'Неверные данные',
      { start_time: 'Занято' },
    ],
    ['another request error: its message', new ServerException('Сбой', 500), 'Сбой', null],
    ['any other failure: its text form', new TypeError('boom'), 'TypeError: boom', null],
  ])('on %s the form stays as entered', async (_, failure, message, errors) => {
    const { cubit, calls } = ready();
    cubit.changeNotes('Первичный');
    const before = cubit.state;
    const sent = cubit.submit();
    calls[0]!.answer.reject(failure);
    await expect(sent).resolves.toBeNull();
    // Spreading the earlier state proves that nothing but these three fields changed, so the user
    // can correct the form and send it again.
    expect(cubit.state).toEqual({
      ...before,
      saveStatus: FeatureStatus.error,
      errorMessage: message,
      errors,
    });
  });

  it('clears an earlier failure when it sends again', async () => {
    const { cubit, calls, states } = ready();
    const first = cubit.submit();
    calls[0]!.answer.reject(new ValidationException('Неверные данные', { notes: 'x' }));
    await first;
    // This second request is never answered, so the last recorded state is the loading one, where
    // the old message and field errors must already be gone.
    void cubit.submit();
    expect(states.at(-1)).toMatchObject({
      saveStatus: FeatureStatus.loading,
      errorMessage: null,
      errors: null,
    });
  });
});

// The match is exact, including case: a capital first letter, an empty string and null all give
// null.
it.each([
  ['endBeforeStart', 'endBeforeStart'],
  ['durationTooShort', 'durationTooShort'],
  ['EndBeforeStart', null],
  ['', null],
  [null, null],
])('parseCreateEndTimeValidationKey(%p)', (text, key) => {
  expect(parseCreateEndTimeValidationKey(text)).toBe(key);
});
