// Load test of the hottest calls and one write over loopback; never part of `npm test`. Runs on
// SQLite (synchronous = FULL, as served, and NORMAL, to show what FULL costs), and on PostgreSQL
// when BT_TEST_DATABASE_URL is set, each with an empty database and with --rows staff and
// sessions seeded.
// Usage: npm run bench [-- --seconds 10 --connections 50 --rows 100000 --engines sqlite,sqlite-normal,postgres]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import readline from 'node:readline';
import { freshDatabase } from '../src/testing/databases';
import type { Engine } from '../src/migrations';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '10' },
    connections: { type: 'string', default: '50' },
    rows: { type: 'string', default: '100000' },
    engines: { type: 'string', default: 'sqlite,sqlite-normal,postgres' },
  },
});
const seconds = Number(values.seconds);
const connections = Number(values.connections);
const seededRows = Number(values.rows);

interface Row {
  name: string;
  result: autocannon.Result;
}

type Target = Engine | 'sqlite-normal';
/** Requests per second by target, seeded rows and case, for the comparison at the end. */
const seen = new Map<string, number>();

function line({ name, result }: Row, baseline?: autocannon.Result): string {
  const rps = result.requests.average;
  const vs = baseline
    ? `  (${((rps / baseline.requests.average) * 100).toFixed(0)}% of baseline rps, p99 ${(result.latency.p99 / Math.max(baseline.latency.p99, 1)).toFixed(1)}x)`
    : '';
  return [
    name.padEnd(34),
    `${rps.toFixed(0).padStart(7)} req/s`,
    `p50 ${String(result.latency.p50).padStart(4)} ms`,
    `p99 ${String(result.latency.p99).padStart(4)} ms`,
    `${result.requests.total} requests, non-2xx ${result.non2xx}, errors ${result.errors}${vs}`,
  ].join('  ');
}

async function bench(target: Target, seeded: number): Promise<void> {
  const engine: Engine = target === 'postgres' ? 'postgres' : 'sqlite';
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bt-bench-'));
  const database = await freshDatabase(dir, engine);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, 'benchServer.ts'),
      path.join(dir, 'db.sqlite'),
      path.join(dir, 'outbox'),
      String(seeded),
      target === 'sqlite-normal' ? 'NORMAL' : 'FULL',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...database.env } },
  );
  try {
    const [first] = (await once(readline.createInterface({ input: child.stdout! }), 'line')) as [
      string,
    ];
    const started = JSON.parse(first) as { url: string; email: string; password: string };
    const server = { url: started.url };
    const account = { email: started.email, password: started.password };
    const login = async () => {
      const res = await fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: account.email,
          password: account.password,
          device_kind: 'mobile',
        }),
      });
      if (res.status !== 200) throw new Error(`login: ${res.status}`);
      return (await res.json()) as { access_token: string; refresh_token: string };
    };
    const { access_token } = await login();
    const common = { url: server.url, connections, duration: seconds, pipelining: 1 };

    const rows: Row[] = [];
    const run = async (name: string, opts: autocannon.Options) => {
      const result = await autocannon({ ...common, ...opts });
      rows.push({ name, result });
      return result;
    };

    const baseline = await run('GET /api/health (baseline)', { url: `${server.url}/api/health` });
    await run('GET /api/users/me', {
      url: `${server.url}/api/users/me`,
      headers: { authorization: `Bearer ${access_token}` },
    });

    // Every refresh spends its token, so each request takes an unspent one from a pool, and each
    // answer puts the token it rotated into back: the pool never runs dry and no token is used twice.
    // The pool starts with real sign-ins, a few more than there are connections, a few at a
    // time (hashing takes only so many at once).
    const pool: string[] = [];
    while (pool.length < connections + 16)
      pool.push(
        ...(await Promise.all(Array.from({ length: 8 }, login))).map((t) => t.refresh_token),
      );
    let starved = 0;
    await run('POST /api/auth/refresh (rotating)', {
      url: `${server.url}/api/auth/refresh`,
      requests: [
        {
          method: 'POST',
          setupRequest: (req) => {
            const token = pool.shift();
            if (!token) starved++;
            return { ...req, headers: { ...req.headers, cookie: `bt_refresh=${token ?? 'none'}` } };
          },
          onResponse: (status, body) => {
            if (status === 200)
              pool.push((JSON.parse(body) as { refresh_token: string }).refresh_token);
          },
        },
      ],
    });

    // A write that commits on every request: what the sync mode costs shows here.
    await run('PUT /api/users/me (write)', {
      url: `${server.url}/api/users/me`,
      method: 'PUT',
      headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ about: 'bench' }),
    });

    for (const row of rows)
      seen.set(`${target}/${seeded}/${row.name}`, row.result.requests.average);
    console.log(
      `\nserver bench on ${target}, ${seeded} staff and sessions seeded: loopback, ${connections} connections, ${seconds} s per case, Node ${process.version}`,
    );
    for (const row of rows) console.log(line(row, row.result === baseline ? undefined : baseline));
    if (starved > 0) console.log(`warning: ${starved} refresh requests found no unspent token`);
  } finally {
    child.kill('SIGTERM');
    await once(child, 'exit');
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  let targets = values.engines.split(',') as Target[];
  if (!process.env.BT_TEST_DATABASE_URL && targets.includes('postgres')) {
    console.log('PostgreSQL left out: BT_TEST_DATABASE_URL is not set');
    targets = targets.filter((e) => e !== 'postgres');
  }
  const sizes = seededRows > 0 ? [0, seededRows] : [0];
  for (const target of targets) for (const rows of sizes) await bench(target, rows);
  if (targets.includes('sqlite') && targets.includes('sqlite-normal')) {
    console.log('\nSQLite synchronous = FULL against NORMAL, requests per second, this run:');
    for (const rows of sizes)
      for (const name of ['POST /api/auth/refresh (rotating)', 'PUT /api/users/me (write)']) {
        const full = seen.get(`sqlite/${rows}/${name}`)!;
        const normal = seen.get(`sqlite-normal/${rows}/${name}`)!;
        console.log(
          `${name.padEnd(34)} ${String(rows).padStart(6)} rows seeded: FULL ${full.toFixed(0)}, NORMAL ${normal.toFixed(0)}, FULL/NORMAL ${(full / normal).toFixed(2)}`,
        );
      }
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
