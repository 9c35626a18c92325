// Web start-up figures of the dev build in Chromium: navigation → login page and
// sign-in tap → main page (median of 5 cold loads), plus the bundle size.
// Builds dist/ first unless BENCH_SKIP_BUILD=1 and a build exists.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildWeb } from '../scripts/build-web.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { devRemoteConfig } from '../scripts/remote-config.mjs';
import { findChromiumPath } from '../scripts/chromium.mjs';

const RUNS = 5;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function bundleFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...bundleFiles(p));
    else if (p.endsWith('.js')) out.push(p);
  }
  return out;
}

async function main(): Promise<void> {
  if (!(process.env.BENCH_SKIP_BUILD === '1' && existsSync('dist/index.html')))
    buildWeb('dist', { EXPO_PUBLIC_DEFAULT_FLAVOR: 'dev' });
  const executablePath = findChromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

  const js = bundleFiles('dist/_expo');
  const raw = js.reduce((n, f) => n + statSync(f).size, 0);
  const gz = js.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

  const server = await startStaticServer({
    root: 'dist',
    routes: { '/remote-config.json': devRemoteConfig },
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const toLogin: number[] = [];
  const toMain: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context each time: empty cache and storage, as on a first start.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto(server.url);
      await page.getByTestId('login.submit').waitFor({ timeout: 60000 });
      toLogin.push(Date.now() - t0);
      await page.getByTestId('login.email').fill('bench@example.org');
      await page.getByTestId('login.password').fill('x');
      await page.getByRole('checkbox', { name: /You agree to the|Вы соглашаетесь/ }).click();
      const t1 = Date.now();
      await page.getByTestId('login.submit').click();
      await page.getByTestId('main.bottomBar').waitFor({ timeout: 60000 });
      toMain.push(Date.now() - t1);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`web bundle (JS)             raw ${kb(raw)}  gzip ${kb(gz)}`);
  console.log(
    `navigation → login page     median ${median(toLogin)} ms  (runs: ${toLogin.join(', ')})`,
  );
  console.log(
    `sign-in tap → main page     median ${median(toMain)} ms  (runs: ${toMain.join(', ')})`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
