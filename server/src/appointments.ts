/*
 * Serves the account's appointment schedule: listing, creating, updating and deleting appointments
 * together with their service lines. A request passes its schema first, then the route's own
 * checks, which gather messages per field and throw them together through refuse. Create and
 * update write inside one transaction and afterwards read the appointment back through
 * readAppointments, so their answers have the same shape as the list's entries. Prices, quantities
 * and discounts are stored as integers and converted only on the way in and out, which lets SQL
 * compute totals without fractions.
 */
import { Type, type Static } from '@sinclair/typebox';
import { sql, type Expression, type SelectQueryBuilder } from 'kysely';
import { ownsRow, zoneOf } from './accounts';
import { notify, personName, wallClockText } from './notifications';
import { kopecksFromRoubles, roublesFromKopecks, wholeUnits } from './columns';
import { callerOf, signedIn, type App, type AppContext } from './context';
import type { Db } from './db';
import { DAY, instantAt, instantOf, readDateTime, wallClockOf } from './days';
import { notFound, ValidationError, type FieldErrors } from './errors';
import { messages } from './messages';
import {
  body,
  idOrNull,
  idParams,
  oneOf,
  orNullObject,
  rowId,
  strOrNull,
  text,
  textOrNull,
} from './schemas';

const opt = Type.Optional;

/**
 * The SQL text in completedServicesKopecks repeats the word 'completed' as a literal that the type
 * checker doesn't see, so renaming that status here means changing it there too.
 */
export const APPOINTMENT_STATUSES = ['planned', 'completed', 'cancelled', 'no_show'] as const;
/** The longest range one list asks for; the app asks a month at most. */
const MAX_RANGE_DAYS = 62;
const MAX_LINES = 100;
// The bounds keep a line's total within 64-bit integers (see `lineKopecks`).
const MAX_QUANTITY = 10_000;
/**
 * In roubles. At both limits a line holds 10^11 kopecks and 10^7 thousandths, whose product 10^18
 * still fits a signed 64-bit integer (about 9.2 × 10^18). Raising either limit tenfold would
 * overflow it.
 */
const MAX_PRICE = 1_000_000_000;

const status = () => oneOf(APPOINTMENT_STATUSES, messages.invalidAppointmentStatus);
const instant = () => text({ max: 64, message: messages.invalidInstant });
/**
 * Type.Unsafe takes the JSON schema as it is and trusts the static type given beside it, so the
 * two have to be kept in step by hand.
 */
const number = (o: Record<string, unknown>) => Type.Unsafe<number>({ type: 'number', ...o });
/**
 * A line may be free, through price 0 or discount 100, but its quantity must be above zero. A
 * tooth number that is left out and one sent as null are both stored as null.
 */
const line = body({
  item_id: rowId(),
  quantity: number({
    exclusiveMinimum: 0,
    maximum: MAX_QUANTITY,
    'x-message': messages.invalidQuantity.key,
    'x-check': 'quantity',
  }),
  price: number({
    minimum: 0,
    maximum: MAX_PRICE,
    'x-message': messages.invalidLinePrice.key,
    'x-check': 'price',
  }),
  discount: number({
    minimum: 0,
    maximum: 100,
    'x-message': messages.invalidDiscount.key,
    'x-check': 'discount',
  }),
  tooth_number: opt(
    Type.Unsafe<number | null>({
      type: ['integer', 'null'],
      minimum: 1,
      maximum: 2147483647,
      'x-message': messages.invalidToothNumber.key,
    }),
  ),
});
const lines = () =>
  Type.Unsafe<Static<typeof line>[]>({
    type: 'array',
    items: line,
    maxItems: MAX_LINES,
    'x-message': messages.tooManyLines.key,
  });
const notes = () => opt(textOrNull({ max: 2000 }));

/**
 * Only the shape is checked here. That the end follows the start, and that the ids belong to the
 * caller's account, needs parsed times and the database, so the POST handler does it.
 */
