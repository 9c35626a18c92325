import { sql } from 'kysely';
import { prepared, type Db } from './db';
import type { ServerConfig } from './config';
import { HttpError, messages } from './errors';

/** At most `limit` counted events per `windowSeconds`; then refused for `lockSeconds`. 0: no limit. */
export interface Rule {
  key: string;
  limit: number;
  windowSeconds: number;
  lockSeconds: number;
  /** Each lock of the same key lasts twice the previous one, up to an hour. */
  growing?: boolean;
  /** The text of the 429, given the minutes to wait. */
  message: (minutes: number) => string;
}

// Growing locks stop here, so that strangers cannot shut an account for longer.
const MAX_LOCK_MS = 60 * 60 * 1000;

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
      uncount: prepared(db, (d, p: { key: string }) =>
        d
          .updateTable('throttle')
          .set((eb) => ({ hits: eb('hits', '-', 1) }))
          .where('key', '=', p.key)
          .where('hits', '>', 0),
      ),
    };
  }

  /** Counts one event under each rule; throws a 429 when a key is locked or goes over. */
  async take(rules: readonly Rule[], now = Date.now()): Promise<void> {
    for (const rule of rules) {
      if (rule.limit <= 0) continue;
      const [row] = await this.stmts.count({
        key: rule.key,
        now,
        windowStart: now - rule.windowSeconds * 1000,
      });
      let until = row!.locked_until;
      if (until <= now && row!.hits > rule.limit) {
        const lockMs = Math.min(
          rule.lockSeconds * 1000 * (rule.growing ? 2 ** Math.min(row!.strikes, 16) : 1),
          MAX_LOCK_MS,
        );
        const [locked] = await this.stmts.lock({
          key: rule.key,
          now,
          limit: rule.limit,
          until: now + lockMs,
        });
        until =
          locked?.locked_until ??
          (await this.stmts.lockedUntil({ key: rule.key }))[0]!.locked_until;
      }
      if (until > now) {
        const seconds = Math.max(1, Math.ceil((until - now) / 1000));
        throw new HttpError(429, rule.message(Math.ceil(seconds / 60)), {}, seconds);
      }
    }
  }

  /** After a success: the key starts afresh (its growing locks too). */
  forget(key: string): Promise<unknown> {
    return this.stmts.forget({ key });
  }

  /** Takes back one event that turned out fine, without forgetting the others. */
  uncount(key: string): Promise<unknown> {
    return this.stmts.uncount({ key });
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

/** Sign-in attempts of an account (by its e-mail key, known or not) and of a client address. */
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
