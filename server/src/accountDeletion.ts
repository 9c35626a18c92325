/*
 * Lets a manager end the whole account in stages: a request checks password and account name and
 * mails a code, the confirmation trades that code for a future deletion time, and a cancellation
 * clears both. The state lives in the account's deletion_scheduled_at and in one row per account
 * of account_deletion_codes. While a time is set, further requests and confirmations are refused
 * with a conflict. deleteDueAccounts is handed the current time and removes the accounts whose
 * moment has come.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { checkPendingCode } from './codeAttempts';
import { callerOf, MANAGER_ROLES, signedIn, type App, type AppContext } from './context';
import type { Db } from './db';
import { verifyBody } from './emailChange';
import { conflict, fieldError, ValidationError, type FieldErrors } from './errors';
import { messages, render, requestLanguage } from './messages';
import { body, text } from './schemas';
import { generateCode, sha256, verifyPassword } from './secrets';
import { accountCodeRules } from './throttle';

const DAY_MS = 24 * 60 * 60 * 1000;

const requestBody = body({
  password: text({ max: 1000 }),
  confirm_phrase: text({ max: 1000 }),
});

const statusAnswer = Type.Object({
  is_pending_deletion: Type.Boolean(),
  deletion_scheduled_at: Type.Union([Type.String(), Type.Null()]),
});
const accountAnswer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  ...statusAnswer.properties,
});
const requestAnswer = Type.Object({
  expires_in_minutes: Type.Integer(),
  owner_email_masked: Type.String(),
});

/**
 * Both ids go into the hash, so the same digits give a different value for another user or
 * account. Request and confirmation must both build it here, or no code would match.
 */
const codeHash = (accountId: number, userId: number, code: string) =>
  sha256(`account-deletion\n${accountId}\n${userId}\n${code}`);

/** "owner@example.com" as "o***r@example.com": enough to recognise, not to read. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 0) return '***';
  const local = email.slice(0, at);
  // A local part of one or two characters shows just its first, since first and last together
  // would reveal it whole: "ab" becomes "a***", and an empty one "***".
  const shown =
    local.length > 2 ? `${local[0]}***${local[local.length - 1]}` : `${local[0] ?? ''}***`;
  return `${shown}${email.slice(at)}`;
}

const status = (scheduledAt: number | null) => ({
  is_pending_deletion: scheduledAt !== null,
  deletion_scheduled_at: scheduledAt === null ? null : new Date(scheduledAt).toISOString(),
});

const pendingConflict = () => conflict('account_deletion_pending', messages.accountDeletionPending);

async function loadAccount(db: Db, accountId: number) {
  return db
    .selectFrom('accounts')
    .select(['id', 'name', 'owner_user_id', 'deletion_scheduled_at'])
    .where('id', '=', accountId)
    .executeTakeFirstOrThrow();
}

/** The owner's address; without an owner (the user was removed), the account's first admin. */
async function ownerEmail(db: Db, accountId: number, ownerId: number | null): Promise<string> {
  // A null owner skips the query; an owner id that finds no user falls through to the admin as
  // well.
  const owner =
    ownerId === null
      ? undefined
      : await db.selectFrom('users').select('email').where('id', '=', ownerId).executeTakeFirst();
  if (owner) return owner.email;
  // The lowest id wins, so the choice is stable between calls. An account without an admin makes
  // this throw.
  const admin = await db
    .selectFrom('users')
    .select('email')
    .where('account_id', '=', accountId)
    .where('role', '=', 'admin')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  return admin.email;
}

