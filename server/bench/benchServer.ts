// The server under load, in its own process so that it does not share an event loop with the
// load generator. Prints one JSON line with its address and the bench account, then serves.
import { startServer } from '../src/app';

async function main(): Promise<void> {
  const [dbPath, outboxDir] = process.argv.slice(2) as [string, string];
  const server = await startServer({ port: 0, dbPath, outboxDir });
  const account = await server.createAccount({
    clinicName: 'Bench',
    email: 'bench@example.test',
    firstName: 'B',
    lastName: 'B',
  });
  process.stdout.write(
    `${JSON.stringify({ url: server.url, email: account.email, password: account.password })}\n`,
  );
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

void main();
