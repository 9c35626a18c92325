import type { Db } from './db';
import { newToken, sha256 } from './secrets';
import type { Role } from './validate';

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
}

/** Token rows hold only SHA-256 hashes: a copy of the database signs nobody in. */
export class Sessions {
  private readonly stmts: ReturnType<typeof Sessions.prepare>;

  constructor(
    private readonly db: Db,
    private readonly ttl: SessionTtl,
  ) {
    this.stmts = Sessions.prepare(db);
  }

  private static prepare(db: Db) {
    return {
      insertSession: db.prepare(
        'INSERT INTO sessions (user_id, device_kind, created_at) VALUES (?, ?, ?)',
      ),
      insertRefresh: db.prepare(
        'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
      ),
      insertAccess: db.prepare(
        'INSERT INTO access_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
      ),
      // The single statement that decides which of several concurrent refreshes wins.
      consumeRefresh: db.prepare(
        `UPDATE refresh_tokens SET used = 1
       WHERE token_hash = ? AND used = 0 AND expires_at > ?
         AND session_id IN (SELECT s.id FROM sessions s JOIN users u ON u.id = s.user_id
                            WHERE s.revoked = 0 AND u.is_active = 1)
       RETURNING session_id`,
      ),
      findRefresh: db.prepare('SELECT session_id, used FROM refresh_tokens WHERE token_hash = ?'),
      revokeSession: db.prepare('UPDATE sessions SET revoked = 1 WHERE id = ?'),
      dropSessionAccess: db.prepare('DELETE FROM access_tokens WHERE session_id = ?'),
      dropSessionRefresh: db.prepare(
        'DELETE FROM refresh_tokens WHERE session_id = ? AND used = 0',
      ),
      caller: db.prepare(
        `SELECT u.id, u.account_id AS accountId, u.role, s.id AS sessionId
       FROM access_tokens a JOIN sessions s ON s.id = a.session_id JOIN users u ON u.id = s.user_id
       WHERE a.token_hash = ? AND a.expires_at > ? AND s.revoked = 0 AND u.is_active = 1`,
      ),
      userSessions: db.prepare(
        'SELECT id FROM sessions WHERE user_id = ? AND revoked = 0 AND id != ?',
      ),
    };
  }

  private issue(sessionId: number, now: number): TokenPair {
    const access = newToken();
    const refresh = newToken();
    this.stmts.insertAccess.run(sha256(access), sessionId, now + this.ttl.accessTtlSeconds * 1000);
    this.stmts.insertRefresh.run(
      sha256(refresh),
      sessionId,
      now + this.ttl.refreshTtlSeconds * 1000,
    );
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'bearer',
      expires_in: this.ttl.accessTtlSeconds,
    };
  }

  start(userId: number, deviceKind: string | null): TokenPair {
    const now = Date.now();
    return this.db.transaction(() => {
      const sessionId = Number(
        this.stmts.insertSession.run(userId, deviceKind, now).lastInsertRowid,
      );
      return this.issue(sessionId, now);
    })();
  }

  /**
   * Spends a refresh token and hands out a new pair in the same session. A token that was already
   * spent is taken as stolen: its whole session is ended, so the thief's new token dies too.
   */
  rotate(refreshToken: string): TokenPair | undefined {
    const hash = sha256(refreshToken);
    const now = Date.now();
    return this.db.transaction(() => {
      const row = this.stmts.consumeRefresh.get(hash, now) as { session_id: number } | undefined;
      if (row) return this.issue(row.session_id, now);
      const known = this.stmts.findRefresh.get(hash) as
        { session_id: number; used: number } | undefined;
      if (known?.used) this.end(known.session_id);
      return undefined;
    })();
  }

  end(sessionId: number): void {
    this.stmts.revokeSession.run(sessionId);
    this.stmts.dropSessionAccess.run(sessionId);
    this.stmts.dropSessionRefresh.run(sessionId);
  }

  endByRefresh(refreshToken: string): void {
    const known = this.stmts.findRefresh.get(sha256(refreshToken)) as
      { session_id: number } | undefined;
    if (known) this.db.transaction(() => this.end(known.session_id))();
  }

  /** Ends every session of a user but `exceptSessionId` (after a password change or deactivation). */
  endAllOf(userId: number, exceptSessionId = 0): void {
    this.db.transaction(() => {
      for (const { id } of this.stmts.userSessions.all(userId, exceptSessionId) as { id: number }[])
        this.end(id);
    })();
  }

  caller(accessToken: string): Caller | undefined {
    return this.stmts.caller.get(sha256(accessToken), Date.now()) as Caller | undefined;
  }
}
