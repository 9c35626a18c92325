// Starts a throw-away server for another package's tests: a temporary folder,
// port 0, one account with its administrator, and the folder BT_STATIC_DIR at "/"
// when set. Prints one JSON line with what the tests need, then runs until stdin
// closes or it is signalled.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../app';

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bt-app-tests-'));
  const outboxDir = path.join(dir, 'outbox');
  const server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'db.sqlite'),
    outboxDir,
    // Browser tests serve the app's web export beside "/api", on the same origin.
    staticDir: process.env.BT_STATIC_DIR || undefined,
  });
  const admin = await server.createAccount({
    clinicName: 'Клиника на Ленина',
    email: `admin.${process.pid}@example.test`,
    firstName: 'Анна',
    lastName: 'Иванова',
  });
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  process.stdout.write(JSON.stringify({ url: server.url, outboxDir, admin }) + '\n');
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
