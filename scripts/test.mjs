// npm test: type-check, Android bundle, lint, unit and component tests (two time zones), server tests, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The Android bundle compiled to Hermes bytecode: catches imports that resolve only on
// the web and code Hermes cannot compile. Written outside dist/, which the browser tests use.
const androidOut = mkdtempSync(join(tmpdir(), 'bt-android-'));
process.on('exit', () => rmSync(androidOut, { recursive: true, force: true }));

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  [
    'android export',
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', androidOut],
    { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  ],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['lint rules', 'node', ['--test', 'scripts/lint/importRules.test.mjs']],
  ['unit (Europe/Moscow)', 'npx', ['jest'], { TZ: 'Europe/Moscow' }],
  ['unit (America/New_York)', 'npx', ['jest'], { TZ: 'America/New_York' }],
];
if (existsSync('server/package.json')) {
  steps.push(['server', 'npm', ['--prefix', 'server', 'test']]);
  // The app's server-backed tests once more, on a server over PostgreSQL, when one is given.
  if (process.env.BT_TEST_DATABASE_URL)
    steps.push([
      'app against the server on PostgreSQL',
      'npx',
      ['jest', 'src/features/.*/data/.*\\.server\\.test\\.ts$'],
      { BT_TEST_ENGINE: 'postgres' },
    ]);
}
steps.push(['browser', 'node', ['scripts/e2e.mjs'], { TZ: 'Europe/Moscow' }]);

// The server-backed tests need the server's own dependencies.
if (existsSync('server/package.json') && !existsSync('server/node_modules')) {
  steps.unshift(['server install', 'npm', ['--prefix', 'server', 'ci', '--no-audit', '--no-fund']]);
}

for (const [name, cmd, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}
console.log('\nAll checks passed.');
