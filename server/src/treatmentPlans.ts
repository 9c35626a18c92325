/*
 * Serves the routes for treatment plans and their lines, bound to the caller's account. Reads
 * build on two queries, plans with totals and lines with their item, whose rows are mapped to JSON
 * with kopecks turned into roubles. Changes to lines run in a transaction that first takes the
 * plan row through openPlan, so the plan cannot be closed midway. Creates and updates then reread
 * the result after the commit and answer in the same shape as a read. The line queries do not
 * filter by account, so the plan has to be checked before them.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { ExpressionBuilder } from 'kysely';
import { ownsRow } from './accounts';
import { kopecksOf, price } from './catalogue';
import { roublesFromKopecks } from './columns';
import { callerOf, signedIn, type App, type AppContext } from './context';
import type { Db, Tables } from './db';
import { conflict, fieldError, notFound } from './errors';
import { messages } from './messages';
import { body, idOrNull, idParam, oneOf, orNullObject, rowId, strOrNull, text } from './schemas';

const opt = Type.Optional;

/**
 * No order of transitions is enforced: any of these may follow any other, which is how a closed
 * plan is opened again.
 */
export const PLAN_STATUSES = ['draft', 'active', 'completed', 'archived', 'cancelled'] as const;
/**
 * A completed or cancelled line does not lock itself; only the status of its plan decides whether
 * it may still change.
 */
export const PLAN_ITEM_STATUSES = ['planned', 'in_progress', 'completed', 'cancelled'] as const;
/** Plans whose services may still change. */
const OPEN_STATUSES: readonly string[] = ['draft', 'active'];
/** Lines a plan may be created with at once. */
const MAX_CREATE_LINES = 200;

const planName = () => text({ notBlank: true, max: 200 });
const planStatus = () => oneOf(PLAN_STATUSES, messages.invalidPlanStatus);
const itemStatus = () => oneOf(PLAN_ITEM_STATUSES, messages.invalidPlanItemStatus);
/** FDI numbers run from 11 (permanent) to 85 (primary). */
const toothSchema = {
  type: 'integer',
  minimum: 11,
  maximum: 85,
  'x-message': messages.invalidPlanToothNumber.key,
};
/**
 * The later type overrides the one spread from toothSchema and lets null through. The bounds of a
 * JSON schema apply to numbers only, so null is not measured against 11 and 85.
 */
const toothOrNull = () => Type.Unsafe<number | null>({ ...toothSchema, type: ['integer', 'null'] });

const lineFields = { item_id: rowId(), tooth_number: opt(toothOrNull()), price: price() };
/**
 * One schema checks a line added alone and each line sent with a new plan, so both ways refuse the
 * same values.
 */
const addLineBody = body(lineFields);
const createPlanBody = body({
  patient_id: rowId(),
  name: planName(),
  items: opt(Type.Array(addLineBody, { maxItems: MAX_CREATE_LINES })),
});
const updatePlanBody = body({ name: opt(planName()), status: opt(planStatus()) });
/**
 * item_id is not among the keys: an update can change the tooth, price and status of a line, but
 * not point it at another item.
 */
const updateLineBody = body({
  tooth_number: opt(toothOrNull()),
  price: opt(price()),
  status: opt(itemStatus()),
});
type LineBody = Static<typeof addLineBody>;

const planParams = Type.Object({ planId: idParam() });
const lineParams = Type.Object({ planId: idParam(), planItemId: idParam() });
const patientParams = Type.Object({ patientId: idParam() });

const doctorAnswer = orNullObject(
  Type.Object({ id: Type.Integer(), first_name: strOrNull, last_name: strOrNull }),
);
/**
 * price is the line's own amount, while item.price is the current list price. item_id and item are
 * nullable because a line stays when its item is deleted.
 */
const lineAnswer = Type.Object({
  id: Type.Integer(),
  plan_id: Type.Integer(),
  item_id: idOrNull,
  tooth_number: idOrNull,
  price: Type.Number(),
  status: Type.String(),
  is_completed_in_visit: Type.Boolean(),
  item: orNullObject(
    Type.Object({ id: Type.Integer(), name: Type.String(), price: Type.Number() }),
  ),
});
/**
 * Shared by the list and the single plan, so both carry the same fields and only the single plan
 * adds its lines.
 */
const summaryFields = {
  id: Type.Integer(),
  patient_id: Type.Integer(),
  name: Type.String(),
  doctor_id: idOrNull,
  status: Type.String(),
  created_at: Type.String(),
  doctor: doctorAnswer,
  total_price: Type.Number(),
  completed_count: Type.Integer(),
  total_count: Type.Integer(),
};
const summaryAnswer = Type.Object(summaryFields);
const planAnswer = Type.Object({ ...summaryFields, items: Type.Array(lineAnswer) });
type Line = Static<typeof lineAnswer>;
type Summary = Static<typeof summaryAnswer>;

