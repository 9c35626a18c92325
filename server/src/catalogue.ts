import { Type, type Static } from '@sinclair/typebox';
import type { Selectable, SelectQueryBuilder } from 'kysely';
import { ownsRow } from './accounts';
import { roublesFromKopecks, kopecksFromRoubles } from './columns';
import { MANAGER_ROLES, callerOf, signedIn, type App, type AppContext } from './context';
import type { Db, Tables } from './db';
import { fieldError, notFound } from './errors';
import { writeItemsSheet, XLSX_CONTENT_TYPE, type SheetRow } from './itemsSheet';
import { messages, requestLanguage } from './messages';
import { body, idParam, idParams, int, intOrNull, MAX_ID, text, textOrNull } from './schemas';

const opt = Type.Optional;

/** Roubles as a JSON number, 0 or more, to the kopeck. */
export const price = () =>
  Type.Unsafe<number>({
    type: 'number',
    minimum: 0,
    'x-message': messages.invalidPrice.key,
    'x-check': 'price',
  });
// The schema's check passed, so the price is whole kopecks.
export const kopecksOf = (roubles: number) => kopecksFromRoubles(roubles)!;
const itemType = () =>
  Type.Unsafe<'product' | 'service'>({
    type: 'string',
    enum: ['product', 'service'],
    'x-message': messages.invalidItemType.key,
  });
const itemName = () => text({ notBlank: true, max: 500 });

// The optional texts: "" (or null) clears one; on a create it is the same as not given.
const itemTexts = {
  sku: opt(textOrNull({ max: 100 })),
  print_name: opt(textOrNull({ max: 500 })),
  description: opt(textOrNull({ max: 5000 })),
};
const TEXTS = ['sku', 'print_name', 'description'] as const;

const createItemBody = body({
  name: itemName(),
  price: price(),
  type: itemType(),
  category_id: int(),
  ...itemTexts,
});
const updateItemBody = body({
  name: opt(itemName()),
  price: opt(price()),
  type: opt(itemType()),
  category_id: opt(int()),
  ...itemTexts,
});
type ItemBody = Static<typeof updateItemBody>;

const priceParams = Type.Object({ itemId: idParam(), clinicId: idParam() });
const priceBody = body({ price: price() });
const categoryBody = body({
  name: text({ notBlank: true, max: 200 }),
  // New categories are top-level in the app; a parent, when given, is one of the account's.
  parent_id: opt(intOrNull()),
});

const limit = () =>
  opt(text({ pattern: '^([1-9]\\d{0,2}|1000)$', message: messages.invalidLimitTo1000 }));
const categoryIdQuery = () => opt(text({ pattern: '^\\d{1,15}$', message: messages.expectInt }));
const itemsQuery = Type.Object({
  skip: opt(text({ pattern: '^\\d{1,9}$', message: messages.invalidSkip })),
  limit: limit(),
  category_id: categoryIdQuery(),
});
const exportQuery = Type.Object({ category_id: categoryIdQuery() });
const categoriesQuery = Type.Object({ limit: limit() });
const ITEMS_PAGE = 100;
const CATEGORIES_PAGE = 1000;
// The export reads the catalogue in pages of this many items, each in one statement.
const EXPORT_PAGE = 1000;

// Answers: what a schema lists is all that is sent.
const strOrNull = Type.Unsafe<string | null>({ type: ['string', 'null'] });
const idOrNull = Type.Unsafe<number | null>({ type: ['integer', 'null'] });
const clinicPriceAnswer = Type.Object({
  id: Type.Integer(),
  item_id: Type.Integer(),
  clinic_id: Type.Integer(),
  price: Type.Number(),
});
const itemAnswer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  sku: strOrNull,
  print_name: strOrNull,
  description: strOrNull,
  price: Type.Number(),
  type: Type.String(),
  category_id: idOrNull,
  clinic_prices: Type.Array(clinicPriceAnswer),
});
const categoryAnswer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  parent_id: idOrNull,
});
type ItemAnswer = Static<typeof itemAnswer>;

/** Whether `id` names a category of the account. */
/**
 * The columns a body sets (on a create also the texts not given), or a 422 when its category is
 * not the account's.
 */
async function itemColumns(db: Db, accountId: number, b: ItemBody, create = false) {
  const columns: Partial<Omit<Selectable<Tables['items']>, 'id' | 'account_id' | 'created_at'>> =
    {};
  if (b.name !== undefined) columns.name = b.name.trim();
  if (b.price !== undefined) columns.price_kopecks = kopecksOf(b.price);
  if (b.type !== undefined) columns.type = b.type;
  if (b.category_id !== undefined) {
    if (!(await ownsRow(db, accountId, 'categories', b.category_id)))
      throw fieldError('category_id', messages.unknownCategory);
    columns.category_id = b.category_id;
  }
  for (const key of TEXTS) {
    const value = b[key];
    if (value !== undefined || create) columns[key] = value?.trim() || null;
  }
  return columns;
}

type ItemIds = SelectQueryBuilder<Tables, 'items', { id: number }>;

