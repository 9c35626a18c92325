// Builds the web export and the component gallery's export (unless E2E_SKIP_BUILD=1
// and both exist), serves them, the app with the local remote-configuration
// document, and runs the browser tests.
import { existsSync, writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { buildWeb } from './build-web.mjs';
import { startStaticServer } from './static-server.mjs';
import { findChromiumPath } from './chromium.mjs';
import { devRemoteConfig } from './remote-config.mjs';
import { resolve } from 'node:path';

const chromium = findChromiumPath();
if (!chromium) {
  if (process.env.CI) {
    console.error('Browser tests: Chromium not found (set CHROMIUM_PATH or install chromium).');
    process.exit(1);
  }
  console.log('Browser tests skipped: Chromium not found (set CHROMIUM_PATH or install chromium).');
  process.exit(0);
}

// With E2E_SKIP_BUILD=1 an export that exists is kept.
const build = (out, env) => {
  if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(`${out}/index.html`))) buildWeb(out, env);
};
// The browser tests run the dev flavour (sample data) unless told otherwise.
// Only this export carries the opener of the screens no screen opens (see browserTestOpeners).
build('dist', {
  EXPO_PUBLIC_DEFAULT_FLAVOR: process.env.EXPO_PUBLIC_DEFAULT_FLAVOR ?? 'dev',
  EXPO_PUBLIC_BROWSER_TEST_OPENERS: '1',
});
// The component gallery: its own entry, chosen at build time (see index.js).
build('dist-gallery', { EXPO_PUBLIC_ENTRY: 'gallery' });
// The staging flavour against the real server of server/: a test that needs it starts a fresh
// server over this folder (the app and "/api" on one origin). Its remote-configuration
// document gives an empty staging address, so the app calls its own origin.
build('dist-staging', { EXPO_PUBLIC_DEFAULT_FLAVOR: 'staging' });
writeFileSync('dist-staging/remote-config.json', JSON.stringify(devRemoteConfig()));
process.env.E2E_STAGING_DIR = resolve('dist-staging');

const server = await startStaticServer({
  root: 'dist',
  routes: { '/remote-config.json': devRemoteConfig },
});
const gallery = await startStaticServer({ root: 'dist-gallery' });
const args = ['jest', '-c', 'jest.e2e.config.js', ...process.argv.slice(2)];
const child = spawn('npx', args, {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BASE_URL: server.url,
    E2E_GALLERY_URL: gallery.url,
    CHROMIUM_PATH: chromium,
  },
});
child.on('exit', async (code) => {
  await server.close();
  await gallery.close();
  process.exit(code ?? 1);
});