/**
 * Plans of the account with their creator and the totals of their lines, summed in SQL: the
 * price over every line (cancelled ones too), the completed lines and all lines.
 */
function plans(db: Db, accountId: number) {
  // Correlated per plan, so each reads only that plan's lines through their index.
  const linesOf = (eb: ExpressionBuilder<PlanFrom, 'p' | 'u'>) =>
    eb.selectFrom('treatment_plan_items as l').whereRef('l.plan_id', '=', 'p.id');
  // The left join keeps plans whose doctor_id is null or matches no user. Totals come from
  // subselects, so the query yields one row per plan however many lines it has; over no lines the
  // sum is null and the counts are 0.
  return db
    .selectFrom('treatment_plans as p')
    .leftJoin('users as u', 'u.id', 'p.doctor_id')
    .select((eb) => [
      'p.id',
      'p.patient_id',
      'p.name',
      'p.status',
      'p.doctor_id',
      'p.created_at',
      'u.first_name as doctor_first_name',
      'u.last_name as doctor_last_name',
      linesOf(eb)
        .select((l) => l.fn.sum<string | number | null>('l.price_kopecks').as('s'))
        .as('total_kopecks'),
      linesOf(eb)
        .select((l) => l.fn.countAll<string | number>().as('c'))
        .where('l.status', '=', 'completed')
        .as('completed_count'),
      linesOf(eb)
        .select((l) => l.fn.countAll<string | number>().as('c'))
        .as('total_count'),
    ])
    .where('p.account_id', '=', accountId);
}

/**
 * Adds the aliases `p` and `u` to the table types, so that linesOf can refer to `p.id` of the
 * outer query and still be type-checked.
 */
type PlanFrom = Tables & {
  p: Tables['treatment_plans'];
  u: Tables['users'];
};

/**
 * Inferred from the query, so a change to the columns selected in plans reaches summaryJson
 * through the compiler.
 */
type PlanRow = Awaited<ReturnType<ReturnType<typeof plans>['executeTakeFirstOrThrow']>>;

/**
 * Sums and counts may arrive as text, so each goes through Number, and the null sum of a plan
 * without lines becomes 0. Kopecks are added up as stored and converted once at the end: 250000 +
 * 100050 = 350050 gives 3500.5. created_at is held as epoch milliseconds and leaves as ISO text.
 */
function summaryJson(r: PlanRow): Summary {
  return {
    id: r.id,
    patient_id: r.patient_id,
    name: r.name,
    doctor_id: r.doctor_id,
    status: r.status,
    created_at: new Date(Number(r.created_at)).toISOString(),
    doctor:
      r.doctor_id === null
        ? null
        : { id: r.doctor_id, first_name: r.doctor_first_name, last_name: r.doctor_last_name },
    total_price: roublesFromKopecks(Number(r.total_kopecks ?? 0)),
    completed_count: Number(r.completed_count ?? 0),
    total_count: Number(r.total_count ?? 0),
  };
}

/** Lines with their price-list item, in the order they were added. */
function lines(db: Db) {
  // Has no plan or account filter of its own, so callers must add one. selectAll is limited to `l`
  // so that the item's id cannot overwrite the line's, and the left join keeps lines whose item is
  // gone.
  return db
    .selectFrom('treatment_plan_items as l')
    .leftJoin('items as i', 'i.id', 'l.item_id')
    .selectAll('l')
    .select(['i.name as item_name', 'i.price_kopecks as item_kopecks'])
    .orderBy('l.id');
}

type LineRow = Awaited<ReturnType<ReturnType<typeof lines>['executeTakeFirstOrThrow']>>;

/**
 * item is null as soon as its id or joined name is missing, so the answer never holds a
 * half-filled item.
 */
function lineJson(r: LineRow): Line {
  return {
    id: r.id,
    plan_id: r.plan_id,
    item_id: r.item_id,
    tooth_number: r.tooth_number,
    price: roublesFromKopecks(Number(r.price_kopecks)),
    status: r.status,
    is_completed_in_visit: Number(r.is_completed_in_visit) !== 0,
    item:
      r.item_id === null || r.item_name === null
        ? null
        : { id: r.item_id, name: r.item_name, price: roublesFromKopecks(Number(r.item_kopecks)) },
  };
}

/**
 * The plan is read first under the account filter, and its lines only once it is known to belong
 * to the caller. Another account's plan therefore ends in the same 404 as an unknown id.
 */
async function loadPlan(db: Db, accountId: number, planId: number) {
  const row = await plans(db, accountId).where('p.id', '=', planId).executeTakeFirst();
  if (!row) throw notFound();
  const items = await lines(db).where('l.plan_id', '=', planId).execute();
  return { ...summaryJson(row), items: items.map(lineJson) };
}

