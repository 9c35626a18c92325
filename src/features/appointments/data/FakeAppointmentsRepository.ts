/*
 * Builds sample appointments on the device and answers the `AppointmentsRepository` calls from
 * them after a short wait. Both list calls generate their appointments anew from a seed on each
 * read, and `withEdits` then lays the stored times, notes, status and service lines over them by
 * id. Writes go to the maps, the set of deleted ids and the list of creations, which live as long
 * as the instance, so callers must share one instance to see each other's changes. The order of
 * the draws decides the sample: moving, adding or dropping one changes what is generated after it.
 */
import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { FakeData, type FakeDataSource } from '@/core/test_data/FakeData';
import { seededDraws, type SeededDraws } from '@/core/test_data/seededRandom';
import { FakePatientsRepository } from '@/features/patients/data/FakePatientsRepository';
import { FakeStaffRepository } from '@/features/staff/data/FakeStaffRepository';
import { appointment, type Appointment } from '../domain/Appointment';
import { appointmentService, type AppointmentService } from '../domain/AppointmentService';
import { AppointmentStatus } from '../domain/AppointmentStatus';
import type {
  AppointmentsRepository,
  CreateAppointmentArgs,
  UpdateAppointmentChanges,
} from '../domain/AppointmentsRepository';
import { patientBrief, type PatientBrief } from '../domain/PatientBrief';
import { userBrief, type UserBrief } from '../domain/UserBrief';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Divides an instant into whole UTC days for the seed; the loop over days uses `addDays` instead,
 * because a local day can last 23 or 25 hours.
 */
const DAY_MS = 86_400_000;
const FIRST_GENERATED_ID = 1000;
const FIRST_CREATED_ID = 900000;
const DURATIONS = [30, 45, 60] as const;
/** 09:00, 09:30, … 17:30 as minutes of the day. */
const SLOT_STARTS: readonly number[] = Array.from({ length: 18 }, (_, i) => 540 + 30 * i);
const SAMPLE_NOTE = 'Контрольный осмотр';

/** The offline staff's four doctors, without their clinic. */
export const FakeDoctor: readonly UserBrief[] = Object.freeze(
  [11, 12, 13, 14].map((id) => {
    // Ids 11 to 14 must exist among the offline staff: a missing one makes `d.id` throw while this
    // module loads.
    const d = FakeStaffRepository.findById(id)!;
    return userBrief({
      id: d.id,
      firstName: d.firstName,
      lastName: d.lastName,
      calendarColor: d.calendarColor,
    });
  }),
);

/** Item id, name and price in roubles of the sample services. */
export const FakeService: ReadonlyArray<{
  readonly itemId: number;
  readonly name: string;
  readonly price: number;
}> = Object.freeze([
  { itemId: 1, name: 'Консультация стоматолога', price: 1500 },
  { itemId: 2, name: 'Профессиональная гигиена', price: 6500 },
  { itemId: 3, name: 'Лечение кариеса', price: 4800 },
  { itemId: 5, name: 'Лечение пульпита (1 канал)', price: 8500 },
  { itemId: 7, name: 'Удаление зуба', price: 3500 },
  { itemId: 9, name: 'Снимок прицельный', price: 600 },
  { itemId: 17, name: 'Анестезия инфильтрационная', price: 500 },
]);

/** No lines or one or two of the sample services, the same for the same appointment id. */
export function generateServices(seed: number): AppointmentService[] {
  // Seeding with the appointment id lets the lines be generated again on each read instead of
  // being stored.
  const { draw, shuffle } = seededDraws(seed);
  // Gives 0, 1 or 2. At most two lines keep the ids of neighbouring appointments apart: seed 1000
  // gives 20000 and 20001, seed 1001 starts at 20010.
  const n = draw(3);
  if (n === 0) return [];
  return shuffle(FakeService)
    .slice(0, n)
    .map((s, i) =>
      appointmentService({
        itemId: s.itemId,
        id: seed * 10 + 10000 + i,
        itemName: s.name,
        quantity: 1,
        price: s.price,
        discount: 0,
      }),
    );
}

/** 0 to 6 completed, 7 or 8 cancelled, 9 no-show. */
function pastStatus(draw: SeededDraws['draw']): AppointmentStatus {
  const n = draw(10);
  if (n <= 6) return AppointmentStatus.completed;
  return n <= 8 ? AppointmentStatus.cancelled : AppointmentStatus.noShow;
}

/**
 * A past day draws from the finished statuses, today goes by the clock without a draw, and a later
 * day is cancelled in one case of eight. With `now` at 12:00, today's 11:30 is completed, while
 * 12:00 and 14:00 are planned.
 */
function pickStatus(
  past: boolean,
  today: boolean,
  draw: SeededDraws['draw'],
  start: Date,
  now: Date,
): AppointmentStatus {
  if (past) return pastStatus(draw);
  if (today) return start < now ? AppointmentStatus.completed : AppointmentStatus.planned;
  return draw(8) === 0 ? AppointmentStatus.cancelled : AppointmentStatus.planned;
}

