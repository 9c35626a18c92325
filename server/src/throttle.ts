import { sql } from 'kysely';
import { prepared, type Db } from './db';
import type { ServerConfig } from './config';
import { HttpError } from './errors';
import { messages, type Message } from './messages';

/** At most `limit` counted events per `windowSeconds`; then refused for `lockSeconds`. 0: no limit. */
export interface Rule {
  key: string;
  limit: number;
  windowSeconds: number;
  lockSeconds: number;
  /** Each lock of the same key lasts twice the previous one, up to an hour. */
  growing?: boolean;
  /** The text of the 429, given the minutes to wait. */
  message: (minutes: number) => Message;
}

// Growing locks stop here, so that strangers cannot shut an account for longer.
const MAX_LOCK_MS = 60 * 60 * 1000;

function refuseWhileLocked(rule: Rule, lockedUntil: number, now: number): void {
  if (lockedUntil <= now) return;
  const seconds = Math.max(1, Math.ceil((lockedUntil - now) / 1000));
  throw new HttpError(429, rule.message(Math.ceil(seconds / 60)), {}, seconds);
}

/**
 * Counts in the database, so that every server process on it sees the same counts. Counting is
 * one upsert that returns the new count, so concurrent requests cannot all slip under a limit.
 */
export class Throttle {
  private readonly stmts;

  constructor(db: Db) {
    this.stmts = {
      count: prepared(db, (d, p: { key: string; now: number; windowStart: number }) =>
        d
          .insertInto('throttle')
          .values({
            key: p.key,
            hits: 1,
            window_start: p.now,
            locked_until: 0,
            strikes: 0,
            updated_at: p.now,
          })
          .onConflict((oc) =>
            oc.column('key').doUpdateSet({
              // While locked nothing is counted; a window that has passed starts again.
              hits: sql<number>`case when throttle.locked_until > ${p.now} then throttle.hits
                when throttle.window_start <= ${p.windowStart} then 1 else throttle.hits + 1 end`,
              window_start: sql<number>`case when throttle.locked_until > ${p.now} then throttle.window_start
                when throttle.window_start <= ${p.windowStart} then ${p.now} else throttle.window_start end`,
              updated_at: p.now,
            }),
          )
          .returning(['hits', 'locked_until', 'strikes']),
      ),
      // Only one of several requests over the limit at once sets the lock.
      lock: prepared(db, (d, p: { key: string; now: number; limit: number; until: number }) =>
        d
          .updateTable('throttle')
          .set((eb) => ({
            locked_until: p.until,
            strikes: eb('strikes', '+', 1),
            hits: 0,
            window_start: p.now,
            updated_at: p.now,
          }))
          .where('key', '=', p.key)
          .where('hits', '>', p.limit)
          .where('locked_until', '<=', p.now)
          .returning('locked_until'),
      ),
      lockedUntil: prepared(db, (d, p: { key: string }) =>
        d.selectFrom('throttle').select('locked_until').where('key', '=', p.key),
      ),
      forget: prepared(db, (d, p: { key: string }) =>
        d.deleteFrom('throttle').where('key', '=', p.key),
      ),
    };
  }

  /** Refuses (429) while any of the rules' keys is locked; counts nothing. */
  async check(rules: readonly Rule[], now = Date.now()): Promise<void> {
    for (const rule of rules) {
      if (rule.limit <= 0) continue;
      const [row] = await this.stmts.lockedUntil({ key: rule.key });
      if (row) refuseWhileLocked(rule, row.locked_until, now);
    }
  }

  /**
   * Counts one request under each rule, before its work; one over the limit locks the key and
   * is refused (429), as is any while the key is locked.
   */
  async take(rules: readonly Rule[], now = Date.now()): Promise<void> {
    for (const rule of rules)
      if (rule.limit > 0) refuseWhileLocked(rule, await this.count(rule, rule.limit, now), now);
  }

  /** Counts a failure under each rule; the one that reaches the limit locks the key. */
  async fail(rules: readonly Rule[], now = Date.now()): Promise<void> {
    for (const rule of rules) if (rule.limit > 0) await this.count(rule, rule.limit - 1, now);
  }

  /** Counts one event; above `allowed` in the window, locks the key. Gives its lock's end. */
  private async count(rule: Rule, allowed: number, now: number): Promise<number> {
    const [row] = await this.stmts.count({
      key: rule.key,
      now,
      windowStart: now - rule.windowSeconds * 1000,
    });
    if (row!.locked_until > now || row!.hits <= allowed) return row!.locked_until;
    const lockMs = Math.min(
      rule.lockSeconds * 1000 * (rule.growing ? 2 ** Math.min(row!.strikes, 16) : 1),
      MAX_LOCK_MS,
    );
    const [locked] = await this.stmts.lock({
      key: rule.key,
      now,
      limit: allowed,
      until: now + lockMs,
    });
    // Another request over the limit at the same moment set it.
    return (
      locked?.locked_until ?? (await this.stmts.lockedUntil({ key: rule.key }))[0]!.locked_until
    );
  }

  /** After a success: the key starts afresh (its growing locks too). */
  forget(key: string): Promise<unknown> {
    return this.stmts.forget({ key });
  }
}

type Limits = Pick<
  ServerConfig,
  | 'loginFailuresPerAccount'
  | 'loginFailuresPerAddress'
  | 'loginWindowSeconds'
  | 'loginLockSeconds'
  | 'registrationsPerAddress'
  | 'emailCodesPerUser'
  | 'emailCodesPerAddress'
  | 'requestWindowSeconds'
>;

/** Failed sign-ins of an account (by its e-mail key, known or not) and of a client address. */
export function signInRules(c: Limits, emailKey: string, address: string) {
  const rule = (key: string, limit: number): Rule => ({
    key,
    limit,
    windowSeconds: c.loginWindowSeconds,
    lockSeconds: c.loginLockSeconds,
    growing: true,
    message: messages.tooManyLogins,
  });
  return {
    account: rule(`login:account:${emailKey}`, c.loginFailuresPerAccount),
    address: rule(`login:address:${address}`, c.loginFailuresPerAddress),
  };
}

/** Requests counted whether they succeed or not; over the limit, refused for the window. */
function perWindow(c: Limits, key: string, limit: number, message: Rule['message']): Rule {
  return {
    key,
    limit,
    windowSeconds: c.requestWindowSeconds,
    lockSeconds: c.requestWindowSeconds,
    message,
  };
}

export const registrationRules = (c: Limits, address: string) => [
  perWindow(
    c,
    `register:address:${address}`,
    c.registrationsPerAddress,
    messages.tooManyRegistrations,
  ),
];

export const emailCodeRules = (c: Limits, userId: number, address: string) => [
  perWindow(c, `email-code:user:${userId}`, c.emailCodesPerUser, messages.tooManyCodes),
  perWindow(c, `email-code:address:${address}`, c.emailCodesPerAddress, messages.tooManyCodes),
];

/** Deletion codes asked for (each checks a password), per user and per address. */
export const accountCodeRules = (c: Limits, userId: number, address: string) => [
  perWindow(c, `account-code:user:${userId}`, c.emailCodesPerUser, messages.tooManyCodes),
  perWindow(c, `account-code:address:${address}`, c.emailCodesPerAddress, messages.tooManyCodes),
];
