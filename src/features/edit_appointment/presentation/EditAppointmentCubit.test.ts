/*
 * Exercises `EditAppointmentCubit` against a scripted repository whose promises settle only when a
 * test says so, which lets a case look at the state while a request is still running. `build`
 * wires a cubit to that repository with a fixed clock and records the states it emits. A typical
 * case edits the form, calls `save`, `cancelAppointment` or `delete`, reads the recorded request,
 * then resolves or rejects its answer and checks the returned value and the state. The suites go
 * from the opened form through times and the patch to the requests themselves.
 */
import { FeatureStatus } from '@/core/cubit/FeatureStatus';
import { ServerException, ValidationException } from '@/core/network/errors/ApiException';
import { appointment, type Appointment } from '@/features/appointments/domain/Appointment';
import { appointmentService } from '@/features/appointments/domain/AppointmentService';
import { AppointmentStatus } from '@/features/appointments/domain/AppointmentStatus';
import type {
  AppointmentsRepository,
  UpdateAppointmentChanges,
} from '@/features/appointments/domain/AppointmentsRepository';
import { patientBrief } from '@/features/appointments/domain/PatientBrief';
import { userBrief } from '@/features/appointments/domain/UserBrief';
import { deferred, type Deferred } from '@/test/deferred';
import { EditAppointmentCubit } from './EditAppointmentCubit';
import type { EditAppointmentState } from './EditAppointmentState';
import {
  describeEditEndTimeValidationKey,
  parseEndTimeValidationKey,
} from './EditEndTimeValidationKey';

const patient = patientBrief({ id: 7, firstName: 'Вера', lastName: 'Платова' });
const doctor = userBrief({ id: 11, firstName: 'Анна', lastName: 'Иванова' });
const filling = appointmentService({ itemId: 3, itemName: 'Пломба', quantity: 1, price: 4800 });
const xray = appointmentService({ itemId: 9, itemName: 'Снимок', quantity: 2, price: 600 });

/**
 * Months count from zero in `Date`, so `d(12, 10, 0)` is 12 March 2025, 10:00. Both this and `hm`
 * use local time, so the expected texts do not depend on the machine's zone.
 */
const d = (day: number, h: number, m: number, s = 0) => new Date(2025, 2, day, h, m, s);
/**
 * Gives texts such as `12 9:05`. Seconds are not shown, so a case that cares about them has to
 * check them separately.
 */
