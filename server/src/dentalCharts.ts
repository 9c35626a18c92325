/*
 * Serves a patient's dental chart over three routes: the current teeth, the history of saves, and
 * the save of one tooth. dental_chart_teeth holds one row per patient and tooth, which a save
 * overwrites, while dental_chart_history gains a row with each save. Handlers check first that the
 * patient belongs to the caller's account, because the chart queries after that filter by
 * patient_id alone. Request schemas settle the shape of the input, toothColumns turns a body into
 * stored columns, and toothJson and historyJson turn rows back into answers.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { Selectable } from 'kysely';
import { ownsRow } from './accounts';
import { callerOf, signedIn, type App, type AppContext } from './context';
import type { Db, DentalChartHistoryTable, DentalChartTeethTable } from './db';
import { notFound } from './errors';
import { messages } from './messages';
import {
  body,
  checked,
  idOrNull,
  idParam,
  oneOf,
  rowIdText,
  strOrNull,
  text,
  textOrNull,
} from './schemas';
import { FDI_TOOTH_NUMBERS, TOOTH_CONDITIONS } from './toothCodes';

const opt = Type.Optional;

const patientParams = Type.Object({ patientId: idParam() });

// A save replaces the whole record of the tooth: a diagnosis, notes or marks left out are
// cleared, so that a cleared text does not come back and old marks do not hide a new
// whole-tooth condition.
const toothBody = body({
  tooth_number: Type.Unsafe<number>({
    type: 'integer',
    enum: FDI_TOOTH_NUMBERS,
    'x-message': messages.invalidFdiToothNumber.key,
  }),
  condition: oneOf(TOOTH_CONDITIONS, messages.invalidToothCondition),
  surfaces: opt(checked('toothSurfaces')),
  diagnosis: opt(textOrNull({ max: 1000 })),
  notes: opt(textOrNull({ max: 4000 })),
});
type ToothBody = Static<typeof toothBody>;

const toothQuery = Type.Object({ appointment_id: opt(rowIdText()) });
/**
 * Both values arrive as text and are converted in the handler. Skip takes one to nine digits;
 * limit takes 1 to 100 without a leading zero, so "100" matches the second alternative and "101"
 * neither.
 */
const historyQuery = Type.Object({
  skip: opt(text({ pattern: '^\\d{1,9}$', message: messages.invalidSkip })),
  limit: opt(text({ pattern: '^([1-9]\\d?|100)$', message: messages.invalidLimit })),
});
/**
 * Used when no limit is given. It equals the largest value the limit pattern admits, so the two
 * should change together.
 */
const HISTORY_PAGE = 100;

/**
 * The map has no fixed key list here, so its entries are admitted through additionalProperties;
 * null stands for a tooth without marks.
 */
const surfacesAnswer = Type.Unsafe<Record<string, string> | null>({
  type: ['object', 'null'],
  additionalProperties: { type: 'string' },
});
/**
 * Shared by both answers, so a field added here appears in the chart and in the history, and
 * toothJson has to supply it.
 */
const toothFields = {
  id: Type.Integer(),
  tooth_number: Type.Integer(),
  patient_id: Type.Integer(),
  condition: Type.String(),
  surfaces: surfacesAnswer,
  diagnosis: strOrNull,
  notes: strOrNull,
};
const toothAnswer = Type.Object(toothFields);
const historyAnswer = Type.Object({
  ...toothFields,
  doctor_id: idOrNull,
  appointment_id: idOrNull,
  created_at: Type.String(),
});

/**
 * Just the columns both tables have in common, which lets toothJson take a chart row or a history
 * row.
 */
type Stored = Pick<
  Selectable<DentalChartTeethTable>,
  'id' | 'patient_id' | 'tooth_number' | 'condition' | 'surfaces' | 'diagnosis' | 'notes'
>;

/**
 * Marks are stored as JSON text and parsed here; null is kept apart and never reaches the parser.
 */
function toothJson(r: Stored): Static<typeof toothAnswer> {
  return {
    id: r.id,
    tooth_number: r.tooth_number,
    patient_id: r.patient_id,
    condition: r.condition,
    surfaces: r.surfaces === null ? null : (JSON.parse(r.surfaces) as Record<string, string>),
    diagnosis: r.diagnosis,
    notes: r.notes,
  };
}

/**
 * The id answered is that of the history entry, not of the tooth. The time is stored in epoch
 * milliseconds and answered in UTC, so 0 would read 1970-01-01T00:00:00.000Z.
 */
function historyJson(r: Selectable<DentalChartHistoryTable>): Static<typeof historyAnswer> {
  return {
    ...toothJson(r),
    doctor_id: r.doctor_id,
    appointment_id: r.appointment_id,
    created_at: new Date(Number(r.created_at)).toISOString(),
  };
}

/** A patient of the caller's account; another account's is answered as if it did not exist. */
async function requirePatient(db: Db, accountId: number, patientId: number) {
  if (!(await ownsRow(db, accountId, 'patients', patientId))) throw notFound();
}