/**
 * Both ids must match, so a line addressed through the wrong plan is not found. The account is not
 * checked here: the routes run openPlan on the same planId beforehand.
 */
async function loadLine(db: Db, planId: number, lineId: number) {
  const row = await lines(db)
    .where('l.id', '=', lineId)
    .where('l.plan_id', '=', planId)
    .executeTakeFirst();
  if (!row) throw notFound();
  return lineJson(row);
}

/**
 * The plan's status, read after a write to its row, so that a status change and a change of
 * its services queue on it and the check holds until the transaction ends.
 */
async function lockPlan(tx: Db, accountId: number, planId: number): Promise<string> {
  // Sets the status to itself, so the stored value stays the same while the database still handles
  // it as a write. The account filter makes this the ownership check of the line routes as well:
  // no matching row means 404.
  const locked = await tx
    .updateTable('treatment_plans')
    .set((eb) => ({ status: eb.ref('status') }))
    .where('id', '=', planId)
    .where('account_id', '=', accountId)
    .returning('status')
    .executeTakeFirst();
  if (!locked) throw notFound();
  return locked.status;
}

/** Services change only while the plan is a draft or active. */
async function openPlan(tx: Db, accountId: number, planId: number): Promise<void> {
  // Pass the transaction, not ctx.db: outside one, the hold on the row would end with the
  // statement, and a parallel request could close the plan before the line is written. An unknown
  // plan gives 404 before the 409 is considered.
  if (!OPEN_STATUSES.includes(await lockPlan(tx, accountId, planId)))
    throw conflict('plan_closed', messages.planClosed);
}

/**
 * The key can be replaced so that a bad line in a new plan is reported by its position, as in
 * `items.0.item_id`. An item of another account gives the same error as an unknown one.
 */
async function requireItem(db: Db, accountId: number, itemId: number, key = 'item_id') {
  if (!(await ownsRow(db, accountId, 'items', itemId))) throw fieldError(key, messages.unknownItem);
}

/**
 * Lines start as planned, since the add body has no status. A missing tooth is stored as null, and
 * the price is converted to kopecks here for both ways of adding a line.
 */
const lineValues = (planId: number, b: LineBody) => ({
  plan_id: planId,
  item_id: b.item_id,
  tooth_number: b.tooth_number ?? null,
  price_kopecks: kopecksOf(b.price),
  status: 'planned',
});