const createBody = body({
  patient_id: rowId(),
  doctor_id: rowId(),
  clinic_id: rowId(),
  start_time: instant(),
  end_time: instant(),
  status: status(),
  notes: notes(),
  services: opt(lines()),
});
// Only the keys sent change; "services" replaces every line.
const updateBody = body({
  start_time: opt(instant()),
  end_time: opt(instant()),
  notes: notes(),
  status: opt(status()),
  services: opt(lines()),
});
type LineBody = Static<typeof line>;

// Ids of any length: beyond the id column's range they name nothing (404), like path ids.
const queryId = () => opt(text({ max: 20, pattern: '^\\d+$', message: messages.expectId }));
/**
 * Unlike the instants of a create or an update, a bound of the list may leave its zone out; the
 * handler then has a zone ready to read it in.
 */
const dateTime = () => opt(text({ max: 64, message: messages.invalidDateTime }));
/**
 * No key is required by the schema, because what is needed depends on the combination: both times,
 * or a patient. The list route enforces that itself.
 */
const listQuery = Type.Object({
  start_time: dateTime(),
  end_time: dateTime(),
  clinic_id: queryId(),
  patient_id: queryId(),
});

const str = Type.String();
const appointmentAnswer = Type.Object({
  id: Type.Integer(),
  start_time: str,
  end_time: str,
  status: str,
  clinic_id: idOrNull,
  notes: strOrNull,
  // As the patients list gives it, phone included.
  patient: orNullObject(
    Type.Object({
      id: Type.Integer(),
      first_name: str,
      last_name: str,
      patronymic: str,
      phone: strOrNull,
    }),
  ),
  doctor: orNullObject(
    Type.Object({
      id: Type.Integer(),
      first_name: strOrNull,
      last_name: strOrNull,
      calendar_color: strOrNull,
      clinic_id: idOrNull,
    }),
  ),
  services: Type.Array(
    Type.Object({
      id: Type.Integer(),
      item_id: idOrNull,
      quantity: Type.Number(),
      price: Type.Number(),
      discount: Type.Number(),
      tooth_number: idOrNull,
      item: orNullObject(Type.Object({ id: Type.Integer(), name: str })),
    }),
  ),
});
/**
 * Derived from the response schema, so a field added there makes readAppointments fail to compile
 * until it is filled in.
 */
type Answer = Static<typeof appointmentAnswer>;

/**
 * A line's total in kopecks, rounded half up: price × quantity × (100 % − discount). The
 * product is split at 10^7 so that no step leaves 64-bit integers (up to 10^11 kopecks times
 * 10^7 thousandths), and both engines divide integers as integers.
 */
export function lineKopecks(alias: string) {
  // Worked example: 150.50 roubles × 1.5 less 10 % is 15050 × 1500 = 22575000 with a share of
  // 9000. The whole part gives 2 × 9000 = 18000, the remainder (2575000 × 9000 + 5000000) /
  // 10000000 = 2318, together 20318 kopecks. The exact total is 20317.5, and the added 5000000 is
  // what rounds the half up.
  const gross = sql`(${sql.ref(`${alias}.price_kopecks`)} * ${sql.ref(`${alias}.quantity_milli`)})`;
  const share = sql`(10000 - ${sql.ref(`${alias}.discount_bp`)})`;
  return sql<number>`((${gross} / 10000000) * ${share} + ((${gross} % 10000000) * ${share} + 5000000) / 10000000)`;
}

/** What a patient owes for the services of their completed appointments, in kopecks. */
export const completedServicesKopecks = (patientId: Expression<number>) =>
  sql<number>`coalesce((select sum(${lineKopecks('aps')}) from appointment_services aps inner join appointments apt on apt.id = aps.appointment_id where apt.patient_id = ${patientId} and apt.status = 'completed' and apt.deleted_at is null), 0)`;

/**
 * Filters for a read; one left undefined does not narrow it. Only the account is mandatory, so a
 * caller can't forget it. The times are in milliseconds since the epoch.
 */
interface Scope {
  accountId: number;
  id?: number;
  clinicId?: number;
  patientId?: number;
  from?: number;
  until?: number;
}