/** An appointment of that patient that is not deleted; any other id names nothing. */
async function requireAppointment(db: Db, accountId: number, patientId: number, id: number) {
  // All four conditions must hold at once, and the caller gets the same 404 whichever one fails.
  const row = await db
    .selectFrom('appointments')
    .select('id')
    .where('id', '=', id)
    .where('patient_id', '=', patientId)
    .where('account_id', '=', accountId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (!row) throw notFound();
}

/** The columns of a save; an empty mark map is stored as none. */
function toothColumns(b: ToothBody) {
  // Marks left out and marks sent as null are the same from here on.
  const marks = (b.surfaces ?? null) as Record<string, string> | null;
  // Left-out texts become null, not undefined: Kysely skips undefined values in an update, so the
  // old text would stay. For example, { occlusal: 'caries' } is stored as JSON text, and {} as
  // null.
  return {
    condition: b.condition,
    surfaces: marks === null || Object.keys(marks).length === 0 ? null : JSON.stringify(marks),
    diagnosis: b.diagnosis ?? null,
    notes: b.notes ?? null,
  };
}

export function dentalChartRoutes(app: App, ctx: AppContext): void {
  // The app offers the chart to every role; the history keeps who saved.
  const members = signedIn(ctx);

  app.get(
    '/api/dental-charts/patient/:patientId',
    {
      preValidation: members,
      schema: { params: patientParams, response: { 200: Type.Array(toothAnswer) } },
    },
    async (request) => {
      const patientId = Number(request.params.patientId);
      // Must come before the query below, which does not look at the account.
      await requirePatient(ctx.db, callerOf(request).accountId, patientId);
      const rows = await ctx.db
        .selectFrom('dental_chart_teeth')
        .select(['id', 'patient_id', 'tooth_number', 'condition', 'surfaces', 'diagnosis', 'notes'])
        .where('patient_id', '=', patientId)
        .orderBy('tooth_number')
        .execute();
      return rows.map(toothJson);
    },
  );

  app.get(
    '/api/dental-charts/patient/:patientId/history',
    {
      preValidation: members,
      schema: {
        params: patientParams,
        querystring: historyQuery,
        response: { 200: Type.Array(historyAnswer) },
      },
    },
    async (request) => {
      const patientId = Number(request.params.patientId);
      await requirePatient(ctx.db, callerOf(request).accountId, patientId);
      // The id breaks ties between entries of the same millisecond. Without it their order would
      // be open, and neighbouring pages could repeat one entry and miss another.
      const rows = await ctx.db
        .selectFrom('dental_chart_history')
        .selectAll()
        .where('patient_id', '=', patientId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(Number(request.query.limit ?? HISTORY_PAGE))
        .offset(Number(request.query.skip ?? 0))
        .execute();
      return rows.map(historyJson);
    },
  );

  app.post(
    '/api/dental-charts/patient/:patientId/tooth',
    {
      preValidation: members,
      schema: {
        params: patientParams,
        querystring: toothQuery,
        body: toothBody,
        response: { 200: toothAnswer },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const patientId = Number(request.params.patientId);
      await requirePatient(ctx.db, caller.accountId, patientId);
      // A save need not belong to an appointment; the history entry then holds null.
      const appointmentId =
        request.query.appointment_id === undefined ? null : Number(request.query.appointment_id);
      // Keeps a history entry from pointing at another patient's appointment or a deleted one. It
      // runs before the transaction, so a refusal writes nothing.
      if (appointmentId !== null)
        await requireAppointment(ctx.db, caller.accountId, patientId, appointmentId);
      const toothNumber = request.body.tooth_number;
      // Built once and used for the insert, the update and the history entry, so the three cannot
      // differ.
      const columns = toothColumns(request.body);
      // A single clock reading gives the tooth's updated_at and the entry's created_at the same
      // value.
      const now = Date.now();
      // The tooth and its history entry together; a save racing another of the same tooth
      // updates the row the first one made.
      return ctx.db.transaction().execute(async (tx) => {
        // The conflict target needs a unique key on patient and tooth number. On a conflict the
        // row keeps its id and takes the new columns, and the returned row has the same shape in
        // both cases.
        const stored = await tx
          .insertInto('dental_chart_teeth')
          .values({
            patient_id: patientId,
            tooth_number: toothNumber,
            ...columns,
            updated_at: now,
            updated_by: caller.id,
          })
          .onConflict((oc) =>
            oc
              .columns(['patient_id', 'tooth_number'])
              .doUpdateSet({ ...columns, updated_at: now, updated_by: caller.id }),
          )
          .returning([
            'id',
            'patient_id',
            'tooth_number',
            'condition',
            'surfaces',
            'diagnosis',
            'notes',
          ])
          .executeTakeFirstOrThrow();
        // A plain insert, so saving the same values again still adds an entry. If it throws, the
        // transaction also undoes the tooth written above.
        await tx
          .insertInto('dental_chart_history')
          .values({
            patient_id: patientId,
            tooth_number: toothNumber,
            ...columns,
            doctor_id: caller.id,
            appointment_id: appointmentId,
            created_at: now,
          })
          .execute();
        // Answers the row as the database returned it, and the caller sees it only once the
        // transaction has committed.
        return toothJson(stored);
      });
    },
  );
}
