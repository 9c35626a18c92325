// Builds the web export into dist/ (or the folder given as the first argument).
import { spawnSync } from 'node:child_process';

const out = process.argv[2] ?? 'dist';
const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
process.exit(r.status ?? 1);
