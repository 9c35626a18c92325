/*
 * Pins down how the in-memory appointments repository behaves: a schedule generated for the asked
 * range, a generated history for each patient, and changes laid over both. The clock is fixed at
 * NOW and Jest's fake timers are on, so the calls, which answer after a delay, are driven through
 * settleTimers. Generated ids depend on the position in the asked range and not on the day, which
 * is why an edit or a deletion shows up in several ranges. The last group checks the delays
 * themselves and the moment at which a change takes effect.
 */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';
import { expectSettlesAfter, settleTimers } from '@/core/test_data/settleTimers';
import { FakePatientsRepository } from '@/features/patients/data/FakePatientsRepository';
import { FakeStaffRepository } from '@/features/staff/data/FakeStaffRepository';
import type { Appointment } from '../domain/Appointment';
import { appointmentService } from '../domain/AppointmentService';
import type { AppointmentStatus } from '../domain/AppointmentStatus';
import {
  FakeAppointmentsRepository,
  FakeDoctor,
  FakeService,
  generateServices,
} from './FakeAppointmentsRepository';

// Wednesday 12 March 2025, 13:10 device time.
const NOW = new Date(2025, 2, 12, 13, 10);
/**
 * The repository takes its clock as a function; giving it a constant keeps the split into past,
 * today and future the same in each run.
 */
const repo = () => new FakeAppointmentsRepository(() => NOW);
const range = (r: FakeAppointmentsRepository, from: Date, to: Date) =>
  settleTimers(r.getAppointments(from, to));
/**
 * The month counts from 0 and defaults to March, so day(1, 3) is 1 April.
 */
const day = (d: number, month = 2) => new Date(2025, month, d);
/**
 * Minutes since local midnight, so 13:10 is 790.
 */
const clock = (d: Date) => d.getHours() * 60 + d.getMinutes();
/** On the half hour, from 09:00 to 17:30 device time. */
function expectSlotStart(d: Date): void {
  // The allowed values run from 540 to 1050 in steps of 30. Reading local hours makes this
  // sensitive to a shift of an hour.
  const m = clock(d);
  expect(m % 30).toBe(0);
  expect(m).toBeGreaterThanOrEqual(9 * 60);
  expect(m).toBeLessThanOrEqual(17 * 60 + 30);
}
/** Everything but the patient's drawn name. */
const shape = (a: Appointment) => ({ ...a, patient: a.patient?.id });