export function accountDeletionRoutes(app: App, ctx: AppContext): void {
  // Runs before Fastify validates the body, so a caller it refuses learns nothing about the body's
  // errors.
  const preValidation = signedIn(ctx, MANAGER_ROLES);
  const db = ctx.db;

  app.get(
    '/api/accounts/',
    { preValidation, schema: { response: { 200: accountAnswer } } },
    async (request) => {
      const account = await loadAccount(db, callerOf(request).accountId);
      return { id: account.id, name: account.name, ...status(account.deletion_scheduled_at) };
    },
  );

  app.post(
    '/api/accounts/deletion/request',
    { preValidation, schema: { body: requestBody, response: { 200: requestAnswer } } },
    async (request) => requestDeletion(ctx, request, request.body),
  );

  app.post(
    '/api/accounts/deletion/confirm',
    { preValidation, schema: { body: verifyBody, response: { 200: statusAnswer } } },
    async (request) => status(await confirmDeletion(ctx, request, request.body.code)),
  );

  app.post(
    '/api/accounts/deletion/cancel',
    { preValidation, schema: { response: { 200: statusAnswer } } },
    async (request) => {
      const { accountId } = callerOf(request);
      // Date and code go together: were the code left behind, it could schedule the deletion again
      // right after the cancellation. With nothing pending, both statements change nothing and the
      // call still succeeds.
      await db.transaction().execute(async (tx) => {
        await tx
          .updateTable('accounts')
          .set({ deletion_scheduled_at: null })
          .where('id', '=', accountId)
          .execute();
        await tx.deleteFrom('account_deletion_codes').where('account_id', '=', accountId).execute();
      });
      return status((await loadAccount(db, accountId)).deletion_scheduled_at);
    },
  );
}

/**
 * Checks the caller's password and the account's name typed back (both reported at once), then
 * mails a fresh code to the owner; a new request replaces the code.
 */
async function requestDeletion(
  ctx: AppContext,
  request: FastifyRequest,
  { password, confirm_phrase }: { password: string; confirm_phrase: string },
) {
  const caller = callerOf(request);
  const db = ctx.db;
  const account = await loadAccount(db, caller.accountId);
  // Comes before the throttle, so asking again while a deletion is scheduled uses up no attempt.
  if (account.deletion_scheduled_at !== null) throw pendingConflict();
  // Counted before the password check, so the call cannot be used to guess passwords.
  await ctx.throttle.take(accountCodeRules(ctx.config, caller.id, request.ip));
  const user = await db
    .selectFrom('users')
    .select('password_hash')
    .where('id', '=', caller.id)
    .executeTakeFirstOrThrow();
  const errors: FieldErrors = {};
  if (!(await verifyPassword(password, user.password_hash)))
    errors.password = [messages.wrongCurrentPassword];
  // Outer spaces are forgiven on both sides, letter case is not. A blank name is refused outright,
  // because an empty phrase would otherwise equal it.
  const name = account.name.trim();
  if (name === '' || confirm_phrase.trim() !== name)
    errors.confirm_phrase = [messages.accountNameMismatch];
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);

  const minutes = ctx.config.emailCodeTtlMinutes;
  const code = generateCode();
  // Used for the insert and for the update on conflict, so a repeated request replaces requester,
  // hash, expiry and attempts as one. With a lifetime of 15 minutes the expiry lies 900,000 ms
  // ahead.
  const pending = {
    requested_by: caller.id,
    code_hash: codeHash(account.id, caller.id, code),
    expires_at: ctx.now() + minutes * 60_000,
    attempts_left: ctx.config.emailCodeAttempts,
  };
  await db
    .insertInto('account_deletion_codes')
    .values({ account_id: account.id, ...pending })
    .onConflict((oc) => oc.column('account_id').doUpdateSet(pending))
    .execute();
  // The code goes to the owner, who need not be the caller, yet it is bound to the caller: whoever
  // asked must obtain it from the owner and confirm it personally.
  const to = await ownerEmail(db, account.id, account.owner_user_id);
  const language = requestLanguage(request);
  try {
    await ctx.mail.send({
      to,
      subject: render(messages.accountDeletionMailSubject, language),
      text: render(messages.accountDeletionMailText(code, minutes, account.name), language),
    });
  } catch (err) {
    // A code that could not be mailed is withdrawn. Matching on the hash spares the code of a
    // newer request that has replaced this one in the meantime.
    await db
      .deleteFrom('account_deletion_codes')
      .where('account_id', '=', account.id)
      .where('code_hash', '=', pending.code_hash)
      .execute();
    throw err;
  }
  return { expires_in_minutes: minutes, owner_email_masked: maskEmail(to) };
}

