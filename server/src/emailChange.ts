import type { Static } from '@sinclair/typebox';
import { emailInUse, guardEmail } from './accounts';
import { checkPendingCode } from './codeAttempts';
import { searchKey } from './columns';
import type { AppContext } from './context';
import { emailTaken, fieldError } from './errors';
import { messages, render, type Language } from './messages';
import { body, emailChangeAnswer, field, text } from './schemas';
import { generateCode, sha256 } from './secrets';
import { emailCodeRules } from './throttle';

export const requestChangeBody = body({ new_email: field.email() });
export const verifyBody = body({
  code: text({ max: 6, pattern: '^\\d{6}$', message: messages.codeFormat }),
});
export { emailChangeAnswer };
export type RequestChangeBody = Static<typeof requestChangeBody>;
export type VerifyBody = Static<typeof verifyBody>;

const codeHash = (userId: number, email: string, code: string) =>
  sha256(`${userId}\n${email.toLowerCase()}\n${code}`);

/** Sends a fresh code to the new address; a new request replaces the previous code. */
export async function requestEmailChange(
  ctx: AppContext,
  user: { id: number; email: string },
  { new_email }: RequestChangeBody,
  address: string,
  language: Language,
): Promise<{ expires_in_minutes: number; new_email: string }> {
  const newEmail = new_email.trim();
  if (searchKey(newEmail) === searchKey(user.email))
    throw fieldError('new_email', messages.sameEmail);
  // Counted before the "taken" check too, so the call cannot be used to probe for addresses.
  await ctx.throttle.take(emailCodeRules(ctx.config, user.id, address));
  if (await emailInUse(ctx.db, newEmail, user.id)) throw emailTaken();

  const minutes = ctx.config.emailCodeTtlMinutes;
  const code = generateCode();
  const pending = {
    new_email: newEmail,
    code_hash: codeHash(user.id, newEmail, code),
    expires_at: Date.now() + minutes * 60_000,
    attempts_left: ctx.config.emailCodeAttempts,
  };
  await ctx.db
    .insertInto('email_changes')
    .values({ user_id: user.id, ...pending })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(pending))
    .execute();
  try {
    await ctx.mail.send({
      to: newEmail,
      subject: render(messages.codeMailSubject, language),
      text: render(messages.codeMailText(code, minutes), language),
    });
  } catch (err) {
    await ctx.db
      .deleteFrom('email_changes')
      .where('user_id', '=', user.id)
      .where('code_hash', '=', pending.code_hash)
      .execute();
    throw err;
  }
  return { expires_in_minutes: minutes, new_email: newEmail };
}

/**
 * Checks the code; a wrong one uses up an attempt, the last wrong one drops the request. Each
 * outcome is one conditional statement on the pending row, so concurrent guesses cannot share
 * an attempt and a code is spent once.
 */
export async function verifyEmailChange(
  ctx: AppContext,
  userId: number,
  { code }: VerifyBody,
  language: Language,
): Promise<void> {
  const db = ctx.db;
  const pending = await db
    .selectFrom('email_changes')
    .selectAll()
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!pending) throw fieldError('code', messages.noPendingCode);
  // Conditions on the code too, so that a request made meanwhile is left alone.
  const dropPending = () =>
    db
      .deleteFrom('email_changes')
      .where('user_id', '=', userId)
      .where('code_hash', '=', pending.code_hash)
      .execute();
  const now = Date.now();
  await checkPendingCode(pending, codeHash(userId, pending.new_email, code), now, {
    drop: dropPending,
    spend: () =>
      db
        .updateTable('email_changes')
        .set((eb) => ({ attempts_left: eb('attempts_left', '-', 1) }))
        .where('user_id', '=', userId)
        .where('code_hash', '=', pending.code_hash)
        .where('attempts_left', '>', 0)
        .returning('attempts_left')
        .executeTakeFirst(),
  });
  const oldEmail = await guardEmail(() =>
    db.transaction().execute(async (tx) => {
      const taken = await tx
        .deleteFrom('email_changes')
        .where('user_id', '=', userId)
        .where('code_hash', '=', pending.code_hash)
        .where('attempts_left', '>', 0)
        .where('expires_at', '>', now)
        .returning('new_email')
        .executeTakeFirst();
      if (!taken) throw fieldError('code', messages.noPendingCode);
      // The address may have been taken since the code was sent; then the code stays.
      if (await emailInUse(tx, taken.new_email, userId)) throw emailTaken();
      const before = await tx
        .selectFrom('users')
        .select('email')
        .where('id', '=', userId)
        .executeTakeFirstOrThrow();
      await tx
        .updateTable('users')
        .set({ email: taken.new_email, email_key: searchKey(taken.new_email) })
        .where('id', '=', userId)
        .execute();
      return { from: before.email, to: taken.new_email };
    }),
  );
  // The owner of the old address learns of a change they may not have made. The change stands
  // even if this mail fails.
  await ctx.mail
    .send({
      to: oldEmail.from,
      subject: render(messages.emailChangedSubject, language),
      text: render(messages.emailChangedText(oldEmail.to), language),
    })
    .catch(() => undefined);
}
