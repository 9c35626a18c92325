// Starts a throw-away server for another package's tests: a temporary folder,
// port 0, one account with its administrator, and the folder BT_STATIC_DIR at "/"
// when set. Prints one JSON line with what the tests need, then runs until stdin
// closes or it is signalled. Each JSON line on stdin is a command on the harness (the
// messenger double, seeded sessions), answered by one JSON line.
import readline from 'node:readline';
import { startTestServer, type TestServer } from './harness';

type Command =
  | { op: 'seedSession'; accountId: number; session: Parameters<TestServer['seedSession']>[1] }
  | { op: 'linkTelegram'; patientId: number; chatId: string }
  | { op: 'register'; phone: string; registered: boolean }
  | { op: 'refuse'; refuse: boolean }
  | { op: 'qr'; code: string | null }
  | { op: 'completeLink' }
  | { op: 'sent' };

async function run(t: TestServer, c: Command): Promise<unknown> {
  switch (c.op) {
    case 'seedSession':
      return t.seedSession(c.accountId, c.session);
    case 'linkTelegram':
      return t.linkTelegram(c.patientId, c.chatId);
    case 'register':
      t.messenger.registered.set(c.phone, c.registered);
      return null;
    case 'refuse':
      t.messenger.refuse = c.refuse;
      return null;
    case 'qr':
      t.messenger.qr = c.code;
      return null;
    case 'completeLink':
      t.messenger.completeLink();
      return null;
    case 'sent':
      return t.messenger.sent;
  }
}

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
  // In order: a command's answer is written before the next one is read.
  const lines = readline.createInterface({ input: process.stdin });
  let queue = Promise.resolve();
  lines.on('line', (line) => {
    queue = queue.then(async () => {
      try {
        const result = await run(t, JSON.parse(line) as Command);
        process.stdout.write(JSON.stringify({ result: result ?? null }) + '\n');
      } catch (err) {
        process.stdout.write(JSON.stringify({ error: String(err) }) + '\n');
      }
    });
  });
  process.stdin.resume();
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  process.stdout.write(JSON.stringify({ url: server.url, outboxDir, admin }) + '\n');
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