/** The appointments (alias "a") a read covers: the account's, not deleted, within the scope. */
function within<Q extends SelectQueryBuilder<any, any, any>>(query: Q, s: Scope): Q {
  // The column names are written with the alias "a", so any query passed in must have joined
  // appointments under that name; the loose builder type won't catch a mistake.
  let q = query.where('a.account_id', '=', s.accountId).where('a.deleted_at', 'is', null);
  if (s.id !== undefined) q = q.where('a.id', '=', s.id);
  if (s.clinicId !== undefined) q = q.where('a.clinic_id', '=', s.clinicId);
  if (s.patientId !== undefined) q = q.where('a.patient_id', '=', s.patientId);
  if (s.from !== undefined) q = q.where('a.start_time', '>=', s.from);
  // The range is half-open and looks at the start only: an appointment starting exactly at "until"
  // belongs to the next range, and one that began before "from" is left out even if it is still
  // running then.
  if (s.until !== undefined) q = q.where('a.start_time', '<', s.until);
  return q as Q;
}

/** The appointments of a scope with their patient, doctor and lines, by start. */
async function readAppointments(db: Db, s: Scope): Promise<Answer[]> {
  // Left joins keep an appointment whose patient or doctor row is not found; the joined id is then
  // null and the answer carries null for that person. The id as second sort key keeps appointments
  // with equal starts in a stable order.
  const rows = await within(
    db
      .selectFrom('appointments as a')
      .leftJoin('patients as p', 'p.id', 'a.patient_id')
      .leftJoin('users as d', 'd.id', 'a.doctor_id')
      .select([
        'a.id',
        'a.start_time',
        'a.end_time',
        'a.status',
        'a.clinic_id',
        'a.notes',
        'p.id as patient_id',
        'p.first_name as patient_first_name',
        'p.last_name as patient_last_name',
        'p.patronymic as patient_patronymic',
        'p.phone as patient_phone',
        'd.id as doctor_id',
        'd.first_name as doctor_first_name',
        'd.last_name as doctor_last_name',
        'd.calendar_color as doctor_color',
        'd.clinic_id as doctor_clinic_id',
      ]),
    s,
  )
    .orderBy('a.start_time')
    .orderBy('a.id')
    .execute();
  if (rows.length === 0) return [];
  // The lines are fetched by the same scope instead of by a list of appointment ids, so the query
  // doesn't grow with the number of rows found. The inner join is there to give within its alias
  // "a".
  const lineRows = await within(
    db
      .selectFrom('appointment_services as s')
      .innerJoin('appointments as a', 'a.id', 's.appointment_id')
      .leftJoin('items as i', 'i.id', 's.item_id')
      .select([
        's.id',
        's.appointment_id',
        's.item_id',
        's.quantity_milli',
        's.price_kopecks',
        's.discount_bp',
        's.tooth_number',
        'i.name as item_name',
      ]),
    s,
  )
    .orderBy('s.appointment_id')
    .orderBy('s.line_no')
    .execute();
  // Groups the lines by appointment. They arrive sorted by line_no, so pushing keeps the order in
  // which they were sent.
  const linesOf = new Map<number, Answer['services']>();
  for (const l of lineRows) {
    let list = linesOf.get(l.appointment_id);
    if (!list) linesOf.set(l.appointment_id, (list = []));
    // Back from stored integers to the units of the request: quantity 1500 becomes 1.5 and
    // discount 1250 becomes 12.5 percent.
    list.push({
      id: l.id,
      item_id: l.item_id,
      quantity: Number(l.quantity_milli) / 1000,
      price: roublesFromKopecks(Number(l.price_kopecks)),
      discount: Number(l.discount_bp) / 100,
      tooth_number: l.tooth_number,
      item: l.item_id === null ? null : { id: l.item_id, name: l.item_name ?? '' },
    });
  }
  const iso = (ms: number) => new Date(Number(ms)).toISOString();
  return rows.map((r) => ({
    id: r.id,
    start_time: iso(r.start_time),
    end_time: iso(r.end_time),
    status: r.status,
    clinic_id: r.clinic_id,
    notes: r.notes,
    patient:
      r.patient_id === null
        ? null
        : {
            id: r.patient_id,
            first_name: r.patient_first_name ?? '',
            last_name: r.patient_last_name ?? '',
            patronymic: r.patient_patronymic ?? '',
            phone: r.patient_phone,
          },
    doctor:
      r.doctor_id === null
        ? null
        : {
            id: r.doctor_id,
            first_name: r.doctor_first_name,
            last_name: r.doctor_last_name,
            calendar_color: r.doctor_color,
            clinic_id: r.doctor_clinic_id,
          },
    services: linesOf.get(r.id) ?? [],
  }));
}