/** The ids of the account's items, for `itemsWithPrices` to narrow and page. */
const ownItemIds = (db: Db, accountId: number): ItemIds =>
  db.selectFrom('items').select('id').where('account_id', '=', accountId);

/**
 * Items with their clinic prices, in one statement: the items whose ids `ids` selects, newest
 * first, each with its prices in the order they were first set.
 */
async function itemsWithPrices(db: Db, ids: ItemIds): Promise<ItemAnswer[]> {
  const rows = await db
    .selectFrom('items')
    .leftJoin('clinic_item_prices as p', 'p.item_id', 'items.id')
    .select([
      'items.id',
      'items.name',
      'items.sku',
      'items.print_name',
      'items.description',
      'items.price_kopecks',
      'items.type',
      'items.category_id',
      'p.id as price_id',
      'p.clinic_id',
      'p.price_kopecks as clinic_price_kopecks',
    ])
    .where('items.id', 'in', ids)
    .orderBy('items.id', 'desc')
    .orderBy('p.id')
    .execute();
  const items: ItemAnswer[] = [];
  for (const r of rows) {
    let item = items[items.length - 1];
    if (item?.id !== r.id) {
      item = {
        id: r.id,
        name: r.name,
        sku: r.sku,
        print_name: r.print_name,
        description: r.description,
        price: roublesFromKopecks(Number(r.price_kopecks)),
        type: r.type,
        category_id: r.category_id,
        clinic_prices: [],
      };
      items.push(item);
    }
    if (r.price_id !== null && r.clinic_id !== null)
      item.clinic_prices.push({
        id: r.price_id,
        item_id: r.id,
        clinic_id: r.clinic_id,
        price: roublesFromKopecks(Number(r.clinic_price_kopecks)),
      });
  }
  return items;
}

/**
 * The account's items (of one category, when given) for the export, newest first, a page at a
 * time: each page is one statement for the items with their prices and, when it names
 * categories not seen yet, one for their names.
 */
async function* exportPages(
  db: Db,
  accountId: number,
  categoryId: number | undefined,
): AsyncGenerator<SheetRow[]> {
  const categoryNames = new Map<number, string>();
  let before: number | undefined;
  for (;;) {
    let ids = ownItemIds(db, accountId);
    if (categoryId !== undefined) ids = ids.where('category_id', '=', categoryId);
    if (before !== undefined) ids = ids.where('id', '<', before);
    const page = await itemsWithPrices(db, ids.orderBy('id', 'desc').limit(EXPORT_PAGE));
    const unseen = [
      ...new Set(
        page
          .map((i) => i.category_id)
          .filter((c): c is number => c !== null && !categoryNames.has(c)),
      ),
    ];
    if (unseen.length > 0) {
      const rows = await db
        .selectFrom('categories')
        .select(['id', 'name'])
        .where('account_id', '=', accountId)
        .where('id', 'in', unseen)
        .execute();
      for (const r of rows) categoryNames.set(r.id, r.name);
    }
    yield page.map((i) => ({
      ...i,
      category: i.category_id === null ? null : (categoryNames.get(i.category_id) ?? null),
    }));
    if (page.length < EXPORT_PAGE) return;
    before = page[page.length - 1]!.id;
  }
}

