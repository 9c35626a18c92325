import { searchKey } from './columns';
import { isUniqueViolation, type Db } from './db';
import { emailTaken, fieldError } from './errors';
import { PREDEFINED_CATEGORIES } from './ledgerSeed';
import { SEED_TEMPLATES } from './messagingSeed';
import { messages } from './messages';
import type { Role } from './roles';
import type { Caller } from './sessions';
import { generatePassword, hashPassword } from './secrets';
import { MAX_ID } from './schemas';

export const DEFAULT_TIMEZONE = 'Europe/Moscow';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

// Every account starts with these, so the staff form has positions to offer.
const SEED_POSITIONS = [
  'Главный врач',
  'Стоматолог-терапевт',
  'Стоматолог-хирург',
  'Стоматолог-ортопед',
  'Ортодонт',
  'Ассистент стоматолога',
  'Администратор',
];

export interface NewAccount {
  clinicName: string;
  email: string;
  firstName: string;
  lastName: string;
  phoneNumber?: string | null;
  /** Generated (and returned) when not given. */
  password?: string;
  timezone?: string;
}

export interface CreatedAccount {
  accountId: number;
  clinicId: number;
  userId: number;
  email: string;
  /** The password in clear: shown once by the command, never stored. */
  password: string;
}

export async function emailInUse(db: Db, email: string, exceptUserId = 0): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('email_key', '=', searchKey(email))
    .where('id', '!=', exceptUserId)
    .executeTakeFirst();
  return !!row;
}

/**
 * Writes the account's row as it is, first in a transaction: concurrent steps of one account
 * then queue on it on either engine, and each sees what the one before it committed.
 */
export async function queueOnAccount(tx: Db, accountId: number): Promise<void> {
  await tx
    .updateTable('accounts')
    .set((eb) => ({ name: eb.ref('name') }))
    .where('id', '=', accountId)
    .execute();
}

/** Whether row `id` of `table` is the account's own: ids in bodies are checked with it. */
export async function ownsRow(
  db: Db,
  accountId: number,
  table:
    | 'clinics'
    | 'positions'
    | 'users'
    | 'patients'
    | 'categories'
    | 'items'
    | 'transaction_categories',
  id: number,
): Promise<boolean> {
  // Beyond the id column's range PostgreSQL fails the query instead of finding nothing.
  if (id > MAX_ID) return false;
  const row = await db
    .selectFrom(table)
    .select('id')
    .where('id', '=', id)
    .where('account_id', '=', accountId)
    .executeTakeFirst();
  return !!row;
}

/**
 * The zone a list's days and zone-less times are read in: the filtered clinic's, else the
 * caller's own clinic's, else the default.
 */
export async function zoneOf(db: Db, caller: Caller, clinicId: number | undefined) {
  const row =
    clinicId !== undefined
      ? await db
          .selectFrom('clinics')
          .select('timezone')
          .where('id', '=', clinicId)
          .where('account_id', '=', caller.accountId)
          .executeTakeFirst()
      : await db
          .selectFrom('users as u')
          .innerJoin('clinics as c', 'c.id', 'u.clinic_id')
          .select('c.timezone')
          .where('u.id', '=', caller.id)
          .executeTakeFirst();
  return row?.timezone || DEFAULT_TIMEZONE;
}

/** Runs a write that may hit the e-mail's unique index; the loser of a race gets the 409. */
export async function guardEmail<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (err) {
    if (isUniqueViolation(err)) throw emailTaken();
    throw err;
  }
}

/**
 * An account with its first clinic, the seed positions, the predefined finance categories, the
 * seed message templates and an "admin" user in that clinic.
 */
export async function createAccount(db: Db, input: NewAccount): Promise<CreatedAccount> {
  const email = input.email.trim();
  if (email.length > 254 || !EMAIL_PATTERN.test(email))
    throw fieldError('email', messages.invalidEmail);
  if (input.clinicName.trim() === '') throw fieldError('clinic_name', messages.notBlank);
  const password = input.password ?? generatePassword();
  if (password.length < 8) throw fieldError('password', messages.passwordTooShort);
  if (await emailInUse(db, email)) throw emailTaken();
  const passwordHash = await hashPassword(password);
  const now = Date.now();
  return guardEmail(() =>
    db.transaction().execute(async (tx): Promise<CreatedAccount> => {
      const { id: accountId } = await tx
        .insertInto('accounts')
        .values({ name: input.clinicName, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      const { id: clinicId } = await tx
        .insertInto('clinics')
        .values({
          account_id: accountId,
          name: input.clinicName,
          timezone: input.timezone ?? DEFAULT_TIMEZONE,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx
        .insertInto('positions')
        .values(SEED_POSITIONS.map((name) => ({ account_id: accountId, name, is_predefined: 1 })))
        .execute();
      await tx
        .insertInto('transaction_categories')
        .values(
          PREDEFINED_CATEGORIES.map((c) => ({
            ...c,
            account_id: accountId,
            is_predefined: 1,
            created_at: now,
          })),
        )
        .execute();
      await tx
        .insertInto('notification_templates')
        .values(SEED_TEMPLATES.map((t) => ({ ...t, account_id: accountId, is_active: 1 })))
        .execute();
      const role: Role = 'admin';
      const { id: userId } = await tx
        .insertInto('users')
        .values({
          account_id: accountId,
          email,
          email_key: searchKey(email),
          password_hash: passwordHash,
          role,
          first_name: input.firstName,
          last_name: input.lastName,
          phone_number: input.phoneNumber ?? null,
          clinic_id: clinicId,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx
        .updateTable('accounts')
        .set({ owner_user_id: userId })
        .where('id', '=', accountId)
        .execute();
      return { accountId, clinicId, userId, email, password };
    }),
  );
}
