// Runs the web app in the staging flavour against the real REST server of server/:
// builds the staging export with its remote-configuration document (an empty staging
// address, so the app calls "/api" of its own origin) and lets the server serve both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildWeb } from './build-web.mjs';
import { devRemoteConfig } from './remote-config.mjs';

if (!existsSync('server/node_modules')) {
  const i = spawnSync('npm', ['--prefix', 'server', 'ci', '--no-audit', '--no-fund'], {
    stdio: 'inherit',
  });
  if (i.status !== 0) process.exit(i.status ?? 1);
}
if (process.env.SKIP_BUILD !== '1')
  buildWeb('dist-staging', { EXPO_PUBLIC_DEFAULT_FLAVOR: 'staging' });
writeFileSync('dist-staging/remote-config.json', JSON.stringify(devRemoteConfig()));

const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: 'server',
  stdio: 'inherit',
  env: { ...process.env, BT_STATIC_DIR: resolve('dist-staging') },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