beforeEach(() => {
  // The system clock gets the same moment as the repository's own clock, so the two cannot
  // disagree about today.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the generated schedule', () => {
  it('answers an empty or reversed range with nothing', async () => {
    const r = repo();
    // The end of a range is exclusive, so equal boundaries hold no day at all.
    await expect(range(r, day(10), day(10))).resolves.toEqual([]);
    await expect(range(r, day(11), day(10))).resolves.toEqual([]);
  });

  it('gives the same range the same appointments, with ids from 1000 in every request', async () => {
    const r = repo();
    const week = await range(r, day(10), day(17));
    const again = await range(r, day(10), day(17));
    expect(again.map(shape)).toEqual(week.map(shape));
    // The numbers run on across the days of the week without gaps or restarts.
    expect(week.map((a) => a.id)).toEqual(week.map((_, i) => 1000 + i));
    // The day view of Tuesday numbers from 1000 too: an id names another appointment there.
    const tuesday = await range(r, day(11), day(12));
    // Tuesday's first appointment has a higher number in the week view, where Monday's come before
    // it, yet starts at 1000 when the day is asked alone.
    expect(tuesday[0]!.id).toBe(1000);
    expect(tuesday.every((a) => a.startTime!.getDate() === 11)).toBe(true);
  });

  // Both months hold a clock change in New York: each day still starts at local midnight.
  it.each([
    ['March', day(1), day(1, 3)],
    ['around November', day(25, 9), day(10, 10)],
  ])('counts and places the appointments of each day in %s', async (_, from, to) => {
    const list = await range(repo(), from, to);
    const perDay = new Map<number, Appointment[]>();
    for (const a of list) {
      // Grouped by local midnight, which stays one key per day even when a day has 23 or 25 hours.
      const key = startOfDay(a.startTime!).getTime();
      perDay.set(key, [...(perDay.get(key) ?? []), a]);
    }
    // Holds because no day is empty: 31 days for March and 16 for 25 October to 10 November.
    // Dividing milliseconds by 24 hours would not give whole numbers across a clock change.
    expect(perDay.size).toBe(differenceInCalendarDays(to, from));
    for (const [key, apps] of perDay) {
      const weekday = new Date(key).getDay();
      // Weekends, where getDay gives 0 or 6, have one or two appointments; working days have three
      // to six.
      const [min, max] = weekday === 0 || weekday === 6 ? [1, 2] : [3, 6];
      expect(apps.length).toBeGreaterThanOrEqual(min);
      expect(apps.length).toBeLessThanOrEqual(max);
      const starts = apps.map((a) => clock(a.startTime!));
      // No two appointments of a day share a start. Overlaps are not ruled out: a visit of 60
      // minutes may run past the next half hour.
      expect(new Set(starts).size).toBe(starts.length);
      for (const a of apps) expectSlotStart(a.startTime!);
    }
    for (const a of list) {
      expect([30, 45, 60]).toContain((a.endTime!.getTime() - a.startTime!.getTime()) / 60000);
      expect(FakeDoctor).toContainEqual(a.doctor);
      expect([null, 'Контрольный осмотр']).toContain(a.notes);
      // The patient's id follows from the appointment's, so appointment 1000 belongs to patient
      // 1100.
      expect(a.patient).toMatchObject({ id: a.id + 100, patronymic: '' });
      expect(a.clinicId).toBeNull();
      expect(a.services).toEqual(generateServices(a.id));
    }
  });

  it('draws past, today and future statuses by their own rules', async () => {
    // March around NOW covers all three kinds: the 1st to the 11th are past, the 12th is today and
    // the rest lies ahead.
    const list = await range(repo(), day(1), day(1, 3));
    const statuses = (keep: (a: Appointment) => boolean) =>
      new Set(list.filter(keep).map((a) => a.status));
    const today = startOfDay(NOW).getTime();
    const dayOf = (a: Appointment) => startOfDay(a.startTime!).getTime();
    // The sets must match exactly, so each status has to be drawn at least once in the range. This
    // relies on the draws being the same in each run.
    expect([...statuses((a) => dayOf(a) < today)].sort()).toEqual(
      ['cancelled', 'completed', 'noShow'].sort(),
    );
    expect([...statuses((a) => dayOf(a) > today)].sort()).toEqual(['cancelled', 'planned']);
    // Today's status depends on the start alone: with NOW at 13:10, a visit from 13:00 is
    // completed even if it is still going on, and one from 13:30 is planned.
    for (const a of list.filter((x) => dayOf(x) === today))
      expect(a.status).toBe(a.startTime! < NOW ? 'completed' : 'planned');
  });

  it('gives one or two sample services per line set, ids from the appointment id', () => {
    // Sixty neighbouring ids are enough for the draw to give each possible size, the empty set
    // included.
    const sets = Array.from(
      { length: 60 },
      (_, i) => [1000 + i, generateServices(1000 + i)] as const,
    );
    expect(new Set(sets.map(([, s]) => s.length))).toEqual(new Set([0, 1, 2]));
    for (const [id, lines] of sets)
      lines.forEach((l, i) => {
        const sample = FakeService.find((s) => s.itemId === l.itemId)!;
        // The line id is the appointment id times 10, plus 10000, plus the position: the second
        // line of appointment 1000 gets 20001. Neighbouring appointments are ten apart, so sets of
        // at most two lines do not collide.
        expect(l).toEqual(
          appointmentService({
            itemId: sample.itemId,
            id: id * 10 + 10000 + i,
            itemName: sample.name,
            quantity: 1,
            price: sample.price,
          }),
        );
      });
    expect(generateServices(1000)).toEqual(generateServices(1000));
  });
});

