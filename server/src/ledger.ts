import { Type, type Static } from '@sinclair/typebox';
import { sql, type Selectable } from 'kysely';
import { ownsRow, zoneOf } from './accounts';
import { kopecksFromRoubles, roublesFromKopecks } from './columns';
import {
  FINANCE_ROLES,
  MANAGER_ROLES,
  callerOf,
  signedIn,
  type App,
  type AppContext,
} from './context';
import type { FastifyRequest } from 'fastify';
import type { Db, FinancialTransactionsTable } from './db';
import { dayStart, isCalendarDate } from './days';
import { notFound, ValidationError, type FieldErrors } from './errors';
import { MAX_ID } from './schemas';
import { messages } from './messages';
import {
  body,
  idOrNull,
  idParams,
  oneOf,
  oneOfOrNull,
  rowId,
  rowIdOrNull,
  rowIdText,
  orNullObject,
  strOrNull,
  text,
  textOrNull,
} from './schemas';
import type { Caller } from './sessions';

const opt = Type.Optional;

/** The document types each entry type may carry, in the order the app offers them. */
const DOCUMENT_TYPES = {
  income: ['payment', 'advance', 'act_of_work'],
  expense: ['refund', 'expense_purchase', 'expense_salary', 'expense_other'],
} as const;
export const TRANSACTION_TYPES = ['income', 'expense'] as const;
const ALL_DOCUMENT_TYPES = [...DOCUMENT_TYPES.income, ...DOCUMENT_TYPES.expense];
const PAYMENT_METHODS = ['cash', 'card', 'transfer'] as const;

const MAX_AMOUNT = 1_000_000_000;

const transactionType = () => oneOf(TRANSACTION_TYPES, messages.invalidTransactionType);
const documentType = () => oneOf(ALL_DOCUMENT_TYPES, messages.invalidDocumentType);

// What a create and an update both carry; the update replaces all of it, and a key left out
// of it clears its value.
const entryFields = {
  amount: Type.Unsafe<number>({
    type: 'number',
    exclusiveMinimum: 0,
    maximum: MAX_AMOUNT,
    'x-message': messages.invalidAmount.key,
  }),
  transaction_type: transactionType(),
  document_type: documentType(),
  payment_method: opt(oneOfOrNull(PAYMENT_METHODS, messages.invalidPaymentMethod)),
  transaction_date: text({ max: 64, format: 'date-time', message: messages.invalidInstant }),
  clinic_id: rowId(),
  user_id: rowId(),
  patient_id: opt(rowIdOrNull()),
  category_id: opt(rowIdOrNull()),
  description: opt(textOrNull({ max: 2000 })),
};
const createBody = body({ ...entryFields, appointment_id: opt(rowId()) });
const updateBody = body(entryFields);
type EntryBody = Static<typeof updateBody>;

const PAGE = 30;
const day = () =>
  text({ max: 10, pattern: '^\\d{4}-\\d{2}-\\d{2}$', message: messages.invalidDate });
const listQuery = Type.Object({
  skip: opt(text({ pattern: '^\\d{1,9}$', message: messages.invalidSkip })),
  limit: opt(
    text({
      pattern: '^([1-9]\\d?|[1-4]\\d\\d|500)$',
      message: messages.invalidLedgerLimit,
    }),
  ),
  transaction_type: opt(transactionType()),
  document_type: opt(documentType()),
  clinic_id: opt(rowIdText()),
  patient_id: opt(rowIdText()),
  appointment_id: opt(rowIdText()),
  date_from: opt(day()),
  date_to: opt(day()),
});

const entryAnswer = Type.Object({
  id: Type.Integer(),
  amount: Type.Number(),
  transaction_type: Type.String(),
  document_type: Type.String(),
  payment_method: strOrNull,
  transaction_date: Type.String(),
  patient_id: idOrNull,
  appointment_id: idOrNull,
  clinic_id: idOrNull,
  user_id: idOrNull,
  category_id: idOrNull,
  description: strOrNull,
  patient: orNullObject(
    Type.Object({ first_name: Type.String(), last_name: Type.String(), patronymic: Type.String() }),
  ),
  category: orNullObject(Type.Object({ name: Type.String() })),
});