async function loadAppointment(db: Db, accountId: number, id: number): Promise<Answer> {
  // An unknown id, a deleted appointment and one of another account all come back as no row, so
  // the caller gets the same 404 for each.
  const [found] = await readAppointments(db, { accountId, id });
  if (!found) throw notFound();
  return found;
}

/** An instant of a create or an update: it must say its zone, as the app's UTC texts do. */
function writtenInstant(value: string): number | undefined {
  // Unreadable text and text without an offset both end as undefined, and the caller puts
  // invalidInstant under the field concerned.
  const t = readDateTime(value);
  return t?.offset === undefined ? undefined : instantOf(t, 'UTC');
}

/** Puts under "services" a line whose item is not one of the account's. */
async function checkItems(db: Db, accountId: number, list: LineBody[], errors: FieldErrors) {
  // The Set matters for the count below. Lines for items 7, 7 and 9 ask for two ids and find two
  // rows; compared with three lines, a valid list would be refused.
  const ids = [...new Set(list.map((l) => l.item_id))];
  if (ids.length === 0) return;
  const found = await db
    .selectFrom('items')
    .select('id')
    .where('account_id', '=', accountId)
    .where('id', 'in', ids)
    .execute();
  if (found.length < ids.length) errors.services = [messages.unknownItem];
}

// The schema's checks passed, so every value is in whole units.
const lineColumns = (list: LineBody[], appointmentId: number) =>
  list.map((l, i) => ({
    appointment_id: appointmentId,
    line_no: i,
    item_id: l.item_id,
    quantity_milli: wholeUnits(l.quantity, 1000)!,
    price_kopecks: kopecksFromRoubles(l.price)!,
    discount_bp: wholeUnits(l.discount, 100)!,
    tooth_number: l.tooth_number ?? null,
  }));

/**
 * Does nothing while no error has been gathered. Calling it after a group of checks, not after
 * each one, lets one answer name every field that failed in the group.
 */
function refuse(errors: FieldErrors) {
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
}

/** The doctor hears of an appointment someone else made for them, at the clinic's time. */
async function notifyDoctor(
  tx: Db,
  b: { patient_id: number; clinic_id: number; doctor_id: number },
  start: number,
  appointmentId: number,
): Promise<void> {
  // Everything here runs on the caller's transaction, so the notification is written or rolled
  // back with the appointment. The rows must exist, which the ownership checks of the POST handler
  // have established.
  const patient = await tx
    .selectFrom('patients')
    .select(['first_name', 'last_name'])
    .where('id', '=', b.patient_id)
    .executeTakeFirstOrThrow();
  const clinic = await tx
    .selectFrom('clinics')
    .select('timezone')
    .where('id', '=', b.clinic_id)
    .executeTakeFirstOrThrow();
  await notify(tx, [b.doctor_id], {
    type: 'appointment_new',
    args: [personName(patient), wallClockText(start, clinic.timezone)],
    related: { entity: 'appointment', id: appointmentId },
  });
}

/**
 * Registers the four routes. Each handler takes the account from the signed-in caller, never from
 * the request's data, and puts it into its queries or ownership checks.
 */
