import { timingSafeEqual } from 'node:crypto';
import { emailInUse } from './accounts';
import type { AppContext } from './context';
import { emailTaken, fieldError, messages } from './errors';
import { generateCode, sha256 } from './secrets';
import { BodyReader, checkEmail } from './validate';
import { stmt } from './db';

interface Pending {
  new_email: string;
  code_hash: string;
  expires_at: number;
  attempts_left: number;
}

const codeHash = (userId: number, email: string, code: string) =>
  sha256(`${userId}\n${email.toLowerCase()}\n${code}`);

/** Sends a fresh code to the new address; a new request replaces the previous code. */
export async function requestEmailChange(
  ctx: AppContext,
  user: { id: number; email: string },
  body: unknown,
): Promise<{ expires_in_minutes: number; new_email: string }> {
  const reader = new BodyReader(body);
  const raw = reader.string('new_email', { required: true, max: 254, check: checkEmail });
  reader.done();
  const newEmail = raw!.trim();
  if (newEmail.toLowerCase() === user.email.toLowerCase())
    throw fieldError('new_email', messages.sameEmail);
  if (emailInUse(ctx.db, newEmail, user.id)) throw emailTaken();

  const minutes = ctx.config.emailCodeTtlMinutes;
  const code = generateCode();
  stmt(
    ctx.db,
    `INSERT INTO email_changes (user_id, new_email, code_hash, expires_at, attempts_left) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET new_email = excluded.new_email, code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, attempts_left = excluded.attempts_left`,
  ).run(
    user.id,
    newEmail,
    codeHash(user.id, newEmail, code),
    Date.now() + minutes * 60_000,
    ctx.config.emailCodeAttempts,
  );
  try {
    await ctx.mail.send({
      to: newEmail,
      subject: 'Код подтверждения email',
      text: `Код подтверждения: ${code}\nКод действителен ${minutes} мин.\nЕсли вы не меняли email, просто проигнорируйте это письмо.`,
    });
  } catch (err) {
    stmt(ctx.db, 'DELETE FROM email_changes WHERE user_id = ?').run(user.id);
    throw err;
  }
  return { expires_in_minutes: minutes, new_email: newEmail };
}

/** Checks the code; a wrong one uses up an attempt, the last wrong one drops the request. */
export function verifyEmailChange(ctx: AppContext, userId: number, body: unknown): void {
  const reader = new BodyReader(body);
  const code = reader.string('code', {
    required: true,
    max: 6,
    check: (v) => (/^\d{6}$/.test(v) ? undefined : messages.codeFormat),
  });
  reader.done();
  const db = ctx.db;
  const outcome = db.transaction((): string | undefined => {
    const pending = stmt(db, 'SELECT * FROM email_changes WHERE user_id = ?').get(userId) as
      Pending | undefined;
    if (!pending) return messages.noPendingCode;
    if (pending.expires_at <= Date.now()) {
      stmt(db, 'DELETE FROM email_changes WHERE user_id = ?').run(userId);
      return messages.codeExpired;
    }
    const expected = Buffer.from(pending.code_hash, 'hex');
    const given = Buffer.from(codeHash(userId, pending.new_email, code!), 'hex');
    if (!timingSafeEqual(expected, given)) {
      const left = pending.attempts_left - 1;
      if (left <= 0) {
        stmt(db, 'DELETE FROM email_changes WHERE user_id = ?').run(userId);
        return messages.noAttemptsLeft;
      }
      stmt(db, 'UPDATE email_changes SET attempts_left = ? WHERE user_id = ?').run(left, userId);
      return messages.wrongCode(left);
    }
    stmt(db, 'DELETE FROM email_changes WHERE user_id = ?').run(userId);
    // The address may have been taken since the code was sent.
    if (emailInUse(db, pending.new_email, userId)) throw emailTaken();
    stmt(db, 'UPDATE users SET email = ? WHERE id = ?').run(pending.new_email, userId);
    return undefined;
  })();
  if (outcome) throw fieldError('code', outcome);
}