export function treatmentPlanRoutes(app: App, ctx: AppContext): void {
  // Every role of the account works with plans: the app offers them to all.
  const anyone = signedIn(ctx);

  app.get(
    '/api/treatment-plans/patient/:patientId',
    {
      preValidation: anyone,
      schema: { params: patientParams, response: { 200: Type.Array(summaryAnswer) } },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      const patientId = Number(request.params.patientId);
      // Without this check a patient of another account would answer with an empty list instead of
      // 404.
      if (!(await ownsRow(ctx.db, accountId, 'patients', patientId))) throw notFound();
      // The id breaks ties between plans created in the same millisecond, which keeps newest first
      // exact.
      const rows = await plans(ctx.db, accountId)
        .where('p.patient_id', '=', patientId)
        .orderBy('p.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .execute();
      return rows.map(summaryJson);
    },
  );

  app.get(
    '/api/treatment-plans/:planId',
    { preValidation: anyone, schema: { params: planParams, response: { 200: planAnswer } } },
    async (request) => loadPlan(ctx.db, callerOf(request).accountId, Number(request.params.planId)),
  );

  app.post(
    '/api/treatment-plans',
    { preValidation: anyone, schema: { body: createPlanBody, response: { 201: planAnswer } } },
    async (request, reply) => {
      const caller = callerOf(request);
      const b = request.body;
      if (!(await ownsRow(ctx.db, caller.accountId, 'patients', b.patient_id))) throw notFound();
      const lineBodies = b.items ?? [];
      // All items are checked before anything is written. The first unknown one ends the request,
      // so the error names a single line even when several are wrong.
      for (const [i, line] of lineBodies.entries())
        await requireItem(ctx.db, caller.accountId, line.item_id, `items.${i}.item_id`);
      // The plan and its lines are written together: if inserting the lines fails, no empty plan
      // is left behind.
      const id = await ctx.db.transaction().execute(async (tx) => {
        const { id } = await tx
          .insertInto('treatment_plans')
          .values({
            account_id: caller.accountId,
            patient_id: b.patient_id,
            name: b.name.trim(),
            status: 'draft',
            doctor_id: caller.id,
            created_at: Date.now(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        // An insert needs at least one row of values, so a plan without lines skips it.
        if (lineBodies.length > 0)
          await tx
            .insertInto('treatment_plan_items')
            .values(lineBodies.map((line) => lineValues(id, line)))
            .execute();
        return id;
      });
      // Read after the transaction has ended, because ctx.db is not part of it and should see only
      // committed rows.
      return reply.code(201).send(await loadPlan(ctx.db, caller.accountId, id));
    },
  );

  // Only the keys sent change; `{}` changes nothing.
  app.put(
    '/api/treatment-plans/:planId',
    {
      preValidation: anyone,
      schema: { params: planParams, body: updatePlanBody, response: { 200: planAnswer } },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      const planId = Number(request.params.planId);
      const { name, status } = request.body;
      await ctx.db.transaction().execute(async (tx) => {
        // Runs even for an empty body, which gives 404 for a plan the caller does not own. It is
        // lockPlan and not openPlan because a closed plan may still be renamed or reopened.
        await lockPlan(tx, accountId, planId);
        // Spreading `false` adds no key, so a body with only a status yields an object with only a
        // status.
        const values = {
          ...(name !== undefined && { name: name.trim() }),
          ...(status !== undefined && { status }),
        };
        // An update without columns is not valid SQL, hence the guard. The id alone suffices in
        // the filter, as lockPlan has already matched the account.
        if (Object.keys(values).length > 0)
          await tx.updateTable('treatment_plans').set(values).where('id', '=', planId).execute();
      });
      return loadPlan(ctx.db, accountId, planId);
    },
  );

  app.delete(
    '/api/treatment-plans/:planId',
    { preValidation: anyone, schema: { params: planParams } },
    async (request, reply) => {
      // Ownership and deletion are one statement, so zero deleted rows covers both an unknown id
      // and another account's plan. The status is not consulted: closed plans can be deleted too.
      const deleted = await ctx.db
        .deleteFrom('treatment_plans')
        .where('id', '=', Number(request.params.planId))
        .where('account_id', '=', callerOf(request).accountId)
        .executeTakeFirst();
      if (Number(deleted.numDeletedRows) === 0) throw notFound();
      return reply.code(204).send();
    },
  );

  app.post(
    '/api/treatment-plans/:planId/items',
    {
      preValidation: anyone,
      schema: { params: planParams, body: addLineBody, response: { 201: lineAnswer } },
    },
    async (request, reply) => {
      const { accountId } = callerOf(request);
      const planId = Number(request.params.planId);
      const lineId = await ctx.db.transaction().execute(async (tx) => {
        // The plan is checked before the item, so a closed plan answers 409 even when the item is
        // unknown as well.
        await openPlan(tx, accountId, planId);
        await requireItem(tx, accountId, request.body.item_id);
        const { id } = await tx
          .insertInto('treatment_plan_items')
          .values(lineValues(planId, request.body))
          .returning('id')
          .executeTakeFirstOrThrow();
        return id;
      });
      return reply.code(201).send(await loadLine(ctx.db, planId, lineId));
    },
  );

  // A key left out keeps its value; a null tooth clears it.
  app.put(
    '/api/treatment-plans/:planId/items/:planItemId',
    {
      preValidation: anyone,
      schema: { params: lineParams, body: updateLineBody, response: { 200: lineAnswer } },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      const planId = Number(request.params.planId);
      const lineId = Number(request.params.planItemId);
      const b = request.body;
      await ctx.db.transaction().execute(async (tx) => {
        await openPlan(tx, accountId, planId);
        // Called only for its 404; the row it returns is dropped. A line of another plan thus
        // stops the request before the update.
        await loadLine(tx, planId, lineId);
        // The comparison is with undefined because null is a real value here: a truthiness test
        // would drop it and the tooth could not be cleared.
        const values = {
          ...(b.tooth_number !== undefined && { tooth_number: b.tooth_number }),
          ...(b.price !== undefined && { price_kopecks: kopecksOf(b.price) }),
          ...(b.status !== undefined && { status: b.status }),
        };
        if (Object.keys(values).length > 0)
          await tx
            .updateTable('treatment_plan_items')
            .set(values)
            .where('id', '=', lineId)
            .where('plan_id', '=', planId)
            .execute();
      });
      return loadLine(ctx.db, planId, lineId);
    },
  );

  app.delete(
    '/api/treatment-plans/:planId/items/:planItemId',
    { preValidation: anyone, schema: { params: lineParams } },
    async (request, reply) => {
      const { accountId } = callerOf(request);
      const planId = Number(request.params.planId);
      await ctx.db.transaction().execute(async (tx) => {
        await openPlan(tx, accountId, planId);
        // A line that belongs to another plan matches nothing, and the zero count turns into 404
        // instead of a silent 204.
        const deleted = await tx
          .deleteFrom('treatment_plan_items')
          .where('id', '=', Number(request.params.planItemId))
          .where('plan_id', '=', planId)
          .executeTakeFirst();
        if (Number(deleted.numDeletedRows) === 0) throw notFound();
      });
      return reply.code(204).send();
    },
  );
}
