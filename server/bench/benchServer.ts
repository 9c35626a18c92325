// The server under load, in its own process so that it does not share an event loop with the
// load generator. Seeds the database when asked, prints one JSON line with its address and the
// bench account, then serves. Args: SQLite file, outbox folder, rows to seed, SQLite sync mode
// (FULL or NORMAL); BT_DATABASE_URL picks PostgreSQL.
import { startServer } from '../src/app';
import { searchKey } from '../src/columns';
import type { Db } from '../src/db';
import { sha256 } from '../src/secrets';

const CHUNK = 1000;

/** `count` more staff in the account, and as many sessions (each with its two tokens) among them. */
async function seed(db: Db, accountId: number, clinicId: number, count: number): Promise<void> {
  const now = Date.now();
  for (let start = 0; start < count; start += CHUNK) {
    const n = Math.min(CHUNK, count - start);
    await db.transaction().execute(async (tx) => {
      const users = await tx
        .insertInto('users')
        .values(
          Array.from({ length: n }, (_, i) => {
            const email = `seed${start + i}@bench.test`;
            return {
              account_id: accountId,
              email,
              email_key: searchKey(email),
              password_hash: 'none',
              role: 'doctor',
              first_name: 'Сид',
              clinic_id: clinicId,
              created_at: now,
            };
          }),
        )
        .returning('id')
        .execute();
      const sessions = await tx
        .insertInto('sessions')
        .values(users.map((u) => ({ user_id: u.id, device_kind: 'mobile', created_at: now })))
        .returning('id')
        .execute();
      for (const table of ['access_tokens', 'refresh_tokens'] as const)
        await tx
          .insertInto(table)
          .values(
            sessions.map((s) => ({
              token_hash: sha256(`${table}${s.id}`),
              session_id: s.id,
              expires_at: now + 86_400_000,
            })),
          )
          .execute();
    });
  }
}

async function main(): Promise<void> {
  const [dbPath, outboxDir, rows, sync] = process.argv.slice(2) as [string, string, string, string];
  const server = await startServer({
    port: 0,
    dbPath,
    outboxDir,
    sqliteSynchronous: sync === 'NORMAL' ? 'NORMAL' : 'FULL',
    databaseUrl: process.env.BT_DATABASE_URL || undefined,
  });
  const account = await server.createAccount({
    clinicName: 'Bench',
    email: 'bench@example.test',
    firstName: 'B',
    lastName: 'B',
  });
  await seed(server.db, account.accountId, account.clinicId, Number(rows));
  process.stdout.write(
    `${JSON.stringify({ url: server.url, email: account.email, password: account.password })}\n`,
  );
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

void main();
