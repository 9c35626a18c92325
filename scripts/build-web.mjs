// Builds the web export into dist/ (or the folder given as the first argument).
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** Exports the web app into `out` with `env` added to this process's; exits on failure. */
export function buildWeb(out, env = {}) {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  buildWeb(process.argv[2] ?? 'dist');
