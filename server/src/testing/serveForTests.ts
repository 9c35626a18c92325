// Starts a throw-away server for another package's tests: a temporary folder,
// port 0, one account with its administrator, and the folder BT_STATIC_DIR at "/"
// when set. Prints one JSON line with what the tests need, then runs until stdin
// closes or it is signalled.
import { startTestServer } from './harness';

async function main(): Promise<void> {
  // Browser tests serve the app's web export beside "/api", on the same origin.
  const t = await startTestServer({ staticDir: process.env.BT_STATIC_DIR || undefined });
  const { server, outboxDir } = t;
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
    await t.close();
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