describe('changes kept in memory', () => {
  it('skips deleted ids in every range that generates them', async () => {
    const r = repo();
    // Both days are working days with at least three appointments each, so id 1001 is sure to
    // exist before the deletion.
    const before = await range(r, day(10), day(12));
    await settleTimers(r.deleteAppointment(1001));
    const after = await range(r, day(10), day(12));
    expect(after.map((a) => a.id)).not.toContain(1001);
    // What comes before it stays; the skipped note draw may shift everything after it.
    expect(shape(after[0]!)).toEqual(shape(before[0]!));
    // The deleted number is used up and not handed to the next appointment, so the ids keep a gap.
    expect(after[1]!.id).toBe(1002);
    // 20 March generates its own 1001, a different visit, and that one is missing too because a
    // deletion is remembered by id alone.
    expect((await range(r, day(20), day(21))).map((a) => a.id)).not.toContain(1001);
  });

  it('applies edits and status changes to whichever appointment gets the id', async () => {
    const r = repo();
    // A start at 8:00 and a length of 40 minutes are values the generator does not draw, so
    // finding them in a read proves that they come from the edit.
    const start = new Date(2025, 2, 10, 8, 0);
    const end = new Date(2025, 2, 10, 8, 40);
    const lines = [appointmentService({ itemId: 3, itemName: 'Лечение', quantity: 2, price: 10 })];
    const returned = await settleTimers(
      r.updateAppointment(1000, 'noShow', {
        startTime: start,
        endTime: end,
        notes: '',
        services: lines,
      }),
    );
    // The answer is put together from the stored changes and not from the generated visit, which
    // is why the patient and the doctor are null here although a range read fills them in.
    expect(returned).toEqual({
      id: 1000,
      startTime: start,
      endTime: end,
      status: 'noShow',
      clinicId: null,
      notes: '',
      patient: null,
      doctor: null,
      services: lines,
    });
    // Notes cannot be removed, only replaced; an absent time keeps the stored one.
    const later = await settleTimers(r.updateAppointment(1000, null, { notes: null }));
    expect(later).toMatchObject({ startTime: start, notes: '', status: 'noShow' });
    // In a read the edit is laid over the generated appointment that has this id.
    const [first] = await range(r, day(10), day(11));
    expect(first).toMatchObject({
      id: 1000,
      startTime: start,
      endTime: end,
      status: 'noShow',
      notes: '',
    });
    expect(first!.services).toEqual(lines);

    await settleTimers(r.updateAppointmentStatus(1000, 'completed'));
    // The same id on another day takes the edits as well. Its start is then 10 March although the
    // 20th was asked, so the edited time is not checked against the range again.
    const [inOtherDay] = await range(r, day(20), day(21));
    expect(inOtherDay).toMatchObject({ id: 1000, status: 'completed', startTime: start });

    // Nothing stored: no status of its own (a caller keeps the one it holds), no times.
    const untouched = await settleTimers(r.updateAppointment(1005, null));
    expect(untouched).toMatchObject({
      status: 'unknown',
      startTime: null,
      notes: null,
      services: [],
    });
  });

  it('appends created appointments as created, in the range of their start and their patient', async () => {
    const r = repo();
    const patient = FakePatientsRepository.findById(100)!;
    const line = appointmentService({ itemId: 5, itemName: 'Пульпит', quantity: 1, price: 8500 });
    const args = {
      clinicId: 1,
      patientId: patient.id,
      doctorId: 12,
      startTime: new Date(2025, 2, 10, 18, 0),
      endTime: new Date(2025, 2, 10, 18, 30),
      status: 'planned' as AppointmentStatus,
    };
    // One line comes without an id and one with id 5, to show which of them gets a new one.
    const a = await settleTimers(
      r.createAppointment({ ...args, services: [line, { ...line, id: 5 }] }),
    );
    const b = await settleTimers(
      r.createAppointment({ ...args, patientId: 424242, doctorId: 99, notes: 'x' }),
    );
    // The clinic is not kept: 1 was given and null comes back. Ids of created appointments count
    // up from 900000, far from the generated ones.
    expect(a).toMatchObject({
      id: 900000,
      clinicId: null,
      notes: null,
      patient,
      doctor: FakeStaffRepository.findById(12),
    });
    // The missing id is made by the same rule as for generated lines, 900000 × 10 + 10000 + 0,
    // while a given id is kept.
    expect(a.services.map((l) => l.id)).toEqual([9010000, 5]);
    expect(b).toMatchObject({
      id: 900001,
      notes: 'x',
      patient: { id: 424242, firstName: '' },
      doctor: { id: 99, lastName: '' },
    });

    const monday = await range(r, day(10), day(11));
    // Created appointments follow the generated ones in the order of their creation; both have the
    // same start, so the time does not decide it.
    expect(monday.slice(-2)).toEqual([a, b]);
    expect((await range(r, day(11), day(12))).map((x) => x.id)).not.toContain(a.id);
    // Later changes of a created appointment are not applied to it.
    await settleTimers(r.updateAppointmentStatus(a.id, 'cancelled'));
    expect((await range(r, day(10), day(11))).find((x) => x.id === a.id)).toEqual(a);

    const history = await settleTimers(r.getPatientAppointments(patient.id));
    expect(history[history.length - 1]).toEqual(a);
    await settleTimers(r.deleteAppointment(a.id));
    // A deletion does reach a created appointment, in the range and in the patient's list,
    // although a status change does not.
    expect((await range(r, day(10), day(11))).slice(-1)).toEqual([b]);
    expect(
      (await settleTimers(r.getPatientAppointments(patient.id))).map((x) => x.id),
    ).not.toContain(a.id);
  });
});