/** The day at that clock time, device-local. */
function atClock(day: Date, hour: number, minute: number): Date {
  // Works on a copy because `setHours` changes its date in place, and callers go on using `day`
  // for further slots.
  const d = new Date(day);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/** Times and notes set by an edit; notes cannot be removed once given. */
interface AppointmentOverrides {
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  readonly notes: string | null;
  /**
   * Tells notes that were never edited from edited ones, so `withEdits` knows whether the
   * generated note still counts.
   */
  readonly notesSet: boolean;
}

const NO_OVERRIDES: AppointmentOverrides = {
  startTime: null,
  endTime: null,
  notes: null,
  notesSet: false,
};

/** A generated appointment before the stored edits are applied. */
interface Generated {
  readonly id: number;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly status: AppointmentStatus;
  readonly notes: string | null;
  readonly patient: PatientBrief;
  readonly doctor: UserBrief;
}

/**
 * The `dev` schedule: appointments generated from the requested dates with fixed seeds,
 * with this run's creations, edits, status changes and deletions kept in memory.
 * Clinics are ignored: every clinic sees the same sample days.
 */
export class FakeAppointmentsRepository implements AppointmentsRepository {
  /**
   * Kept apart from `overrides` because `updateAppointmentStatus` sets a status without touching
   * times or notes.
   */
  private readonly statusOverrides = new Map<number, AppointmentStatus>();
  private readonly overrides = new Map<number, AppointmentOverrides>();
  private readonly serviceOverrides = new Map<number, readonly AppointmentService[]>();
  private readonly deletedIds = new Set<number>();
  private readonly created: Appointment[] = [];
  private nextId = FIRST_CREATED_ID;

  /**
   * `now` is a function so that each read asks the clock again and the split into past, today and
   * later follows it; passing a fixed one makes the statuses repeatable.
   */
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly names: FakeDataSource = FakeData,
  ) {}

  async getAppointments(from: Date, to: Date): Promise<readonly Appointment[]> {
    await wait(350);
    if (to <= from) return [];
    // The seed is the UTC day number of `from`, so it does not depend on `to`. Local midnight of
    // 10 March 2025 in Moscow is still 9 March in UTC and gives 20156.
    const { draw, shuffle } = seededDraws(Math.trunc(from.getTime() / DAY_MS));
    const now = this.now();
    const today = startOfDay(now);
    const result: Appointment[] = [];
    // A local counter, separate from `this.nextId`, that restarts at 1000 on each call.
    let nextId = FIRST_GENERATED_ID;
    // Calendar days, so a day with a clock change still starts at local midnight.
    for (let day = startOfDay(from); day < to; day = addDays(day, 1)) {
      const weekend = day.getDay() === 0 || day.getDay() === 6;
      // One or two appointments on a weekend day, three to six on a weekday.
      const count = weekend ? 1 + draw(2) : 3 + draw(4);
      const past = day < today;
      const isToday = isSameDay(day, today);
      // Taking the first few of the shuffled slots gives each appointment of a day a different
      // start. They come in shuffled order, not sorted by time.
      for (const minutes of shuffle(SLOT_STARTS).slice(0, count)) {
        // Minutes of the day become clock time: 810 gives 13 and 30, so 13:30.
        const startTime = atClock(day, Math.floor(minutes / 60), minutes % 60);
        const endTime = addMinutes(startTime, DURATIONS[draw(3)]!);
        const status = pickStatus(past, isToday, draw, startTime, now);
        const doctor = FakeDoctor[draw(4)]!;
        const id = nextId++;
        // The id is already used up here, so no other appointment of this range receives a deleted
        // one's number.
        if (this.deletedIds.has(id)) continue;
        const person = this.names.person();
        const notes = draw(4) === 0 ? SAMPLE_NOTE : null;
        const patient = patientBrief({
          id: id + 100,
          firstName: person.firstName,
          lastName: person.lastName,
        });
        result.push(this.withEdits({ id, startTime, endTime, status, notes, patient, doctor }));
      }
    }
    for (const a of this.created) {
      const start = a.startTime;
      // Creations are matched by exact instant, with `from` included and `to` excluded; one
      // without a start time is left out.
      if (start !== null && !this.deletedIds.has(a.id) && start >= from && start < to)
        result.push(a);
    }
    return result;
  }

  async getPatientAppointments(patientId: number): Promise<readonly Appointment[]> {
    await wait(350);
    const { draw, coin } = seededDraws(patientId);
    // An id the offline patients do not hold still gets visits, under a brief that carries just
    // the id.
    const patient = FakePatientsRepository.findById(patientId) ?? patientBrief({ id: patientId });
    const today = startOfDay(this.now());
    const result: Appointment[] = [];
    // Draws the end, then the status (when it is drawn), then the doctor.
    const visit = (id: number, startTime: Date, drawStatus: () => AppointmentStatus) => {
      const endTime = addMinutes(startTime, DURATIONS[draw(3)]!);
      const status = drawStatus();
      const doctor = FakeDoctor[draw(4)]!;
      // The check comes after the draws, so deleting one visit leaves the generated values of the
      // others as they were.
      if (!this.deletedIds.has(id))
        result.push(
          this.withEdits({ id, startTime, endTime, status, notes: null, patient, doctor }),
        );
    };
    // Six to ven past visits, so `i` stays below 10 and cannot reach the 99 that marks the planned
    // visit in the same id block.
    const k = 6 + draw(5);
    for (let i = 0; i < k; i++) {
      const a = draw(15);
      const hour = 9 + draw(9);
      const minute = draw(2) !== 0 ? 30 : 0;
      // The first visit is 7 days back whatever `a` is, since `i` is 0. For `i` = 3 and `a` = 5 it
      // is 3 * 20 + 7 = 67 days back, so these visits all lie before today.
      const start = addDays(atClock(today, hour, minute), -(i * (a + 15) + 7));
      visit(patientId * 100 + 800000 + i, start, () => pastStatus(draw));
    }
    // Two patients in three also get a planned visit, 3 to 20 days ahead.
    if (draw(3) !== 0) {
      const d = draw(18);
      const hour = 9 + draw(9);
      const minute = coin() ? 0 : 30;
      const start = addDays(atClock(today, hour, minute), d + 3);
      visit(patientId * 100 + 800099, start, () => AppointmentStatus.planned);
    }
    // Creations are matched by patient alone, whatever their date.
    for (const a of this.created)
      if (!this.deletedIds.has(a.id) && a.patient?.id === patientId) result.push(a);
    return result;
  }

  async createAppointment(args: CreateAppointmentArgs): Promise<Appointment> {
    await wait(350);
    const id = this.nextId++;
    // Numbers new lines by the same formula as `generateServices`, using their place in the list:
    // for appointment 900000 a second line without an id gets 9010001. A line that has an id keeps
    // it.
    const services = (args.services ?? []).map((line, i) =>
      line.id === null ? { ...line, id: id * 10 + 10000 + i } : { ...line },
    );
    const created = appointment({
      id,
      startTime: args.startTime,
      endTime: args.endTime,
      status: args.status,
      notes: args.notes ?? null,
      patient:
        FakePatientsRepository.findById(args.patientId) ?? patientBrief({ id: args.patientId }),
      doctor: FakeStaffRepository.findById(args.doctorId) ?? userBrief({ id: args.doctorId }),
      services,
    });
    this.created.push(created);
    return created;
  }

  async updateAppointment(
    id: number,
    status: AppointmentStatus | null,
    changes: UpdateAppointmentChanges = {},
  ): Promise<Appointment> {
    await wait(350);
    const old = this.overrides.get(id) ?? NO_OVERRIDES;
    // Merges with the earlier edit, so changing one field keeps the others already stored. An
    // empty text counts as given notes and replaces the old ones, while null or absent notes do
    // not.
    const stored: AppointmentOverrides = {
      startTime: changes.startTime ?? old.startTime,
      endTime: changes.endTime ?? old.endTime,
      notes: changes.notes ?? old.notes,
      notesSet: old.notesSet || changes.notes != null,
    };
    this.overrides.set(id, stored);
    if (status != null) this.statusOverrides.set(id, status);
    // An empty list is stored too and then stands for "no lines", which stops `withEdits` from
    // generating some. The copy keeps later changes to the caller's array out of the store.
    if (changes.services != null) this.serviceOverrides.set(id, [...changes.services]);
    // Patient, doctor and clinic come from the appointment the caller holds, and so do a
    // time, the notes and the status this store holds none of: without a stored status the
    // answer is `unknown`, which the callers read as "keep yours", not a made-up `planned`.
    return appointment({
      id,
      startTime: stored.startTime,
      endTime: stored.endTime,
      status: this.statusOverrides.get(id) ?? AppointmentStatus.unknown,
      notes: stored.notes,
      services: this.serviceOverrides.get(id) ?? [],
    });
  }

  async updateAppointmentStatus(id: number, status: AppointmentStatus): Promise<void> {
    await wait(250);
    this.statusOverrides.set(id, status);
  }

  async deleteAppointment(id: number): Promise<void> {
    await wait(250);
    // The id has to be remembered, because a generated appointment would otherwise come back on
    // the next read. A creation stays in `created` and is filtered out by the same set.
    this.deletedIds.add(id);
    this.statusOverrides.delete(id);
    this.overrides.delete(id);
    this.serviceOverrides.delete(id);
  }

  /** The stored edits over a generated appointment; its lines are generated when none are stored. */
  private withEdits(g: Generated): Appointment {
    const edit = this.overrides.get(g.id) ?? NO_OVERRIDES;
    return appointment({
      id: g.id,
      startTime: edit.startTime ?? g.startTime,
      endTime: edit.endTime ?? g.endTime,
      status: this.statusOverrides.get(g.id) ?? g.status,
      notes: edit.notesSet ? edit.notes : g.notes,
      patient: g.patient,
      doctor: g.doctor,
      services: this.serviceOverrides.get(g.id) ?? generateServices(g.id),
    });
  }
}
