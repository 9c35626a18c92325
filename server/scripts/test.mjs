// The server suite, once on SQLite and once on PostgreSQL (BT_TEST_DATABASE_URL). Outside CI a
// PostgreSQL that does not answer skips that run with one line; in CI it fails the run.
import { spawnSync } from 'node:child_process';
import pg from 'pg';

const files = process.argv.slice(2);
const run = (engine, name) => {
  console.log(`\n=== server tests on ${name} ===`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    stdio: 'inherit',
    env: { ...process.env, BT_TEST_ENGINE: engine },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

async function postgresAnswers(url) {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    await client.query('select 1');
    return true;
  } catch (err) {
    return err.message;
  } finally {
    await client.end().catch(() => {});
  }
}

run('sqlite', 'SQLite');
const url = process.env.BT_TEST_DATABASE_URL;
const ci = !!process.env.CI && process.env.CI !== '0' && process.env.CI !== 'false';
const answer = url ? await postgresAnswers(url) : 'BT_TEST_DATABASE_URL is not set';
if (answer !== true) {
  if (ci) {
    console.error(`\nPostgreSQL run cannot start in CI: ${answer}`);
    process.exit(1);
  }
  console.log(`\n=== server tests on PostgreSQL: skipped (${answer}) ===`);
  process.exit(0);
}
run('postgres', 'PostgreSQL');