describe("a patient's history", () => {
  it('holds 6 to 10 past visits and possibly one upcoming, the same on every read', async () => {
    const r = repo();
    const today = startOfDay(NOW);
    for (const patientId of [7, 100, 112, 555]) {
      const list = await settleTimers(r.getPatientAppointments(patientId));
      const again = await settleTimers(r.getPatientAppointments(patientId));
      expect(again).toEqual(list);
      // The upcoming visit has a reserved number at the end of the patient's hundred: for patient
      // 7 it is 800799, while past visits count from 800700. With at most ten past visits the two
      // cannot meet.
      const past = list.filter((a) => a.id !== patientId * 100 + 800099);
      expect(past.length).toBeGreaterThanOrEqual(6);
      expect(past.length).toBeLessThanOrEqual(10);
      expect(past.map((a) => a.id)).toEqual(past.map((_, i) => patientId * 100 + 800000 + i));
      // An id that the patient list does not know is expected to give a patient with that id and
      // an empty first name.
      const expectedPatient = FakePatientsRepository.findById(patientId) ?? {
        id: patientId,
        firstName: '',
      };
      for (const a of list) {
        expect(a.patient).toMatchObject(expectedPatient);
        expect(a.notes).toBeNull();
        expect(a.services).toEqual(generateServices(a.id));
        expectSlotStart(a.startTime!);
      }
      past.forEach((a, i) => {
        expect(['completed', 'cancelled', 'noShow']).toContain(a.status);
        // i × (a + 15) + 7 calendar days back, a in 0..14.
        const back = differenceInCalendarDays(today, a.startTime!);
        // The visit at index 0 is always 7 days back. At index 2 the bounds are 2 × 15 + 7 = 37
        // and 2 × 29 + 7 = 65 days.
        expect(back).toBeGreaterThanOrEqual(i * 15 + 7);
        expect(back).toBeLessThanOrEqual(i * 29 + 7);
      });
      const upcoming = list.find((a) => a.id === patientId * 100 + 800099);
      // Whether there is an upcoming visit depends on the draw, so its absence is accepted; when
      // present it must lie 3 to 20 days ahead and close the list.
      if (upcoming) {
        expect(upcoming.status).toBe('planned');
        const ahead = differenceInCalendarDays(upcoming.startTime!, today);
        expect(ahead).toBeGreaterThanOrEqual(3);
        expect(ahead).toBeLessThanOrEqual(20);
        expect(list[list.length - 1]).toBe(upcoming);
      }
    }
  });

  it('applies the stored edits and skips deleted visits', async () => {
    const r = repo();
    const [first, second] = await settleTimers(r.getPatientAppointments(7));
    await settleTimers(r.updateAppointmentStatus(first!.id, 'planned'));
    await settleTimers(r.updateAppointment(first!.id, null, { notes: 'Перенос' }));
    await settleTimers(r.deleteAppointment(second!.id));
    const after = await settleTimers(r.getPatientAppointments(7));
    // The two changes were made by separate calls and must both hold, while the fields not edited
    // keep their generated values.
    expect(after[0]).toEqual({ ...first, status: 'planned', notes: 'Перенос' });
    expect(after.map((a) => a.id)).not.toContain(second!.id);
    // The third visit moves up to second place but keeps its own id, so the numbering is not
    // closed after a deletion.
    expect(after[1]!.id).toBe(second!.id + 1);
  });

  it('keeps the clock times across a clock change, stepping calendar days', async () => {
    // Most visits lie before 9 March, when New York moved its clocks.
    const r = repo();
    // One patient would not be enough: stepping back by fixed 24-hour days would turn 09:00 into
    // 08:00, which the check catches, but 11:00 into 10:00, which still looks like a valid slot.
    // Forty patients make a start at the edge likely.
    for (let patientId = 1; patientId <= 40; patientId++)
      for (const a of await settleTimers(r.getPatientAppointments(patientId)))
        expectSlotStart(a.startTime!);
  });
});