const hm = (t: Date) => `${t.getDate()} ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;

/**
 * The default baseline of `build`: 45 minutes long, two lines, no notes. Cases vary it by
 * spreading it into a new object, and compare with `toBe` where the very same object must come
 * back.
 */
const opened = appointment({
  id: 40,
  startTime: d(12, 10, 0),
  endTime: d(12, 10, 45),
  status: AppointmentStatus.planned,
  clinicId: 2,
  notes: null,
  patient,
  doctor,
  services: [filling, xray],
});

interface UpdateCall {
  readonly id: number;
  readonly status: AppointmentStatus | null;
  /**
   * `undefined` when the cubit passed no third argument, which is how a status-only request is
   * told from a patch.
   */
  readonly changes: UpdateAppointmentChanges | undefined;
  /**
   * Settling this settles the promise the cubit is awaiting.
   */
  readonly answer: Deferred<Appointment>;
}

/** A repository whose update and delete wait for the test's answer. */
function scriptedRepo() {
  const updates: UpdateCall[] = [];
  const deletes: { id: number; answer: Deferred<void> }[] = [];
  // Only the two methods these cases need are provided, hence the cast through `unknown`. Should
  // the cubit call another repository method, it has to be added here or the call throws.
  const repo = {
    updateAppointment: (
      id: number,
      status: AppointmentStatus | null,
      changes?: UpdateAppointmentChanges,
    ) => {
      const answer = deferred<Appointment>();
      // Recorded before the promise is returned, so `updates[0]` exists as soon as `save()` has
      // been called, with no await in between.
      updates.push({ id, status, changes, answer });
      return answer.promise;
    },
    deleteAppointment: (id: number) => {
      const answer = deferred<void>();
      deletes.push({ id, answer });
      return answer.promise;
    },
  } as unknown as AppointmentsRepository;
  return { repo, updates, deletes };
}

function build(baseline: Appointment = opened, now = d(20, 15, 17)) {
  const { repo, updates, deletes } = scriptedRepo();
  const cubit = new EditAppointmentCubit(baseline, repo, () => now);
  // Holds only what is emitted after subscribing. It stays empty until the first change, which is
  // why a case can expect `[]` when an action was ignored.
  const states: EditAppointmentState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, updates, deletes, states };
}

/** What the request carried, with the times as readable text. */
function sent(call: UpdateCall) {
  const c = call.changes ?? {};
  // Unchanged fields are left out altogether. The loose `!= null` still lets an empty string and
  // an empty array through, so cleared notes and removed lines do show up.
  const out: Record<string, unknown> = {};
  if (call.status !== null) out.status = call.status;
  if (c.startTime != null) out.startTime = hm(c.startTime);
  if (c.endTime != null) out.endTime = hm(c.endTime);
  if (c.notes != null) out.notes = c.notes;
  // Lines are reduced to their item ids: `[filling, xray]` reads as `[3, 9]`. A changed tooth or
  // discount is therefore visible only as the list being sent, not by its new value.
  if (c.services != null) out.services = c.services.map((l) => l.itemId);
  return out;
}

describe('EditAppointmentCubit: the opened form', () => {
  it('takes the appointment as it is, with empty notes for none', () => {
    const { cubit } = build();
    expect(cubit.state).toMatchObject({
      appointmentId: 40,
      notes: '',
      status: AppointmentStatus.planned,
      services: [filling, xray],
      saveStatus: FeatureStatus.initial,
      deleteStatus: FeatureStatus.initial,
      endTimeError: null,
    });
    expect([hm(cubit.state.startTime), hm(cubit.state.endTime)]).toEqual(['12 10:00', '12 10:45']);
  });

  it('without times opens today 09:00–09:30, with `unknown` as planned; saving sends all three', async () => {
    const bare = appointment({ id: 5, status: AppointmentStatus.unknown });
    // The clock's 42 seconds are there to show that the default start drops them.
    const { cubit, updates, states } = build(bare, d(20, 15, 17, 42));
    expect([hm(cubit.state.startTime), hm(cubit.state.endTime)]).toEqual(['20 9:00', '20 9:30']);
    expect(cubit.state.startTime.getSeconds()).toBe(0);
    expect(cubit.state.status).toBe(AppointmentStatus.planned);
    // Left unawaited because no answer is scripted; `save` runs as far as the repository call
    // before it returns. The status is sent too, since the baseline's `unknown` differs from the
    // form's `planned`.
    void cubit.save();
    expect(sent(updates[0]!)).toEqual({
      status: 'planned',
      startTime: '20 9:00',
      endTime: '20 9:30',
    });
    expect(states.map((s) => s.saveStatus)).toEqual([FeatureStatus.loading]);
  });

  it('opens stored invalid times without a message; the first save shows it and sends nothing', async () => {
    // 10:00 to 10:05 is five minutes, below the fifteen-minute minimum.
    const bad = { ...opened, endTime: d(12, 10, 5) };
    const { cubit, updates } = build(bad);
    expect(cubit.state.endTimeError).toBeNull();
    await expect(cubit.save()).resolves.toBeNull();
    expect(cubit.state.endTimeError).toBe('durationTooShort');
    expect(updates).toHaveLength(0);
  });
});

describe('EditAppointmentCubit: times', () => {
  // The limit is compared more finely than in whole minutes: 9:45:01 to 10:00:00 is refused, while
  // 9:45:00 to 10:00:00 passes. An end equal to the start counts as out of order, not as too
  // short.
  it.each([
    ['end 10:00, start 09:46', d(12, 9, 46), d(12, 10, 0), 'durationTooShort'],
    ['14 min 59 s', d(12, 9, 45, 1), d(12, 10, 0), 'durationTooShort'],
    ['exactly 15 min', d(12, 9, 45), d(12, 10, 0), null],
    ['end equal to start', d(12, 10, 0), d(12, 10, 0), 'endBeforeStart'],
  ])('%s', async (_, start, end, key) => {
    const baseline = { ...opened, startTime: start, endTime: end };
    const { cubit, updates } = build(baseline);
    // Valid and unchanged: the appointment as opened comes back without a request.
    await expect(cubit.save()).resolves.toBe(key === null ? baseline : null);
    expect(cubit.state.endTimeError).toBe(key);
    expect(updates).toHaveLength(0);
  });

  it('a new start or day carries the duration along', () => {
    const { cubit } = build();
    cubit.changeStartTime(11, 30);
    expect([hm(cubit.state.startTime), hm(cubit.state.endTime)]).toEqual(['12 11:30', '12 12:15']);
    // Only the day is taken from the argument; its 18:05 must not reach the times.
    cubit.changeDate(new Date(2025, 2, 14, 18, 5));
    expect([hm(cubit.state.startTime), hm(cubit.state.endTime)]).toEqual(['14 11:30', '14 12:15']);
  });

  it("builds the end on the start's day, so a late end past midnight is refused", () => {
    const { cubit } = build({ ...opened, startTime: d(12, 23, 0), endTime: d(12, 23, 45) });
    // 0:30 lands on the 12th, before the 23:00 start, instead of rolling over to the 13th.
    cubit.changeEndTime(0, 30);
    expect(hm(cubit.state.endTime)).toBe('12 0:30');
    expect(cubit.state.endTimeError).toBe('endBeforeStart');
  });

  it('keeps an invalid range through start and day changes; only a valid end clears it', () => {
    const { cubit } = build();
    cubit.changeEndTime(10, 5);
    expect(cubit.state.endTimeError).toBe('durationTooShort');
    // The five-minute length is carried along as well: 10:00–10:05 becomes 12:00–12:05 and stays
    // too short. The end of 13:00 chosen below makes it an hour.
    cubit.changeStartTime(12, 0);
    cubit.changeDate(new Date(2025, 2, 13));
    expect([hm(cubit.state.startTime), hm(cubit.state.endTime)]).toEqual(['13 12:00', '13 12:05']);
    expect(cubit.state.endTimeError).toBe('durationTooShort');
    cubit.changeEndTime(13, 0);
    expect(cubit.state.endTimeError).toBeNull();
  });

  it('reads the stored key names back, and nothing else', () => {
    expect(parseEndTimeValidationKey('endBeforeStart')).toBe('endBeforeStart');
    expect(parseEndTimeValidationKey('durationTooShort')).toBe('durationTooShort');
    // Matching is case-sensitive, and `null` gives `null` instead of throwing.
    expect([parseEndTimeValidationKey('EndBeforeStart'), parseEndTimeValidationKey(null)]).toEqual([
      null,
      null,
    ]);
    expect(describeEditEndTimeValidationKey('endBeforeStart')).toBe(
      'EditEndTimeValidationKey.endBeforeStart',
    );
  });
});

describe('EditAppointmentCubit: the patch', () => {
  it('sends nothing, emits nothing and returns the appointment as opened when nothing changed', async () => {
    const { cubit, updates, states } = build();
    cubit.changeNotes('x');
    cubit.changeNotes('');
    cubit.changeStatus(AppointmentStatus.completed);
    cubit.changeStatus(AppointmentStatus.planned);
    // The lines become [filling 99, xray], then [filling 99, filling], then [xray, filling]. A
    // line's own id and name are not compared and order does not count, so this equals the opened
    // pair.
    cubit.replaceService(0, { ...filling, id: 99, itemName: 'Другое имя' });
    cubit.replaceService(1, filling);
    cubit.replaceService(0, xray);
    // Drops the states emitted by the edits above, so that the last check sees only what `save`
    // itself emits.
    states.length = 0;
    await expect(cubit.save()).resolves.toBe(opened);
    expect(updates).toHaveLength(0);
    expect(states).toEqual([]);
  });

  // Each row holds a title, an edit and the complete request expected from it. Because the whole
  // output of `sent` is compared, a field sent needlessly fails the row too.
  it.each<[string, (c: EditAppointmentCubit) => void, Record<string, unknown>]>([
    [
      'the start, which moves the end',
      (c) => c.changeStartTime(11, 0),
      { startTime: '12 11:00', endTime: '12 11:45' },
    ],
    ['only the end', (c) => c.changeEndTime(11, 0), { endTime: '12 11:00' }],
    ['the notes', (c) => c.changeNotes('Боль'), { notes: 'Боль' }],
    ['the status', (c) => c.changeStatus(AppointmentStatus.noShow), { status: 'noShow' }],
    ['a line added', (c) => c.addService(xray), { services: [3, 9, 9] }],
    [
      "only a line's tooth",
      (c) => c.replaceService(1, { ...xray, toothNumber: 16 }),
      { services: [3, 9] },
    ],
    [
      "only a line's discount",
      (c) => c.replaceService(0, { ...filling, discount: 5 }),
      { services: [3, 9] },
    ],
    [
      'every line removed',
      (c) => {
        // After the first removal the remaining line moves to index 0, so the same index empties
        // the list.
        c.removeServiceAt(0);
        c.removeServiceAt(0);
      },
      { services: [] },
    ],
  ])('%s: only that is sent', async (_, change, expected) => {
    const { cubit, updates } = build();
    change(cubit);
    void cubit.save();
    expect(sent(updates[0]!)).toEqual(expected);
  });

  it('sends emptied notes as empty text', async () => {
    const { cubit, updates } = build({ ...opened, notes: 'Старое' });
    cubit.changeNotes('');
    void cubit.save();
    // An absent field means unchanged, so clearing the notes has to arrive as `''`.
    expect(updates[0]!.changes?.notes).toBe('');
  });

  // The valid indexes are 0 and 1; the rows try one below, one past the end and one in between.
  it.each([-1, 2, 0.5])('ignores line index %p', (index) => {
    const { cubit, states } = build();
    cubit.replaceService(index, xray);
    cubit.removeServiceAt(index);
    expect(states).toEqual([]);
  });
});

describe('EditAppointmentCubit: save', () => {
  it('merges the answer with the opened patient, doctor and unchanged lines', async () => {
    const { cubit, updates, states } = build();
    cubit.changeNotes('Боль');
    const pending = cubit.save();
    // Clinic 3 differs from the opened clinic 2, which shows that a value present in the answer
    // wins. The people and the lines are missing here and come from the baseline.
    const answer = appointment({
      id: 40,
      startTime: d(12, 10, 0),
      endTime: d(12, 10, 45),
      notes: 'Боль',
      clinicId: 3,
    });
    updates[0]!.answer.resolve(answer);
    const saved = await pending;
    expect(saved).toEqual({ ...answer, patient, doctor, services: [filling, xray] });
    // The leading `initial` is the state emitted by `changeNotes`, not by `save`.
    expect(states.map((s) => s.saveStatus)).toEqual([
      FeatureStatus.initial,
      FeatureStatus.loading,
      FeatureStatus.success,
    ]);
  });

  it('fills the times, notes and status an answer lacks from the opened appointment', async () => {
    const done = { ...opened, notes: 'Контроль', status: AppointmentStatus.completed };
    const { cubit, updates } = build(done);
    cubit.removeServiceAt(1);
    const pending = cubit.save();
    // As the sample store answers an edit: only what it stored, and no status of its own.
    updates[0]!.answer.resolve(
      appointment({ id: 40, status: AppointmentStatus.unknown, services: [filling] }),
    );
    const saved = await pending;
    expect(saved).toMatchObject({
      startTime: done.startTime,
      endTime: done.endTime,
      notes: 'Контроль',
      status: AppointmentStatus.completed,
      services: [filling],
    });
  });

  it('shows cleared notes as none, not the notes it was opened with', async () => {
    const { cubit, updates } = build({ ...opened, notes: 'Контроль' });
    cubit.changeNotes('');
    const pending = cubit.save();
    // The patch carried notes, so `null` in the answer means cleared. In the case before, notes
    // were not sent, and the opened ones came back.
    updates[0]!.answer.resolve(appointment({ id: 40, notes: null, services: opened.services }));
    await expect(pending).resolves.toMatchObject({ notes: null });
  });

  it("keeps an answer's empty lines when the lines were changed, and its own people", async () => {
    const { cubit, updates } = build();
    // This makes the lines part of the patch, so the empty list in the answer is taken at its word
    // and not refilled from the baseline.
    cubit.removeServiceAt(0);
    const pending = cubit.save();
    const other = patientBrief({ id: 8, firstName: 'Ия', lastName: 'Ли' });
    updates[0]!.answer.resolve(appointment({ id: 40, patient: other }));
    const saved = await pending;
    expect(saved?.services).toEqual([]);
    // Patient and doctor are filled in separately: the answered patient stays, the missing doctor
    // is the opened one.
    expect([saved?.patient, saved?.doctor]).toEqual([other, doctor]);
  });

  it('a field failure keeps the form and fills the field errors; a retry clears them', async () => {
    const { cubit, updates } = build();
    cubit.changeNotes('Боль');
    const first = cubit.save();
    updates[0]!.answer.reject(
      new ValidationException('Неверные данные', { notes: 'Слишком длинно' }),
    );
    // A failed save resolves to `null` rather than rejecting, so the reason has to be read from
    // the state.
    await expect(first).resolves.toBeNull();
    expect(cubit.state).toMatchObject({
      saveStatus: FeatureStatus.error,
      errorMessage: 'Неверные данные',
      errors: { notes: 'Слишком длинно' },
      notes: 'Боль',
    });
    // This second request is never answered, which holds the state at loading for the checks
    // below.
    void cubit.save();
    expect(cubit.state).toMatchObject({
      saveStatus: FeatureStatus.loading,
      errorMessage: null,
      errors: null,
    });
  });

  it('a failure that is no request error shows its text form', async () => {
    const { cubit, updates } = build();
    cubit.changeNotes('Боль');
    const pending = cubit.save();
    // Not an `ApiException`, so the message is the failure's string form, with the class name in
    // it.
    updates[0]!.answer.reject(new TypeError('boom'));
    await pending;
    expect(cubit.state).toMatchObject({ errorMessage: 'TypeError: boom', errors: null });
  });
});

describe('EditAppointmentCubit: cancel and delete', () => {
  it('cancel sends only the status and merges with the opened lines whenever the answer has none', async () => {
    const { cubit, updates } = build();
    // Neither edit may reach the request or the result: both opened lines come back although the
    // form now holds one.
    cubit.changeNotes('не отправится');
    cubit.removeServiceAt(0);
    const pending = cubit.cancelAppointment();
    expect(cubit.state).toMatchObject({
      status: AppointmentStatus.cancelled,
      saveStatus: FeatureStatus.loading,
    });
    expect(updates[0]!.status).toBe(AppointmentStatus.cancelled);
    expect(updates[0]!.changes).toBeUndefined();
    updates[0]!.answer.resolve(appointment({ id: 40, status: AppointmentStatus.cancelled }));
    const cancelled = await pending;
    expect(cancelled).toMatchObject({
      status: 'cancelled',
      patient,
      doctor,
      services: [filling, xray],
    });
    expect(cubit.state.saveStatus).toBe(FeatureStatus.success);
  });

  it('a failed cancel keeps the status cancelled, so Save sends it as a plain change', async () => {
    const { cubit, updates } = build();
    const pending = cubit.cancelAppointment();
    updates[0]!.answer.reject(new ServerException('Нет связи'));
    await expect(pending).resolves.toBeNull();
    expect(cubit.state).toMatchObject({
      status: AppointmentStatus.cancelled,
      saveStatus: FeatureStatus.error,
      errorMessage: 'Нет связи',
      errors: null,
    });
    // The form's `cancelled` differs from the baseline's `planned`, so the ordinary comparison
    // finds exactly that one field.
    void cubit.save();
    expect(sent(updates[1]!)).toEqual({ status: 'cancelled' });
  });

  it('deletes by id; a failure keeps the form and says why', async () => {
    const { cubit, deletes } = build();
    const first = cubit.delete();
    expect(cubit.state.deleteStatus).toBe(FeatureStatus.loading);
    deletes[0]!.answer.reject(new ServerException('Запрещено'));
    await expect(first).resolves.toBe(false);
    expect(cubit.state).toMatchObject({
      deleteStatus: FeatureStatus.error,
      errorMessage: 'Запрещено',
    });
    // After a failure the cubit is no longer busy, so the same form can try again; this call gets
    // its own entry in `deletes`.
    const second = cubit.delete();
    deletes[1]!.answer.resolve();
    await expect(second).resolves.toBe(true);
    expect(deletes.map((x) => x.id)).toEqual([40, 40]);
    expect(cubit.state.deleteStatus).toBe(FeatureStatus.success);
  });

  it.each(['save', 'cancel', 'delete'] as const)(
    'while a %s runs, save, cancel and delete are refused without a state change',
    async (first) => {
      const { cubit, updates, deletes, states } = build();
      cubit.changeNotes('Боль');
      if (first === 'save') void cubit.save();
      else if (first === 'cancel') void cubit.cancelAppointment();
      else void cubit.delete();
      // Counted after the first action has emitted its loading state, so an equal length later
      // shows that the three refused calls emitted nothing.
      const before = states.length;
      await expect(cubit.save()).resolves.toBeNull();
      await expect(cubit.cancelAppointment()).resolves.toBeNull();
      await expect(cubit.delete()).resolves.toBe(false);
      expect(states).toHaveLength(before);
      // One request in total, update or delete: the one started first, which is still unanswered.
      expect(updates.length + deletes.length).toBe(1);
    },
  );
});