type Entry = Selectable<FinancialTransactionsTable>;

/** Entries with their patient's names and category name, as the answers list them. */
function entries(db: Db, accountId: number) {
  return db
    .selectFrom('financial_transactions as t')
    .leftJoin('patients as p', 'p.id', 't.patient_id')
    .leftJoin('transaction_categories as c', 'c.id', 't.category_id')
    .selectAll('t')
    .select([
      'p.first_name as patient_first_name',
      'p.last_name as patient_last_name',
      'p.patronymic as patient_patronymic',
      'c.name as category_name',
    ])
    .where('t.account_id', '=', accountId);
}

type Row = Entry & {
  patient_first_name: string | null;
  patient_last_name: string | null;
  patient_patronymic: string | null;
  category_name: string | null;
};

function entryJson(r: Row): Static<typeof entryAnswer> {
  return {
    id: r.id,
    amount: roublesFromKopecks(Number(r.amount_kopecks)),
    transaction_type: r.transaction_type,
    document_type: r.document_type,
    payment_method: r.payment_method,
    transaction_date: new Date(Number(r.transaction_date)).toISOString(),
    patient_id: r.patient_id,
    appointment_id: r.appointment_id,
    clinic_id: r.clinic_id,
    user_id: r.user_id,
    category_id: r.category_id,
    description: r.description,
    patient:
      r.patient_first_name === null
        ? null
        : {
            first_name: r.patient_first_name,
            last_name: r.patient_last_name ?? '',
            patronymic: r.patient_patronymic ?? '',
          },
    category: r.category_name === null ? null : { name: r.category_name },
  };
}

async function loadEntry(db: Db, accountId: number, id: number) {
  const row = await entries(db, accountId).where('t.id', '=', id).executeTakeFirst();
  if (!row) throw notFound();
  return entryJson(row);
}

/** The appointment an entry is linked to, as the link rules read it. */
interface LinkedAppointment {
  id: number;
  patient_id: number | null;
  clinic_id: number | null;
}

/**
 * The account's appointment `id`, not deleted, its row held until `tx` ends: the entries of
 * one appointment are written one after another on either engine, so each refund sees every
 * entry written before it. None when there is no such appointment.
 */
