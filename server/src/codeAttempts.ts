import { timingSafeEqual } from 'node:crypto';
import { fieldError } from './errors';
import { messages } from './messages';

/** A pending code as both code flows keep it: hashed, with an expiry and attempts left. */
interface PendingCode {
  code_hash: string;
  expires_at: number;
}

/**
 * Refuses an expired or wrong code under "code": an expired one is dropped; a wrong one uses
 * up an attempt through `spend` (one conditional statement, so concurrent guesses cannot share
 * one), and the last wrong one drops the request. Returns only for the right code.
 */
export async function checkPendingCode(
  pending: PendingCode,
  givenHash: string,
  now: number,
  steps: {
    readonly drop: () => Promise<unknown>;
    readonly spend: () => Promise<{ attempts_left: number } | undefined>;
  },
): Promise<void> {
  if (pending.expires_at <= now) {
    await steps.drop();
    throw fieldError('code', messages.codeExpired);
  }
  const expected = Buffer.from(pending.code_hash, 'hex');
  if (timingSafeEqual(expected, Buffer.from(givenHash, 'hex'))) return;
  const spent = await steps.spend();
  if (!spent) throw fieldError('code', messages.noPendingCode);
  if (spent.attempts_left > 0) throw fieldError('code', messages.wrongCode(spent.attempts_left));
  await steps.drop();
  throw fieldError('code', messages.noAttemptsLeft);
}