/** The right code, from the user who asked, schedules the deletion; answers its moment. */
async function confirmDeletion(
  ctx: AppContext,
  request: FastifyRequest,
  code: string,
): Promise<number> {
  const { accountId, id: userId } = callerOf(request);
  const db = ctx.db;
  const account = await loadAccount(db, accountId);
  if (account.deletion_scheduled_at !== null) throw pendingConflict();
  // Another manager of the same account finds no row here, even when holding the right digits.
  const pending = await db
    .selectFrom('account_deletion_codes')
    .selectAll()
    .where('account_id', '=', accountId)
    .where('requested_by', '=', userId)
    .executeTakeFirst();
  if (!pending) throw fieldError('code', messages.noPendingCode);
  // Builds the delete without running it. The hash pins it to the code read above, so a code
  // replaced since then is left alone.
  const samePending = () =>
    db
      .deleteFrom('account_deletion_codes')
      .where('account_id', '=', accountId)
      .where('code_hash', '=', pending.code_hash);
  const now = ctx.now();
  await checkPendingCode(pending, codeHash(accountId, userId, code), now, {
    drop: () => samePending().execute(),
    // The subtraction happens inside the statement, so parallel wrong guesses cannot both count
    // from the same value. Once attempts_left is 0 no row matches and the result is undefined.
    spend: () =>
      db
        .updateTable('account_deletion_codes')
        .set((eb) => ({ attempts_left: eb('attempts_left', '-', 1) }))
        .where('account_id', '=', accountId)
        .where('code_hash', '=', pending.code_hash)
        .where('attempts_left', '>', 0)
        .returning('attempts_left')
        .executeTakeFirst(),
  });
  // Counted from the moment of confirmation: with 30 days configured, 2,592,000,000 ms are added
  // to now.
  const scheduledAt = now + ctx.config.accountDeletionDays * DAY_MS;
  await db.transaction().execute(async (tx) => {
    // Deleting the row is what claims the code: of two confirmations at once, one gets the row
    // back and the other gets nothing and throws. Because the date is set in the same transaction,
    // a failure there also brings the code back.
    const taken = await tx
      .deleteFrom('account_deletion_codes')
      .where('account_id', '=', accountId)
      .where('code_hash', '=', pending.code_hash)
      .where('attempts_left', '>', 0)
      .where('expires_at', '>', now)
      .returning('account_id')
      .executeTakeFirst();
    if (!taken) throw fieldError('code', messages.noPendingCode);
    await tx
      .updateTable('accounts')
      .set({ deletion_scheduled_at: scheduledAt })
      .where('id', '=', accountId)
      .execute();
  });
  return scheduledAt;
}

/**
 * Removes every account whose deletion is due, with all in it (the rows go with the account;
 * the photo files, which belong to no account by key, are removed here). Answers how many went.
 */
export async function deleteDueAccounts(db: Db, now: number): Promise<number> {
  // Accounts with no deletion scheduled hold null, which this comparison does not match.
  const due = await db
    .selectFrom('accounts')
    .select('id')
    .where('deletion_scheduled_at', '<=', now)
    .execute();
  for (const { id } of due)
    await db.transaction().execute(async (tx) => {
      // Still due: a cancellation that came first wins.
      const still = await tx
        .updateTable('accounts')
        .set({ deletion_scheduled_at: now })
        .where('id', '=', id)
        .where('deletion_scheduled_at', '<=', now)
        .executeTakeFirst();
      // Nothing matched, so the account is kept. When a row did match, the update holds it until
      // commit, and a cancellation arriving now has to wait.
      if (still.numUpdatedRows === 0n) return;
      // Must precede the account's removal: the file names are looked up through the users and
      // patients rows, which vanish with the account.
      for (const table of ['users', 'patients'] as const)
        await tx
          .deleteFrom('files')
          .where('name', 'in', (eb) =>
            eb
              .selectFrom(table)
              .select('photo_file')
              .where('account_id', '=', id)
              .where('photo_file', 'is not', null)
              .$narrowType<{ photo_file: string }>(),
          )
          .execute();
      await tx.deleteFrom('accounts').where('id', '=', id).execute();
    });
  return due.length;
}