async function holdAppointment(
  tx: Db,
  accountId: number,
  id: number,
): Promise<LinkedAppointment | undefined> {
  if (id > MAX_ID) return undefined;
  const held = await tx
    .updateTable('appointments')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('id', '=', id)
    .where('account_id', '=', accountId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (Number(held.numUpdatedRows) === 0) return undefined;
  return tx
    .selectFrom('appointments')
    .select(['id', 'patient_id', 'clinic_id'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

/** Income minus every other entry of the appointment, in kopecks. */
async function paidKopecks(db: Db, accountId: number, appointmentId: number): Promise<number> {
  const row = await db
    .selectFrom('financial_transactions')
    .select(
      sql<number>`coalesce(sum(case when transaction_type = 'income' then amount_kopecks else -amount_kopecks end), 0)`.as(
        'paid',
      ),
    )
    .where('account_id', '=', accountId)
    .where('appointment_id', '=', appointmentId)
    .executeTakeFirstOrThrow();
  return Number(row.paid);
}

const isRefund = (b: { transaction_type?: unknown; document_type?: unknown }) =>
  b.transaction_type === 'expense' && b.document_type === 'refund';

/**
 * What every role may write: a payment or a refund of an appointment. Read from the body as
 * sent, before it is validated, so a caller of another role learns nothing from the answers.
 */
function isAppointmentPayment(request: FastifyRequest): boolean {
  const b = request.body as Record<string, unknown> | null | undefined;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) return false;
  if (b.appointment_id === undefined) return false;
  return (b.transaction_type === 'income' && b.document_type === 'payment') || isRefund(b);
}

/** What every role may read: the entries of one appointment. */
function isAppointmentRead(request: FastifyRequest): boolean {
  const q = request.query as Record<string, unknown> | undefined;
  return q?.appointment_id !== undefined;
}

/**
 * The rules a schema cannot state, as one 422: the amount to the kopeck, the document type one
 * of its type's kinds, a real instant, every id one of the account's own, and for an entry of
 * an appointment its patient and clinic. The values to store when all hold.
 */
async function checkEntry(
  db: Db,
  caller: Caller,
  b: EntryBody,
  link?: { id: number; appointment: LinkedAppointment | undefined },
) {
  const errors: FieldErrors = Object.create(null);
  const kopecks = kopecksFromRoubles(b.amount);
  if (kopecks === undefined) errors.amount = [messages.amountKopecks];
  const kinds: readonly string[] = DOCUMENT_TYPES[b.transaction_type];
  if (!kinds.includes(b.document_type)) errors.document_type = [messages.documentTypeMismatch];
  const date = Date.parse(b.transaction_date);
  if (Number.isNaN(date)) errors.transaction_date = [messages.invalidInstant];
  const refs = [
    ['clinic_id', 'clinics', b.clinic_id, messages.unknownClinic],
    ['user_id', 'users', b.user_id, messages.unknownStaffMember],
    ['patient_id', 'patients', b.patient_id, messages.unknownPatient],
    ['category_id', 'transaction_categories', b.category_id, messages.unknownCategory],
  ] as const;
  for (const [key, table, id, message] of refs)
    if (typeof id === 'number' && !(await ownsRow(db, caller.accountId, table, id)))
      errors[key] = [message];
  if (link) {
    const a = link.appointment;
    if (!a) errors.appointment_id = [messages.unknownAppointment];
    else {
      if ((b.patient_id ?? null) !== a.patient_id)
        errors.patient_id ??= [messages.notAppointmentPatient];
      // A visit whose clinic was deleted keeps no clinic; it is paid in one of the account's.
      if (a.clinic_id !== null && b.clinic_id !== a.clinic_id)
        errors.clinic_id ??= [messages.notAppointmentClinic];
    }
  }
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
  if (link && isRefund(b)) {
    const refundable = Math.max(0, await paidKopecks(db, caller.accountId, link.id));
    if (kopecks! > refundable)
      throw new ValidationError({ amount: [messages.refundTooLarge(refundable)] });
  }
  return {
    amount_kopecks: kopecks!,
    transaction_type: b.transaction_type,
    document_type: b.document_type,
    payment_method: b.payment_method ?? null,
    transaction_date: date,
    clinic_id: b.clinic_id,
    user_id: b.user_id,
    patient_id: b.patient_id ?? null,
    category_id: b.category_id ?? null,
    description: b.description ?? null,
  };
}

export function ledgerRoutes(app: App, ctx: AppContext): void {
  const managers = signedIn(ctx, MANAGER_ROLES);
  // Every role takes and refunds the payments of an appointment and reads its entries.
  const readers = signedIn(ctx, FINANCE_ROLES, isAppointmentRead);
  const writers = signedIn(ctx, FINANCE_ROLES, isAppointmentPayment);
  const entry = { 200: entryAnswer };

  app.get(
    '/api/financial-transactions',
    {
      preValidation: readers,
      schema: { querystring: listQuery, response: { 200: Type.Array(entryAnswer) } },
    },
    async (request) => {
      const caller = callerOf(request);
      const q = request.query;
      const errors: FieldErrors = Object.create(null);
      for (const key of ['date_from', 'date_to'] as const) {
        const value = q[key];
        if (value !== undefined && !isCalendarDate(value)) errors[key] = [messages.invalidDate];
      }
      if (Object.keys(errors).length > 0) throw new ValidationError(errors);
      const clinicId = q.clinic_id === undefined ? undefined : Number(q.clinic_id);
      let rows = entries(ctx.db, caller.accountId);
      if (q.date_from !== undefined || q.date_to !== undefined) {
        const zone = await zoneOf(ctx.db, caller, clinicId);
        const from = q.date_from === undefined ? undefined : dayStart(q.date_from, zone);
        const until = q.date_to === undefined ? undefined : dayStart(q.date_to, zone, 1);
        // A start after the end is an empty range, not an error.
        if (from !== undefined && until !== undefined && from >= until) return [];
        if (from !== undefined) rows = rows.where('t.transaction_date', '>=', from);
        if (until !== undefined) rows = rows.where('t.transaction_date', '<', until);
      }
      if (q.transaction_type !== undefined)
        rows = rows.where('t.transaction_type', '=', q.transaction_type);
      if (q.document_type !== undefined) rows = rows.where('t.document_type', '=', q.document_type);
      if (clinicId !== undefined) rows = rows.where('t.clinic_id', '=', clinicId);
      if (q.patient_id !== undefined) rows = rows.where('t.patient_id', '=', Number(q.patient_id));
      if (q.appointment_id !== undefined)
        rows = rows.where('t.appointment_id', '=', Number(q.appointment_id));
      const page = await rows
        .orderBy('t.transaction_date', 'desc')
        .orderBy('t.id', 'desc')
        .limit(Number(q.limit ?? PAGE))
        .offset(Number(q.skip ?? 0))
        .execute();
      return page.map(entryJson);
    },
  );

  app.post(
    '/api/financial-transactions',
    { preValidation: writers, schema: { body: createBody, response: { 201: entryAnswer } } },
    async (request, reply) => {
      const caller = callerOf(request);
      const appointmentId = request.body.appointment_id;
      const insert = async (db: Db, link?: Parameters<typeof checkEntry>[3]) => {
        const values = await checkEntry(db, caller, request.body, link);
        const row = await db
          .insertInto('financial_transactions')
          .values({
            ...values,
            appointment_id: appointmentId ?? null,
            account_id: caller.accountId,
            recorded_by: caller.id,
            created_at: Date.now(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      };
      // The check of what was paid and the insert are one step: two refunds sent at once
      // cannot both pass.
      const id =
        appointmentId === undefined
          ? await insert(ctx.db)
          : await ctx.db.transaction().execute(async (tx) =>
              insert(tx, {
                id: appointmentId,
                appointment: await holdAppointment(tx, caller.accountId, appointmentId),
              }),
            );
      return reply.code(201).send(await loadEntry(ctx.db, caller.accountId, id));
    },
  );

  // The body replaces the entry; the appointment link, which it does not carry, stays.
  app.put(
    '/api/financial-transactions/:id',
    { preValidation: managers, schema: { params: idParams, body: updateBody, response: entry } },
    async (request) => {
      const caller = callerOf(request);
      const { id } = await loadEntry(ctx.db, caller.accountId, Number(request.params.id));
      const values = await checkEntry(ctx.db, caller, request.body);
      await ctx.db
        .updateTable('financial_transactions')
        .set(values)
        .where('id', '=', id)
        .where('account_id', '=', caller.accountId)
        .execute();
      return loadEntry(ctx.db, caller.accountId, id);
    },
  );

  app.delete(
    '/api/financial-transactions/:id',
    { preValidation: managers, schema: { params: idParams } },
    async (request, reply) => {
      const caller = callerOf(request);
      const deleted = await ctx.db
        .deleteFrom('financial_transactions')
        .where('id', '=', Number(request.params.id))
        .where('account_id', '=', caller.accountId)
        .executeTakeFirst();
      if (Number(deleted.numDeletedRows) === 0) throw notFound();
      return reply.code(204).send();
    },
  );
}
