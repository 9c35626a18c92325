import type { Transaction } from 'kysely';
import { prepared, type Db, type Tables } from './db';
import type { Role } from './roles';
import { newToken, sha256 } from './secrets';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

export interface Caller {
  id: number;
  accountId: number;
  role: Role;
  sessionId: number;
}

export interface SessionTtl {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  refreshReuseSeconds: number;
}

type Tx = Db | Transaction<Tables>;

/** Token rows hold only SHA-256 hashes: a copy of the database signs nobody in. */
export class Sessions {
  private readonly stmts;

  constructor(
    private readonly db: Db,
    private readonly ttl: SessionTtl,
  ) {
    type Token = { hash: string; sessionId: number; expiresAt: number };
    const insertToken = (table: 'access_tokens' | 'refresh_tokens') =>
      prepared(db, (d, p: Token) =>
        d
          .insertInto(table)
          .values({ token_hash: p.hash, session_id: p.sessionId, expires_at: p.expiresAt }),
      );
    this.stmts = {
      insertAccess: insertToken('access_tokens'),
      insertRefresh: insertToken('refresh_tokens'),
      // The single statement that decides whether a refresh goes through: an unspent token, or
      // one first spent after `reusableFrom` (a lost answer sent again). It keeps the first
      // spending time, so a token is reusable only within the window of its first rotation.
      consumeRefresh: prepared(db, (d, p: { hash: string; now: number; reusableFrom: number }) =>
        d
          .updateTable('refresh_tokens')
          .set((eb) => ({ used: 1, used_at: eb.fn.coalesce('used_at', eb.val(p.now)) }))
          .where('token_hash', '=', p.hash)
          .where((eb) => eb.or([eb('used', '=', 0), eb('used_at', '>', p.reusableFrom)]))
          .where('expires_at', '>', p.now)
          .where((eb) =>
            eb.exists(
              eb
                .selectFrom('sessions as s')
                .innerJoin('users as u', 'u.id', 's.user_id')
                .select(eb.lit(1).as('one'))
                .whereRef('s.id', '=', 'refresh_tokens.session_id')
                .where('s.revoked', '=', 0)
                .where('u.is_active', '=', 1),
            ),
          )
          .returning('session_id'),
      ),
      findRefresh: prepared(db, (d, p: { hash: string }) =>
        d
          .selectFrom('refresh_tokens')
          .select(['session_id', 'used'])
          .where('token_hash', '=', p.hash),
      ),
      caller: prepared(db, (d, p: { hash: string; now: number }) =>
        d
          .selectFrom('access_tokens as a')
          .innerJoin('sessions as s', 's.id', 'a.session_id')
          .innerJoin('users as u', 'u.id', 's.user_id')
          .select(['u.id', 'u.account_id', 'u.role', 's.id as session_id'])
          .where('a.token_hash', '=', p.hash)
          .where('a.expires_at', '>', p.now)
          .where('s.revoked', '=', 0)
          .where('u.is_active', '=', 1),
      ),
    };
  }

  private async issue(tx: Tx, sessionId: number, now: number): Promise<TokenPair> {
    const access = newToken();
    const refresh = newToken();
    await this.stmts.insertAccess(
      { hash: sha256(access), sessionId, expiresAt: now + this.ttl.accessTtlSeconds * 1000 },
      tx,
    );
    await this.stmts.insertRefresh(
      { hash: sha256(refresh), sessionId, expiresAt: now + this.ttl.refreshTtlSeconds * 1000 },
      tx,
    );
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'bearer',
      expires_in: this.ttl.accessTtlSeconds,
    };
  }

  start(userId: number, deviceKind: string | null): Promise<TokenPair> {
    const now = Date.now();
    return this.db.transaction().execute(async (tx) => {
      const { id } = await tx
        .insertInto('sessions')
        .values({ user_id: userId, device_kind: deviceKind, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      return this.issue(tx, id, now);
    });
  }

  /**
   * Spends a refresh token and hands out a new pair in the same session. Within the reuse window
   * of its first spending, the token gives another pair (the client lost the answer); after it,
   * a spent token is taken as stolen: its whole session is ended, so the thief's new token dies too.
   */
  rotate(refreshToken: string): Promise<TokenPair | undefined> {
    const hash = sha256(refreshToken);
    const now = Date.now();
    // With no window, no spending time qualifies (not even one from a process whose clock is ahead).
    const window = this.ttl.refreshReuseSeconds * 1000;
    const reusableFrom = window > 0 ? now - window : Number.MAX_SAFE_INTEGER;
    return this.db.transaction().execute(async (tx) => {
      const [won] = await this.stmts.consumeRefresh({ hash, now, reusableFrom }, tx);
      if (won) return this.issue(tx, won.session_id, now);
      const [known] = await this.stmts.findRefresh({ hash }, tx);
      if (known?.used) await this.endIn(tx, { sessionId: known.session_id });
      return undefined;
    });
  }

  /** Ends the sessions that `scope` picks from the `sessions` table, in one set of statements. */
  private async endIn(
    tx: Tx,
    scope: { sessionId: number } | { userId: number; exceptSessionId: number },
  ): Promise<void> {
    const ids = tx.selectFrom('sessions').select('id');
    const chosen =
      'sessionId' in scope
        ? ids.where('id', '=', scope.sessionId)
        : ids.where('user_id', '=', scope.userId).where('id', '!=', scope.exceptSessionId);
    let revoke = tx.updateTable('sessions').set({ revoked: 1 });
    revoke =
      'sessionId' in scope
        ? revoke.where('id', '=', scope.sessionId)
        : revoke
            .where('user_id', '=', scope.userId)
            .where('id', '!=', scope.exceptSessionId)
            .where('revoked', '=', 0);
    await revoke.execute();
    await tx.deleteFrom('access_tokens').where('session_id', 'in', chosen).execute();
    await tx
      .deleteFrom('refresh_tokens')
      .where('session_id', 'in', chosen)
      .where('used', '=', 0)
      .execute();
  }

  end(sessionId: number): Promise<void> {
    return this.db.transaction().execute((tx) => this.endIn(tx, { sessionId }));
  }

  async endByRefresh(refreshToken: string): Promise<void> {
    const known = await this.db
      .selectFrom('refresh_tokens')
      .select('session_id')
      .where('token_hash', '=', sha256(refreshToken))
      .executeTakeFirst();
    if (known) await this.end(known.session_id);
  }

  /** Ends every session of a user but `exceptSessionId` (after a password change or deactivation). */
  endAllOf(userId: number, exceptSessionId = 0): Promise<void> {
    return this.db.transaction().execute((tx) => this.endIn(tx, { userId, exceptSessionId }));
  }

  async caller(accessToken: string): Promise<Caller | undefined> {
    const [row] = await this.stmts.caller({ hash: sha256(accessToken), now: Date.now() });
    return (
      row && {
        id: row.id,
        accountId: row.account_id,
        role: row.role.toLowerCase() as Role,
        sessionId: row.session_id,
      }
    );
  }
}