export function appointmentRoutes(app: App, ctx: AppContext): void {
  // Every role of the account reads and writes the schedule.
  const members = signedIn(ctx);

  app.get(
    '/api/appointments',
    {
      preValidation: members,
      schema: { querystring: listQuery, response: { 200: Type.Array(appointmentAnswer) } },
    },
    async (request) => {
      const caller = callerOf(request);
      const q = request.query;
      const errors: FieldErrors = Object.create(null);
      // Sending either time asks for a range, and then both are required: start_time alone gives
      // an error under end_time. Without a range a patient must be named; a clinic alone is not
      // enough.
      const ranged = q.start_time !== undefined || q.end_time !== undefined;
      if (!ranged && q.patient_id === undefined)
        throw new ValidationError({}, messages.appointmentsFilterRequired);
      const bounds = (['start_time', 'end_time'] as const).map((key) => {
        const value = q[key];
        if (value === undefined) {
          if (ranged) errors[key] = [messages.required];
          return undefined;
        }
        const read = readDateTime(value);
        if (!read) errors[key] = [messages.invalidDateTime];
        return read;
      });
      // Past this line the bounds are either both read or both undefined, since a missing or
      // unreadable one has left an error.
      refuse(errors);
      const scope: Scope = { accountId: caller.accountId };
      for (const [key, table, field] of [
        ['clinic_id', 'clinics', 'clinicId'],
        ['patient_id', 'patients', 'patientId'],
      ] as const) {
        const value = q[key];
        if (value === undefined) continue;
        const id = Number(value);
        if (!(await ownsRow(ctx.db, caller.accountId, table, id))) throw notFound();
        scope[field] = id;
      }
      const [start, end] = bounds;
      if (start && end) {
        // The zone depends on the clinic, so this has to come after the loop above has filled
        // scope.clinicId.
        const zone = await zoneOf(ctx.db, caller, scope.clinicId);
        const from = instantOf(start, zone);
        const until = instantOf(end, zone);
        // The 62 days are added on the wall clock and converted back, so a clock change inside the
        // range doesn't count. Midnight to midnight 62 days later lasts 1489 hours when the clocks
        // go back in between, and is still accepted; adding 1488 hours to the instant would refuse
        // it.
        const longest = instantAt(wallClockOf(from, zone) + MAX_RANGE_DAYS * DAY, zone);
        if (until > longest) refuse({ end_time: [messages.rangeTooLong(MAX_RANGE_DAYS)] });
        // A start at or after the end is an empty range, not an error.
        if (until <= from) return [];
        Object.assign(scope, { from, until });
      }
      // With only a patient given, from and until stay unset and the patient's appointments of all
      // times are returned.
      return readAppointments(ctx.db, scope);
    },
  );

  app.post(
    '/api/appointments',
    { preValidation: members, schema: { body: createBody, response: { 201: appointmentAnswer } } },
    async (request, reply) => {
      const caller = callerOf(request);
      const b = request.body;
      const errors: FieldErrors = Object.create(null);
      const start = writtenInstant(b.start_time);
      const end = writtenInstant(b.end_time);
      if (start === undefined) errors.start_time = [messages.invalidInstant];
      // The order is compared only when both times were readable, so a bad start doesn't add a
      // misleading error to the end.
      if (end === undefined) errors.end_time = [messages.invalidInstant];
      else if (start !== undefined && end <= start) errors.end_time = [messages.endBeforeStart];
      const refs = [
        ['patient_id', 'patients', b.patient_id, messages.unknownPatient],
        ['doctor_id', 'users', b.doctor_id, messages.unknownStaffMember],
        ['clinic_id', 'clinics', b.clinic_id, messages.unknownClinic],
      ] as const;
      for (const [key, table, id, message] of refs)
        if (!(await ownsRow(ctx.db, caller.accountId, table, id))) errors[key] = [message];
      await checkItems(ctx.db, caller.accountId, b.services ?? [], errors);
      // From here on start and end are known to be set; the non-null assertions in the transaction
      // rely on this call.
      refuse(errors);
      const now = Date.now();
      // The appointment, its lines and the doctor's notification are committed together; a failure
      // in any of them leaves no trace of the others.
      const id = await ctx.db.transaction().execute(async (tx) => {
        const row = await tx
          .insertInto('appointments')
          .values({
            account_id: caller.accountId,
            clinic_id: b.clinic_id,
            patient_id: b.patient_id,
            doctor_id: b.doctor_id,
            start_time: start!,
            end_time: end!,
            status: b.status,
            notes: b.notes ?? null,
            created_at: now,
            updated_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // lineColumns numbers the lines by their position and converts to stored units: 1.5
        // becomes 1500 thousandths and 12.5 percent becomes 1250. An empty list is skipped because
        // an insert needs at least one row.
        if (b.services?.length)
          await tx
            .insertInto('appointment_services')
            .values(lineColumns(b.services, row.id))
            .execute();
        if (b.doctor_id !== caller.id) await notifyDoctor(tx, b, start!, row.id);
        return row.id;
      });
      return reply.code(201).send(await loadAppointment(ctx.db, caller.accountId, id));
    },
  );

  app.put(
    '/api/appointments/:id',
    {
      preValidation: members,
      schema: { params: idParams, body: updateBody, response: { 200: appointmentAnswer } },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      const id = Number(request.params.id);
      const b = request.body;
      const errors: FieldErrors = Object.create(null);
      // Holds just the columns that were sent. Notes sent as null clear the stored text, while
      // notes left out stay as they are.
      const changes: {
        start_time?: number;
        end_time?: number;
        status?: string;
        notes?: string | null;
      } = {};
      for (const key of ['start_time', 'end_time'] as const) {
        const value = b[key];
        if (value === undefined) continue;
        const ms = writtenInstant(value);
        if (ms === undefined) errors[key] = [messages.invalidInstant];
        else changes[key] = ms;
      }
      refuse(errors);
      if (b.status !== undefined) changes.status = b.status;
      if (b.notes !== undefined) changes.notes = b.notes;
      await ctx.db.transaction().execute(async (tx) => {
        // The write first: it holds the row, so concurrent updates of one appointment queue and
        // each replaces the lines the one before it left.
        const updated = await tx
          .updateTable('appointments')
          .set({ ...changes, updated_at: Date.now() })
          .where('id', '=', id)
          .where('account_id', '=', accountId)
          .where('deleted_at', 'is', null)
          .executeTakeFirst();
        // The update sets updated_at even when the body brings only services or nothing, so a
        // count of zero means that the account has no such live appointment.
        if (Number(updated.numUpdatedRows) === 0) throw notFound();
        // Only one of the times may have been sent, so the pair is read back after the write. With
        // 09:00–10:00 stored and a start of 10:30 sent, the row now ends before it starts; the
        // error goes to start_time, the field that was sent, and the throw below undoes the write.
        if (changes.start_time !== undefined || changes.end_time !== undefined) {
          const now = await tx
            .selectFrom('appointments')
            .select(['start_time', 'end_time'])
            .where('id', '=', id)
            .executeTakeFirstOrThrow();
          if (Number(now.end_time) <= Number(now.start_time))
            errors[b.end_time !== undefined ? 'end_time' : 'start_time'] = [
              messages.endBeforeStart,
            ];
        }
        if (b.services !== undefined) await checkItems(tx, accountId, b.services, errors);
        // Thrown inside the transaction, so nothing of it stays.
        refuse(errors);
        // Left out, the lines stay; an empty list removes them all. Otherwise the old rows are
        // deleted and new ones inserted, numbered from zero again, so line ids don't survive an
        // update.
        if (b.services !== undefined) {
          await tx.deleteFrom('appointment_services').where('appointment_id', '=', id).execute();
          if (b.services.length > 0)
            await tx
              .insertInto('appointment_services')
              .values(lineColumns(b.services, id))
              .execute();
        }
      });
      return loadAppointment(ctx.db, accountId, id);
    },
  );

  // The row stays, marked, for the ledger entries that name it; every read leaves it out.
  app.delete(
    '/api/appointments/:id',
    { preValidation: members, schema: { params: idParams } },
    async (request, reply) => {
      const now = Date.now();
      // The deleted_at condition makes a second delete match nothing and answer 404, and keeps the
      // first deletion time. The service lines are not touched.
      const deleted = await ctx.db
        .updateTable('appointments')
        .set({ deleted_at: now, updated_at: now })
        .where('id', '=', Number(request.params.id))
        .where('account_id', '=', callerOf(request).accountId)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      if (Number(deleted.numUpdatedRows) === 0) throw notFound();
      return reply.code(204).send();
    },
  );
}