export function catalogueRoutes(app: App, ctx: AppContext): void {
  const members = signedIn(ctx);
  const managers = signedIn(ctx, MANAGER_ROLES);

  /** The item of the caller's account with its prices; another account's is not found. */
  const loadItem = async (accountId: number, id: number) => {
    const [item] = await itemsWithPrices(
      ctx.db,
      ownItemIds(ctx.db, accountId).where('id', '=', id),
    );
    if (!item) throw notFound();
    return item;
  };

  app.get(
    '/api/items',
    {
      preValidation: members,
      schema: { querystring: itemsQuery, response: { 200: Type.Array(itemAnswer) } },
    },
    async (request) => {
      const q = request.query;
      let ids = ownItemIds(ctx.db, callerOf(request).accountId);
      // Another account's category, or none, simply holds no items.
      if (q.category_id !== undefined) {
        const categoryId = Number(q.category_id);
        // Beyond the id column's range PostgreSQL fails the query instead of finding nothing.
        if (categoryId > MAX_ID) return [];
        ids = ids.where('category_id', '=', categoryId);
      }
      const page = ids
        .orderBy('id', 'desc')
        .limit(Number(q.limit ?? ITEMS_PAGE))
        .offset(Number(q.skip ?? 0));
      return itemsWithPrices(ctx.db, page);
    },
  );

  // Unlike the list, which is a filter, the export names one category: a stranger's is a 404.
  app.get(
    '/api/items/export',
    { preValidation: members, schema: { querystring: exportQuery } },
    async (request, reply) => {
      const { accountId } = callerOf(request);
      const q = request.query.category_id;
      const categoryId = q === undefined ? undefined : Number(q);
      if (categoryId !== undefined && !(await ownsRow(ctx.db, accountId, 'categories', categoryId)))
        throw notFound();
      const clinics = await ctx.db
        .selectFrom('clinics')
        .select(['id', 'name', 'short_name'])
        .where('account_id', '=', accountId)
        .orderBy('id')
        .execute();
      const file = await writeItemsSheet(
        requestLanguage(request),
        clinics,
        exportPages(ctx.db, accountId, categoryId),
      );
      return reply
        .header('content-type', XLSX_CONTENT_TYPE)
        .header('content-disposition', 'attachment; filename="pricelist.xlsx"')
        .header('vary', 'Accept-Language')
        .send(file);
    },
  );

  app.post(
    '/api/items',
    { preValidation: managers, schema: { body: createItemBody, response: { 201: itemAnswer } } },
    async (request, reply) => {
      const { accountId } = callerOf(request);
      const columns = await itemColumns(ctx.db, accountId, request.body, true);
      const { id } = await ctx.db
        .insertInto('items')
        .values({
          ...(columns as Required<typeof columns>),
          account_id: accountId,
          created_at: Date.now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return reply.code(201).send(await loadItem(accountId, id));
    },
  );

  // A key left out keeps its value; "" clears a text.
  app.put(
    '/api/items/:id',
    {
      preValidation: managers,
      schema: { params: idParams, body: updateItemBody, response: { 200: itemAnswer } },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      const { id } = await loadItem(accountId, Number(request.params.id));
      const columns = await itemColumns(ctx.db, accountId, request.body);
      if (Object.keys(columns).length > 0)
        await ctx.db.updateTable('items').set(columns).where('id', '=', id).execute();
      return loadItem(accountId, id);
    },
  );

  // Its clinic prices go with it (the foreign key cascades).
  app.delete(
    '/api/items/:id',
    { preValidation: managers, schema: { params: idParams } },
    async (request, reply) => {
      const deleted = await ctx.db
        .deleteFrom('items')
        .where('id', '=', Number(request.params.id))
        .where('account_id', '=', callerOf(request).accountId)
        .executeTakeFirst();
      if (Number(deleted.numDeletedRows) === 0) throw notFound();
      return reply.code(204).send();
    },
  );

  // One row per item and clinic: a second price for the pair replaces the first, keeping its id.
  app.put(
    '/api/clinic-item-prices/:itemId/:clinicId',
    {
      preValidation: managers,
      schema: { params: priceParams, body: priceBody, response: { 200: clinicPriceAnswer } },
    },
    async (request) => {
      const { accountId } = callerOf(request);
      const kopecks = kopecksOf(request.body.price);
      const itemId = Number(request.params.itemId);
      const clinicId = Number(request.params.clinicId);
      // The check that both are the account's and the write in one statement, so an item or
      // clinic removed meanwhile is a 404, not a broken foreign key.
      const row = await ctx.db
        .insertInto('clinic_item_prices')
        .columns(['item_id', 'clinic_id', 'price_kopecks'])
        .expression((eb) =>
          eb
            .selectFrom('items')
            .innerJoin('clinics', 'clinics.account_id', 'items.account_id')
            .select((s) => [
              'items.id',
              'clinics.id',
              s.cast<number>(s.val(kopecks), 'bigint').as('price_kopecks'),
            ])
            .where('items.id', '=', itemId)
            .where('items.account_id', '=', accountId)
            .where('clinics.id', '=', clinicId),
        )
        .onConflict((oc) =>
          oc
            .columns(['item_id', 'clinic_id'])
            .doUpdateSet((eb) => ({ price_kopecks: eb.ref('excluded.price_kopecks') })),
        )
        .returning(['id', 'item_id', 'clinic_id', 'price_kopecks'])
        .executeTakeFirst();
      if (!row) throw notFound();
      return {
        id: row.id,
        item_id: row.item_id,
        clinic_id: row.clinic_id,
        price: roublesFromKopecks(Number(row.price_kopecks)),
      };
    },
  );

  app.get(
    '/api/categories',
    {
      preValidation: members,
      schema: { querystring: categoriesQuery, response: { 200: Type.Array(categoryAnswer) } },
    },
    async (request) =>
      ctx.db
        .selectFrom('categories')
        .select(['id', 'name', 'parent_id'])
        .where('account_id', '=', callerOf(request).accountId)
        .orderBy('id')
        .limit(Number(request.query.limit ?? CATEGORIES_PAGE))
        .execute(),
  );

  app.post(
    '/api/categories',
    {
      preValidation: managers,
      schema: { body: categoryBody, response: { 201: categoryAnswer } },
    },
    async (request, reply) => {
      const { accountId } = callerOf(request);
      const parent = request.body.parent_id ?? null;
      if (parent !== null && !(await ownsRow(ctx.db, accountId, 'categories', parent)))
        throw fieldError('parent_id', messages.unknownCategory);
      const row = await ctx.db
        .insertInto('categories')
        .values({
          account_id: accountId,
          name: request.body.name.trim(),
          parent_id: parent,
          created_at: Date.now(),
        })
        .returning(['id', 'name', 'parent_id'])
        .executeTakeFirstOrThrow();
      return reply.code(201).send(row);
    },
  );
}
