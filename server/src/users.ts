/*
 * Finds users for sign-in, single lookups and the staff list, and turns a found row into the JSON
 * sent to the client. The lookups all start from selectUser, so they yield the same UserRow and
 * userJson can render it whichever way it was found. The two single-row lookups keep one prepared
 * query per Db, built on first use.
 */
import type { FastifyRequest } from 'fastify';
import { requestBaseUrl, type AppContext } from './context';
import { prepared, type Db } from './db';
import { notFound } from './errors';
import { sha256 } from './secrets';
import { parseStoredSchedule } from './workSchedule';

/**
 * Left joins keep a user who has no position or clinic, with null names; inner joins would make
 * such a user vanish from lookups and sign-in.
 */
function selectUser(db: Db) {
  return db
    .selectFrom('users as u')
    .leftJoin('positions as p', 'p.id', 'u.position_id')
    .leftJoin('clinics as c', 'c.id', 'u.clinic_id')
    .select([
      'u.id',
      'u.account_id',
      'u.email',
      'u.password_hash',
      'u.role',
      'u.first_name',
      'u.last_name',
      'u.patronymic',
      'u.phone_number',
      'u.gender',
      'u.birthday',
      'u.about',
      'u.clinic_id',
      'u.position_id',
      'u.calendar_color',
      'u.show_in_schedule',
      'u.is_active',
      'u.photo_file',
      'u.work_schedule',
      'p.name as position_name',
      'c.name as clinic_name',
      'c.address as clinic_address',
    ]);
}

export type UserRow = NonNullable<
  Awaited<ReturnType<ReturnType<typeof selectUser>['executeTakeFirst']>>
>;

/**
 * Keyed weakly by Db: each database object gets its own query, and an entry can be collected along
 * with it.
 */
const findUser = new WeakMap<Db, (p: { accountId: number; id: number }) => Promise<UserRow[]>>();

/** A user of the caller's account; another account's id is answered as if it did not exist. */
export async function loadUser(db: Db, accountId: number, id: number): Promise<UserRow> {
  let find = findUser.get(db);
  if (!find) {
    // The ids are parameters of the query, not values captured from the call. The query is reused,
    // so captured ones would stay fixed at the first caller's.
    find = prepared(db, (d, p: { accountId: number; id: number }) =>
      selectUser(d).where('u.account_id', '=', p.accountId).where('u.id', '=', p.id),
    );
    findUser.set(db, find);
  }
  const [row] = await find({ accountId, id });
  if (!row) throw notFound();
  return row;
}

const findSignedIn = new WeakMap<Db, (p: { hash: string; now: number }) => Promise<UserRow[]>>();

/** The signed-in user of an access token, in one statement: the hottest call reads only this. */
export async function signedInUser(db: Db, accessToken: string): Promise<UserRow | undefined> {
  let find = findSignedIn.get(db);
  if (!find) {
    // A token counts only while it is unexpired, its session is not revoked and its user is
    // active. Otherwise the result is undefined, without telling which condition failed.
    find = prepared(db, (d, p: { hash: string; now: number }) =>
      selectUser(d)
        .innerJoin('sessions as s', 's.user_id', 'u.id')
        .innerJoin('access_tokens as a', 'a.session_id', 's.id')
        .where('a.token_hash', '=', p.hash)
        .where('a.expires_at', '>', p.now)
        .where('s.revoked', '=', 0)
        .where('u.is_active', '=', 1),
    );
    findSignedIn.set(db, find);
  }
  const [row] = await find({ hash: sha256(accessToken), now: Date.now() });
  return row;
}

export interface Page {
  /** Rows after this id (the last id of the previous page). */
  afterId: number;
  limit: number;
}

/** The account's staff by id, one page at a time. */
export function listUsers(
  db: Db,
  accountId: number,
  includeInactive: boolean,
  page: Page,
): Promise<UserRow[]> {
  // Pages continue from the last id, not from an offset. With ids 3, 5 and 8 and a limit of 2,
  // afterId 0 gives 3 and 5, and afterId 5 gives 8.
  let q = selectUser(db).where('u.account_id', '=', accountId).where('u.id', '>', page.afterId);
  if (!includeInactive) q = q.where('u.is_active', '=', 1);
  return q.orderBy('u.id').limit(page.limit).execute();
}

export function photoUrl(
  ctx: AppContext,
  request: FastifyRequest,
  file: string | null,
): string | null {
  return file === null ? null : `${requestBaseUrl(ctx, request)}/api/photos/${file}`;
}

/** One shape for the own profile and the staff records: each reads the keys it knows. */
export function userJson(ctx: AppContext, request: FastifyRequest, u: UserRow) {
  // Fields are listed one by one and not spread from the row, which keeps password_hash out of the
  // answer.
  return {
    id: u.id,
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
    patronymic: u.patronymic,
    phone_number: u.phone_number,
    gender: u.gender,
    birthday: u.birthday,
    about: u.about,
    role: u.role,
    calendar_color: u.calendar_color,
    show_in_schedule: u.show_in_schedule === 1,
    is_active: u.is_active === 1,
    photo_url: photoUrl(ctx, request, u.photo_file),
    clinic_id: u.clinic_id,
    position: u.position_id === null ? null : { id: u.position_id, name: u.position_name ?? '' },
    specializations: [],
    clinic:
      u.clinic_id === null
        ? null
        : { id: u.clinic_id, name: u.clinic_name ?? '', address: u.clinic_address },
    work_schedule: parseStoredSchedule(u.work_schedule),
  };
}
