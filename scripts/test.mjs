// npm test: type-check, lint, unit and component tests (two time zones), server tests, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit (Europe/Moscow)', 'npx', ['jest'], { TZ: 'Europe/Moscow' }],
  ['unit (America/New_York)', 'npx', ['jest'], { TZ: 'America/New_York' }],
];
if (existsSync('server/package.json'))
  steps.push(['server', 'npm', ['--prefix', 'server', 'test']]);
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
