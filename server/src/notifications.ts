/*
 * Stores notifications as a kind plus its values, and turns them into text only when a user reads
 * them. Code that creates patients or appointments can pick recipients with managersOf, format
 * values with personName and wallClockText, and pass them to notify inside its own transaction.
 * The routes then list, count, mark and delete rows, with the caller's user id in every query as
 * the ownership rule. Reading goes through answerOf, which combines a row with the language of the
 * request, so one row can appear in Russian or English.
 */
import { Type } from '@sinclair/typebox';
import { callerOf, MANAGER_ROLES, signedIn, type App, type AppContext } from './context';
import type { Db } from './db';
import { wallClockOf } from './days';
import { notFound } from './errors';
import { messages, render, requestLanguage, type Language, type Message } from './messages';
import { bool, body, idParams, idOrNull, strOrNull } from './schemas';

/** The kinds the server creates; the app knows more, which other events may bring later. */
export const NOTIFICATION_KINDS = ['appointment_new', 'patient_created'] as const;
type Kind = (typeof NOTIFICATION_KINDS)[number];

const DEFAULT_LIMIT = 30;

/** What a notification is made of; its texts are written when it is read, in the reader's language. */
export interface NewNotification {
  readonly type: Kind;
  readonly args: readonly string[];
  readonly related: { readonly entity: 'appointment' | 'patient'; readonly id: number };
}

/**
 * The position of each value is a contract with rows already stored: the patient comes first, then
 * the time or the author. Reordering a list here would garble older notifications. Values absent
 * from a row become empty strings.
 */
const texts: Record<Kind, { title: Message; body: (args: string[]) => Message }> = {
  appointment_new: {
    title: messages.notificationAppointmentNewTitle,
    body: ([patient = '', when = '']) => messages.notificationAppointmentNewBody(patient, when),
  },
  patient_created: {
    title: messages.notificationPatientCreatedTitle,
    body: ([patient = '', author = '']) => messages.notificationPatientCreatedBody(patient, author),
  },
};

/** Adds one notification for each user, in the caller's transaction. */
export async function notify(
  tx: Db,
  userIds: readonly number[],
  n: NewNotification,
): Promise<void> {
  // An insert without any rows is not valid SQL, and having nobody to tell is an ordinary case,
  // for example when the author is the only manager.
  if (userIds.length === 0) return;
  // One timestamp is taken for the whole batch, so all recipients see the same creation time.
  const now = Date.now();
  await tx
    .insertInto('notifications')
    .values(
      userIds.map((user_id) => ({
        user_id,
        type: n.type,
        args: JSON.stringify(n.args),
        related_entity: n.related.entity,
        related_id: n.related.id,
        created_at: now,
      })),
    )
    .execute();
}

/** The account's active managers but `exceptUserId`: who hears of a new patient. */
export async function managersOf(db: Db, accountId: number, exceptUserId: number) {
  const rows = await db
    .selectFrom('users')
    .select('id')
    .where('account_id', '=', accountId)
    .where('role', 'in', [...MANAGER_ROLES])
    .where('is_active', '=', 1)
    .where('id', '!=', exceptUserId)
    .execute();
  return rows.map((r) => r.id);
}

/** "dd.MM.yyyy HH:mm" of an instant in a clinic's zone: the same in both languages. */
export function wallClockText(ms: number, zone: string): string {
  // wallClockOf shifts the instant so that its UTC fields show the clinic's local time. For 07:30Z
  // on 10 March 2025 in Moscow the string starts 2025-03-10T10:30, and the slices rearrange it
  // into "10.03.2025 10:30". The trailing Z no longer means UTC, so this value must not be used as
  // an instant.
  const iso = new Date(wallClockOf(ms, zone)).toISOString();
  return `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)} ${iso.slice(11, 16)}`;
}

/** "Last First" of a person, empty parts left out. */
export const personName = (p: { first_name: string | null; last_name: string | null }) =>
  [p.last_name, p.first_name].filter((s) => s !== null && s.trim() !== '').join(' ');

/**
 * Number also handles a timestamp that arrives as text, which Date would otherwise try to parse as
 * a date string.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(Number(ms)).toISOString());

/**
 * The type is an open string, not the list of kinds, so a row of a kind without texts here can
 * still be answered.
 */
const notificationAnswer = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  title: Type.String(),
  body: Type.String(),
  is_read: Type.Boolean(),
  created_at: Type.String(),
  read_at: strOrNull,
  related: Type.Union([Type.Object({ entity: Type.String(), id: idOrNull }), Type.Null()]),
});
const countAnswer = Type.Object({ unread_count: Type.Integer() });
const pageAnswer = Type.Object({
  items: Type.Array(notificationAnswer),
  total: Type.Integer(),
  unread_count: Type.Integer(),
  page: Type.Integer(),
  limit: Type.Integer(),
});

// Texts of whole numbers without leading zeros; a page far beyond the end is simply empty.
const pageQuery = Type.Object({
  page: Type.Optional(
    Type.Unsafe<string>({
      type: 'string',
      pattern: '^[1-9]\\d{0,8}$',
      'x-message': messages.invalidPageNumber.key,
    }),
  ),
  limit: Type.Optional(
    Type.Unsafe<string>({
      type: 'string',
      pattern: '^([1-9]\\d?|100)$',
      'x-message': messages.invalidPageLimit.key,
    }),
  ),
});
/**
 * Only a real boolean passes: "true", 1, null, a missing key or an extra key is answered with 422.
 */
const patchBody = body({ is_read: bool() });

/**
 * Returns an unexecuted query already limited to one user. Callers add their own conditions or
 * paging, so the ownership filter cannot be forgotten along the way.
 */