describe('delays', () => {
  const args = {
    clinicId: 1,
    patientId: 1,
    doctorId: 11,
    startTime: day(10),
    endTime: day(11),
    status: 'planned' as AppointmentStatus,
  };
  // Each call is wrapped in a function so that its delay starts inside the case, after the fake
  // timers are in place. An empty range takes as long as a full one, and the two calls without a
  // result are quicker.
  it.each<[string, number, (r: FakeAppointmentsRepository) => Promise<unknown>]>([
    ['getAppointments', 350, (r) => r.getAppointments(day(10), day(11))],
    ['an empty range', 350, (r) => r.getAppointments(day(10), day(10))],
    ['getPatientAppointments', 350, (r) => r.getPatientAppointments(7)],
    ['createAppointment', 350, (r) => r.createAppointment(args)],
    ['updateAppointment', 350, (r) => r.updateAppointment(1000, 'planned')],
    ['updateAppointmentStatus', 250, (r) => r.updateAppointmentStatus(1000, 'planned')],
    ['deleteAppointment', 250, (r) => r.deleteAppointment(1000)],
  ])('%s answers after %i ms', async (_, ms, call) => {
    await expectSettlesAfter(call(repo()), ms);
  });

  it('applies a change at the end of its delay', async () => {
    const r = repo();
    // Both calls start together without being awaited. The deletion takes effect at 250 ms and the
    // read answers at 350 ms, so the read must already miss id 1000; had it collected its list at
    // the start, the appointment would still be there.
    const deleting = r.deleteAppointment(1000);
    const reading = r.getAppointments(day(10), day(11));
    // Long enough for both delays, so the two promises can be awaited afterwards without moving
    // the clock again.
    await jest.advanceTimersByTimeAsync(350);
    await deleting;
    expect((await reading).map((a) => a.id)).not.toContain(1000);
  });
});
