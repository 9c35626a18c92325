/*
 * Serves the routes that list, create, update and delete an account's transaction categories.
 * FINANCE_ROLES may read the list, while changes need MANAGER_ROLES. A request body passes its
 * schema, columnsOf turns it into stored columns, and the resulting row leaves through
 * categoryJson. Update and delete load the row by id and account first, which is why their later
 * statements can filter by id alone. Rows flagged as predefined keep their type and cannot be
 * deleted.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { Selectable } from 'kysely';
import {
  FINANCE_ROLES,
  MANAGER_ROLES,
  callerOf,
  signedIn,
  type App,
  type AppContext,
} from './context';
import type { Db, Tables } from './db';
import { conflict, fieldError, notFound } from './errors';
import { TRANSACTION_TYPES } from './ledger';
import { messages } from './messages';
import { body, idParams, oneOf, strOrNull, text, textOrNull } from './schemas';

const categoryBody = body({
  name: text({ notBlank: true, max: 100 }),
  category_type: oneOf(TRANSACTION_TYPES, messages.invalidTransactionType),
  description: Type.Optional(textOrNull({ max: 500 })),
});
type CategoryBody = Static<typeof categoryBody>;

/**
 * The limit arrives as query text, so the pattern bounds it: 1 to 999 without a leading zero, or
 * exactly 1000. `0`, `007` and `1001` do not match, and the handler can rely on Number giving a
 * usable value.
 */
const listQuery = Type.Object({
  limit: Type.Optional(
    text({
      pattern: '^([1-9]\\d{0,2}|1000)$',
      message: messages.invalidLimitTo1000,
    }),
  ),
});

const categoryAnswer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  category_type: Type.String(),
  description: strOrNull,
  is_predefined: Type.Boolean(),
  account_id: Type.Integer(),
});

type Category = Selectable<Tables['transaction_categories']>;

/**
 * is_predefined goes through Number before the comparison, so a 1 handed back as text or bigint
 * still reads as true.
 */
const categoryJson = (c: Category): Static<typeof categoryAnswer> => ({
  id: c.id,
  name: c.name,
  category_type: c.category_type,
  description: c.description,
  is_predefined: Number(c.is_predefined) === 1,
  account_id: c.account_id,
});

/** What a body stores: the name trimmed, a blank description none. */
const columnsOf = (b: CategoryBody) => ({
  name: b.name.trim(),
  category_type: b.category_type,
  description: b.description?.trim() || null,
});

/**
 * Gives the same 404 for another account's row as for an id that does not exist, so a caller
 * cannot tell the two apart.
 */
async function loadCategory(db: Db, accountId: number, id: number): Promise<Category> {
  const row = await db
    .selectFrom('transaction_categories')
    .selectAll()
    .where('id', '=', id)
    .where('account_id', '=', accountId)
    .executeTakeFirst();
  if (!row) throw notFound();
  return row;
}

export function transactionCategoryRoutes(app: App, ctx: AppContext): void {
  const finance = signedIn(ctx, FINANCE_ROLES);
  const managers = signedIn(ctx, MANAGER_ROLES);

  app.get(
    '/api/transaction-categories',
    {
      preValidation: finance,
      schema: { querystring: listQuery, response: { 200: Type.Array(categoryAnswer) } },
    },
    async (request) => {
      // Ordering by id decides which rows the limit keeps: the lowest ids. Without a limit in the
      // query the cap is 1000.
      const rows = await ctx.db
        .selectFrom('transaction_categories')
        .selectAll()
        .where('account_id', '=', callerOf(request).accountId)
        .orderBy('id')
        .limit(Number(request.query.limit ?? 1000))
        .execute();
      return rows.map(categoryJson);
    },
  );

  app.post(
    '/api/transaction-categories',
    { preValidation: managers, schema: { body: categoryBody, response: { 201: categoryAnswer } } },
    async (request, reply) => {
      const { accountId } = callerOf(request);
      const row = await ctx.db
        .insertInto('transaction_categories')
        .values({ ...columnsOf(request.body), account_id: accountId, created_at: Date.now() })
        .returningAll()
        .executeTakeFirstOrThrow();
      return reply.code(201).send(categoryJson(row));
    },
  );

  app.put(
    '/api/transaction-categories/:id',
    {
      preValidation: managers,
      schema: { params: idParams, body: categoryBody, response: { 200: categoryAnswer } },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      const existing = await loadCategory(ctx.db, accountId, Number(request.params.id));
      const columns = columnsOf(request.body);
      // An unchanged type is accepted, so a client may send a predefined category back whole with
      // a new name or description.
      if (Number(existing.is_predefined) === 1 && columns.category_type !== existing.category_type)
        throw fieldError('category_type', messages.predefinedCategoryType);
      // All three columns are written on each update, so a body without a description stores null
      // and clears the earlier text.
      await ctx.db
        .updateTable('transaction_categories')
        .set(columns)
        .where('id', '=', existing.id)
        .execute();
      return categoryJson(await loadCategory(ctx.db, accountId, existing.id));
    },
  );

  // Its entries stay, without a category (the foreign key clears it).
  app.delete(
    '/api/transaction-categories/:id',
    { preValidation: managers, schema: { params: idParams } },
    async (request, reply) => {
      const { accountId } = callerOf(request);
      const existing = await loadCategory(ctx.db, accountId, Number(request.params.id));
      if (Number(existing.is_predefined) === 1)
        throw conflict('predefined_category', messages.predefinedCategoryDelete);
      await ctx.db.deleteFrom('transaction_categories').where('id', '=', existing.id).execute();
      return reply.code(204).send();
    },
  );
}
