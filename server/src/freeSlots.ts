/*
 * Answers the search for free appointment windows. The route validates the dates and the length,
 * confirms that a named doctor or clinic belongs to the caller's account, and passes one Search
 * on. findFreeSlots then reads clinics, staff and appointments in three queries and, for each
 * member, turns weekly hours into intervals, subtracts the booked time and cuts the rest into
 * windows. Times take three forms on the way: minutes of a day, wall-clock milliseconds written as
 * if UTC, and real instants; instantAt leads from the second to the third, and intervals are
 * compared only as instants.
 */
import { Type, type Static } from '@sinclair/typebox';
import { DEFAULT_TIMEZONE, ownsRow } from './accounts';
import { callerOf, signedIn, type App, type AppContext } from './context';
import type { Db } from './db';
import { DAY, instantAt, isCalendarDate } from './days';
import { notFound, ValidationError, type FieldErrors } from './errors';
import { messages } from './messages';
import { strOrNull, text } from './schemas';
import { photoUrl } from './users';
import { parseStoredSchedule, WEEKDAYS, type WorkScheduleJson } from './workSchedule';

/** The longest search, in days, both ends counted. */
export const MAX_SEARCH_DAYS = 62;
/**
 * Minutes; both limits are themselves allowed.
 */
const MIN_SLOT = 5;
const MAX_SLOT = 480;
const MINUTE = 60 * 1000;

const opt = Type.Optional;
/**
 * Checks the shape only: 2030-02-30 passes here and is refused by isCalendarDate in the handler.
 */
const day = () =>
  text({ max: 10, pattern: '^\\d{4}-\\d{2}-\\d{2}$', message: messages.invalidDate });
// Ids of any length: beyond the id column's range they name nothing (404).
const queryId = () => opt(text({ max: 20, pattern: '^\\d+$', message: messages.expectId }));
const query = Type.Object({
  start_date: day(),
  end_date: day(),
  slot_duration: text({ max: 3, pattern: '^\\d+$', message: messages.invalidSlotDuration }),
  doctor_id: queryId(),
  clinic_id: queryId(),
});

const str = Type.String();
const answer = Type.Object({
  clinics: Type.Array(
    Type.Object({
      clinic: Type.Object({
        id: Type.Integer(),
        name: str,
        short_name: strOrNull,
        address: strOrNull,
      }),
      doctors: Type.Array(
        Type.Object({
          doctor: Type.Object({
            id: Type.Integer(),
            first_name: strOrNull,
            last_name: strOrNull,
            photo_url: strOrNull,
          }),
          slots: Type.Array(Type.Object({ start_time: str, end_time: str })),
        }),
      ),
    }),
  ),
});
/**
 * Derived from the response schema, so a field added to the answer has to be added there as well.
 */
type Answer = Static<typeof answer>;

/**
 * Milliseconds, with `to` exclusive: a booking that ends at 10:00 leaves a window from 10:00 free.
 */
interface Interval {
  from: number;
  to: number;
}