function rows(db: Db, userId: number) {
  return db.selectFrom('notifications').selectAll().where('user_id', '=', userId);
}
/**
 * Derived from the query above, so the row type follows the table definition.
 */
type Row = Awaited<ReturnType<ReturnType<typeof rows>['executeTakeFirstOrThrow']>>;

function answerOf(r: Row, language: Language) {
  // An unknown kind gives undefined here despite the cast, and its title and body are then
  // answered as empty strings.
  const kind = texts[r.type as Kind];
  let args: string[] = [];
  try {
    const parsed: unknown = JSON.parse(r.args);
    // Stored JSON that is valid but not an array also leaves the values empty.
    if (Array.isArray(parsed)) args = parsed.map(String);
  } catch {
    // A broken row still shows, without its values.
  }
  return {
    id: r.id,
    type: r.type,
    title: kind ? render(kind.title, language) : '',
    body: kind ? render(kind.body(args), language) : '',
    is_read: Number(r.is_read) !== 0,
    created_at: iso(r.created_at)!,
    read_at: iso(r.read_at),
    related: r.related_entity === null ? null : { entity: r.related_entity, id: r.related_id },
  };
}

async function unreadOf(db: Db, userId: number): Promise<number> {
  // A count without grouping returns one row even for a user with no notifications, so the
  // throwing variant does not fire on an empty list.
  const row = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<string | number>().as('n'))
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export function notificationRoutes(app: App, ctx: AppContext): void {
  // Everyone reads only their own: another user's id is answered like an unknown one.
  const anyone = signedIn(ctx);

  app.get(
    '/api/notifications',
    { preValidation: anyone, schema: { querystring: pageQuery, response: { 200: pageAnswer } } },
    async (request) => {
      const userId = callerOf(request).id;
      // The schema has already limited both texts to plain digits, so Number cannot give NaN. The
      // largest page has nine digits, which keeps the offset well within exact integers.
      const page = Number(request.query.page ?? 1);
      const limit = Number(request.query.limit ?? DEFAULT_LIMIT);
      // The id settles the order of rows created in the same millisecond; without it, a row could
      // repeat on one page and be missing from another. Page 3 with a limit of 2 skips (3 - 1) * 2
      // = 4 rows.
      const items = await rows(ctx.db, userId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset((page - 1) * limit)
        .execute();
      // One statement counts all rows and the unread ones together. The sum is null when the user
      // has no rows, hence the fallback to 0 below.
      const totals = await ctx.db
        .selectFrom('notifications')
        .select((eb) => [
          eb.fn.countAll<string | number>().as('total'),
          eb.fn
            .sum<string | number | null>(eb.case().when('is_read', '=', 0).then(1).else(0).end())
            .as('unread'),
        ])
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      const language = requestLanguage(request);
      return {
        items: items.map((r) => answerOf(r, language)),
        total: Number(totals.total),
        unread_count: Number(totals.unread ?? 0),
        page,
        limit,
      };
    },
  );

  app.get(
    '/api/notifications/unread-count',
    { preValidation: anyone, schema: { response: { 200: countAnswer } } },
    async (request) => ({ unread_count: await unreadOf(ctx.db, callerOf(request).id) }),
  );

  app.post(
    '/api/notifications/mark-all-read',
    {
      preValidation: anyone,
      schema: {
        response: { 200: Type.Object({ unread_count: Type.Integer(), marked: Type.Integer() }) },
      },
    },
    async (request) => {
      const userId = callerOf(request).id;
      // Limiting the update to unread rows keeps the read time of those read earlier and makes the
      // marked number count real changes only.
      const done = await ctx.db
        .updateTable('notifications')
        .set({ is_read: 1, read_at: Date.now() })
        .where('user_id', '=', userId)
        .where('is_read', '=', 0)
        .executeTakeFirst();
      // The count is queried after the update, so a notification that arrives in between is
      // included instead of being reported as 0.
      return {
        unread_count: await unreadOf(ctx.db, userId),
        marked: Number(done.numUpdatedRows),
      };
    },
  );

  // Marking read again keeps the first time it was read.
  app.patch(
    '/api/notifications/:id',
    {
      preValidation: anyone,
      schema: { params: idParams, body: patchBody, response: { 200: notificationAnswer } },
    },
    async (request) => {
      const userId = callerOf(request).id;
      const id = Number(request.params.id);
      const isRead = request.body.is_read;
      // An id that is missing or belongs to someone else changes nothing and raises no error at
      // this point. For a row already read, coalesce keeps the existing read_at; setting it unread
      // clears the time, so the next reading gets a new one.
      await ctx.db
        .updateTable('notifications')
        .set((eb) =>
          isRead
            ? { is_read: 1, read_at: eb.fn.coalesce('read_at', eb.val(Date.now())) }
            : { is_read: 0, read_at: null },
        )
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .execute();
      // Reading the row back under the same user filter supplies the answer and also decides
      // between 200 and 404.
      const row = await rows(ctx.db, userId).where('id', '=', id).executeTakeFirst();
      if (!row) throw notFound();
      return answerOf(row, requestLanguage(request));
    },
  );

  app.delete(
    '/api/notifications/:id',
    { preValidation: anyone, schema: { params: idParams } },
    async (request, reply) => {
      // A single statement checks ownership and deletes, with no separate lookup that could go
      // stale in between.
      const deleted = await ctx.db
        .deleteFrom('notifications')
        .where('id', '=', Number(request.params.id))
        .where('user_id', '=', callerOf(request).id)
        .executeTakeFirst();
      // No deleted row means the id is unknown, already deleted or another user's, and all three
      // get the same 404.
      if (Number(deleted.numDeletedRows) === 0) throw notFound();
      return reply.code(204).send();
    },
  );
}