/** "H:MM", "HH:MM" or "HH:MM:SS" as minutes of the day; seconds are dropped. */
function minutesOf(value: string | null): number | undefined {
  // "9:30" gives 570. Null or another format gives undefined, which hoursOf treats as no work
  // hours.
  const m = value === null ? null : /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(value);
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/** A calendar day's fields read as UTC, so that stepping by days is calendar arithmetic. */
const wallOf = (value: string) => {
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  // Date.UTC would move the years 0 to 99 into the 1900s; setUTCFullYear takes the year as
  // written.
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  return date.getTime();
};

interface ClinicHours {
  schedule: WorkScheduleJson | null;
  start: string | null;
  end: string | null;
}

/**
 * The working hours of one weekday as minutes: the member's weekly schedule, else the clinic's,
 * else the clinic's work hours from Monday to Friday.
 */
function hoursOf(
  weekday: string,
  own: WorkScheduleJson | null,
  clinic: ClinicHours,
): [number, number][] {
  // A member's schedule replaces the clinic's as a whole. A weekday missing from it means not
  // working, not a fall back to the clinic's hours for that day.
  const schedule = own ?? clinic.schedule;
  if (schedule) {
    // Being named in days_off wins over any intervals still stored for the weekday.
    if (schedule.days_off.includes(weekday)) return [];
    return (schedule.working_days[weekday] ?? []).map(
      (i) => [minutesOf(i.start)!, minutesOf(i.end)!] as [number, number],
    );
  }
  const [start, end] = [minutesOf(clinic.start), minutesOf(clinic.end)];
  if (start === undefined || end === undefined || start >= end) return [];
  // WEEKDAYS begins with Monday, so the indexes 0 to 4 are the working week.
  return WEEKDAYS.indexOf(weekday) < 5 ? [[start, end]] : [];
}

/** The working intervals minus the busy ones (sorted by start), each left piece in order. */
export function freeStretches(working: Interval[], busy: Interval[]): Interval[] {
  const free: Interval[] = [];
  for (const w of working) {
    let from = w.from;
    // `from` is the start of what is still free. The busy list is read from its beginning for each
    // working interval, since one booking may reach into two: 40–70 cuts both 0–50 and 60–100.
    for (const b of busy) {
      if (b.to <= from) continue;
      // The list is sorted by start, so no later booking can touch this interval either; unsorted
      // input would lose bookings here.
      if (b.from >= w.to) break;
      if (b.from > from) free.push({ from, to: b.from });
      from = Math.max(from, b.to);
      if (from >= w.to) break;
    }
    if (from < w.to) free.push({ from, to: w.to });
  }
  return free;
}

/** Whole windows cut from each stretch's start; those that have begun by `now` are left out. */
export function windowsOf(stretches: Interval[], length: number, now: number): Interval[] {
  const windows: Interval[] = [];
  for (const s of stretches) {
    // The grid runs from the stretch's start, not from `now`, so starts do not shift as time
    // passes. A remainder shorter than the length is dropped: 75 minutes give two windows of 30.
    for (let t = s.from; t + length <= s.to; t += length) {
      if (t >= now) windows.push({ from: t, to: t + length });
    }
  }
  return windows;
}

/**
 * `now` is fixed once per request, so all doctors are measured against the same moment. The two
 * ids are filled in only after the ownership check.
 */
interface Search {
  accountId: number;
  startDate: string;
  days: number;
  slotMs: number;
  doctorId?: number;
  clinicId?: number;
  now: number;
}

async function findFreeSlots(
  db: Db,
  s: Search,
  photo: (file: string | null) => string | null,
): Promise<Answer> {
  let clinicQuery = db
    .selectFrom('clinics')
    .select([
      'id',
      'name',
      'short_name',
      'address',
      'timezone',
      'work_start_time',
      'work_end_time',
      'work_schedule',
    ])
    .where('account_id', '=', s.accountId);
  if (s.clinicId !== undefined) clinicQuery = clinicQuery.where('id', '=', s.clinicId);
  const clinics = await clinicQuery.orderBy('id').execute();
  // Also keeps the staff query from being built with an empty `in` list; the check on staff does
  // the same for the appointments.
  if (clinics.length === 0) return { clinics: [] };

  let staffQuery = db
    .selectFrom('users')
    .select(['id', 'clinic_id', 'first_name', 'last_name', 'photo_file', 'work_schedule'])
    .where('account_id', '=', s.accountId)
    .where(
      'clinic_id',
      'in',
      clinics.map((c) => c.id),
    )
    .where('is_active', '=', 1)
    .where((eb) => eb.or([eb('role', '=', 'doctor'), eb('show_in_schedule', '=', 1)]));
  if (s.doctorId !== undefined) staffQuery = staffQuery.where('id', '=', s.doctorId);
  const staff = await staffQuery.orderBy('id').execute();
  if (staff.length === 0) return { clinics: [] };

  const first = wallOf(s.startDate);
  const zones = clinics.map((c) => c.timezone || DEFAULT_TIMEZONE);
  // The widest span of the range over the clinics' zones: the appointments read at once.
  const from = Math.min(...zones.map((z) => instantAt(first, z)));
  // Midnight after the last day, so the end is exclusive.
  const until = Math.max(...zones.map((z) => instantAt(first + s.days * DAY, z)));
  // The two time conditions select by overlap, so an appointment running across either edge of the
  // range is included. The order by start within each doctor is what freeStretches relies on.
  const rows = await db
    .selectFrom('appointments')
    .select(['doctor_id', 'start_time', 'end_time'])
    .where('account_id', '=', s.accountId)
    .where(
      'doctor_id',
      'in',
      staff.map((m) => m.id),
    )
    .where('deleted_at', 'is', null)
    .where('status', '!=', 'cancelled')
    .where('start_time', '<', until)
    .where('end_time', '>', from)
    .orderBy('doctor_id')
    .orderBy('start_time')
    .execute();
  // Every clinic's appointments of a doctor: one person is in one place at a time.
  const busyOf = new Map<number, Interval[]>();
  for (const r of rows) {
    const id = r.doctor_id as number;
    let list = busyOf.get(id);
    if (!list) busyOf.set(id, (list = []));
    list.push({ from: Number(r.start_time), to: Number(r.end_time) });
  }

  const iso = (ms: number) => new Date(ms).toISOString();
  const result: Answer['clinics'] = [];
  clinics.forEach((c, ci) => {
    const zone = zones[ci]!;
    const hours: ClinicHours = {
      schedule: parseStoredSchedule(c.work_schedule),
      start: c.work_start_time,
      end: c.work_end_time,
    };
    const doctors: Answer['clinics'][number]['doctors'] = [];
    for (const m of staff) {
      if (m.clinic_id !== c.id) continue;
      const own = parseStoredSchedule(m.work_schedule);
      const working: Interval[] = [];
      for (let i = 0; i < s.days; i++) {
        const wall = first + i * DAY;
        // getUTCDay counts from Sunday as 0, while WEEKDAYS counts from Monday: Monday gives (1 +
        // 6) % 7 = 0 and Sunday gives 6.
        const weekday = WEEKDAYS[(new Date(wall).getUTCDay() + 6) % 7]!;
        for (const [start, end] of hoursOf(weekday, own, hours)) {
          // Each end is converted on its own, so a shift across a clock change gets its true
          // length. An interval that comes out empty or reversed is dropped below.
          const interval = {
            from: instantAt(wall + start * MINUTE, zone),
            to: instantAt(wall + end * MINUTE, zone),
          };
          if (interval.to > interval.from) working.push(interval);
        }
      }
      const windows = windowsOf(freeStretches(working, busyOf.get(m.id) ?? []), s.slotMs, s.now);
      // Doctors without a window are left out, and further down so are clinics without such
      // doctors; a full calendar gives an empty list, not empty entries.
      if (windows.length === 0) continue;
      doctors.push({
        doctor: {
          id: m.id,
          first_name: m.first_name,
          last_name: m.last_name,
          photo_url: photo(m.photo_file),
        },
        slots: windows.map((w) => ({ start_time: iso(w.from), end_time: iso(w.to) })),
      });
    }
    if (doctors.length > 0)
      result.push({
        clinic: { id: c.id, name: c.name, short_name: c.short_name, address: c.address },
        doctors,
      });
  });
  return { clinics: result };
}

export function freeSlotRoutes(app: App, ctx: AppContext): void {
  // Every role of the account books appointments.
  app.get(
    '/api/appointments/free-slots',
    {
      preValidation: signedIn(ctx),
      schema: { querystring: query, response: { 200: answer } },
    },
    async (request) => {
      const caller = callerOf(request);
      const q = request.query;
      const errors: FieldErrors = Object.create(null);
      for (const key of ['start_date', 'end_date'] as const)
        if (!isCalendarDate(q[key])) errors[key] = [messages.invalidDate];
      const minutes = Number(q.slot_duration);
      // Written as a negated range so that NaN would be refused too.
      if (!(minutes >= MIN_SLOT && minutes <= MAX_SLOT))
        errors.slot_duration = [messages.invalidSlotDuration];
      // The span is compared only when both dates are real; otherwise the user would get a second
      // error that follows from the first.
      if (!errors.start_date && !errors.end_date) {
        const days = (wallOf(q.end_date) - wallOf(q.start_date)) / DAY + 1;
        if (days < 1) errors.end_date = [messages.endDateBeforeStart];
        else if (days > MAX_SEARCH_DAYS) errors.end_date = [messages.rangeTooLong(MAX_SEARCH_DAYS)];
      }
      if (Object.keys(errors).length > 0) throw new ValidationError(errors);
      const search: Search = {
        accountId: caller.accountId,
        startDate: q.start_date,
        days: (wallOf(q.end_date) - wallOf(q.start_date)) / DAY + 1,
        slotMs: minutes * MINUTE,
        now: Date.now(),
      };
      // A stranger's id and an unknown one get the same 404, so the answer does not reveal which
      // ids exist.
      for (const [key, table, field] of [
        ['doctor_id', 'users', 'doctorId'],
        ['clinic_id', 'clinics', 'clinicId'],
      ] as const) {
        const value = q[key];
        if (value === undefined) continue;
        const id = Number(value);
        if (!(await ownsRow(ctx.db, caller.accountId, table, id))) throw notFound();
        search[field] = id;
      }
      return findFreeSlots(ctx.db, search, (file) => photoUrl(ctx, request, file));
    },
  );
}
