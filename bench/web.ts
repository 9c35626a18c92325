// Web start-up of the dev build in Chromium against a bare page (one Paper text field and
// one Paper button) built from the same project as its own entry: cold loads of the two,
// alternated in one run, each in a new context with the cache off. Reports navigation →
// button painted, navigation → click handled, the JS each start loads (raw and gzip) and
// the app's sign-in tap → main page. Builds dist/ and dist-bare/ first unless
// BENCH_SKIP_BUILD=1 and both exist.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { buildWeb } from '../scripts/build-web.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { devRemoteConfig } from '../scripts/remote-config.mjs';
import { findChromiumPath } from '../scripts/chromium.mjs';

const RUNS = 9;

interface Target {
  readonly name: string;
  readonly dir: string;
  /** testID of the button whose first paint is timed. */
  readonly button: string;
  /** What to click once the button is painted, and the testID or state that shows it was handled. */
  readonly click: string;
  readonly handled: { readonly testId: string; readonly enabled?: boolean };
}

const app: Target = {
  name: 'app (login page)',
  dir: 'dist',
  button: 'login.submit',
  // The consent box: its tap enables the sign-in button.
  click: 'role=checkbox[name=/You agree to the|Вы соглашаетесь/]',
  handled: { testId: 'login.submit', enabled: true },
};
const bare: Target = {
  name: 'bare Paper page',
  dir: 'dist-bare',
  button: 'bare.button',
  click: '[data-testid="bare.button"]',
  handled: { testId: 'bare.clicked' },
};

interface Load {
  dcl: number;
  painted: number;
  handled: number;
  raw: number;
  gzip: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (p.endsWith('.js')) out.push(p);
  }
  return out;
}

/**
 * Runs in the page before its scripts: stamps the frame the button appears in and the one
 * the click shows in. A string, so that no helper of the TypeScript loader leaks into it.
 */
function watchScript(t: Target): string {
  return `(() => {
    const marks = {};
    window.__marks = marks;
    // The bundles are deferred scripts: this comes once they have run.
    document.addEventListener('DOMContentLoaded', () => { marks.dcl = performance.now(); });
    const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
    const frame = () => {
      const now = performance.now();
      if (marks.painted === undefined && byId(${JSON.stringify(t.button)})) marks.painted = now;
      const h = byId(${JSON.stringify(t.handled.testId)});
      if (marks.handled === undefined && h && (${!t.handled.enabled} || h.getAttribute('aria-disabled') !== 'true'))
        marks.handled = now;
      if (marks.handled === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

async function coldLoad(browser: Browser, url: string, t: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript({ content: watchScript(t) });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(url);
    await page.locator(`[data-testid="${t.button}"]`).waitFor({ timeout: 60000 });
    await page.locator(t.click).first().click();
    await page.waitForFunction(
      () => (window as unknown as { __marks: { handled?: number } }).__marks.handled !== undefined,
      undefined,
      { timeout: 60000 },
    );
    const marks = await page.evaluate(
      () =>
        (window as unknown as { __marks: { dcl: number; painted: number; handled: number } })
          .__marks,
    );
    let raw = 0;
    let gzip = 0;
    for (const p of new Set(scripts)) {
      const body = readFileSync(join(t.dir, decodeURIComponent(p)));
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    return { dcl: marks.dcl, painted: marks.painted, handled: marks.handled, raw, gzip };
  } finally {
    await context.close();
  }
}

async function signInTimes(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('login.submit').waitFor({ timeout: 60000 });
    await page.getByTestId('login.email').fill('bench@example.org');
    await page.getByTestId('login.password').fill('x');
    await page.getByRole('checkbox', { name: /You agree to the|Вы соглашаетесь/ }).click();
    const t1 = Date.now();
    await page.getByTestId('login.submit').click();
    await page.getByTestId('main.bottomBar').waitFor({ timeout: 60000 });
    times.push(Date.now() - t1);
    await context.close();
  }
  return times;
}

async function main(): Promise<void> {
  const skip = process.env.BENCH_SKIP_BUILD === '1';
  if (!(skip && existsSync('dist/index.html')))
    buildWeb('dist', { EXPO_PUBLIC_DEFAULT_FLAVOR: 'dev' });
  if (!(skip && existsSync('dist-bare/index.html')))
    buildWeb('dist-bare', { EXPO_PUBLIC_ENTRY: 'bare' });
  const executablePath = findChromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

  const appServer = await startStaticServer({
    root: 'dist',
    routes: { '/remote-config.json': devRemoteConfig },
  });
  const bareServer = await startStaticServer({ root: 'dist-bare' });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const loads = new Map<Target, Load[]>([
    [app, []],
    [bare, []],
  ]);
  let toMain: number[] = [];
  try {
    // One warm-up of each, then alternate, swapping which goes first.
    await coldLoad(browser, appServer.url, app);
    await coldLoad(browser, bareServer.url, bare);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? [app, bare] : [bare, app];
      for (const t of order)
        loads.get(t)!.push(await coldLoad(browser, t === app ? appServer.url : bareServer.url, t));
    }
    toMain = await signInTimes(browser, appServer.url);
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }

  const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const figures = (t: Target) => {
    const l = loads.get(t)!;
    return {
      dcl: median(l.map((x) => x.dcl)),
      painted: median(l.map((x) => x.painted)),
      handled: median(l.map((x) => x.handled)),
      raw: l[0]!.raw,
      gzip: l[0]!.gzip,
    };
  };
  const a = figures(app);
  const b = figures(bare);
  const pad = (s: string) => s.padEnd(34);
  const row = (label: string, fa: string, fb: string, ratio: number) =>
    console.log(
      `${pad(label)} app ${fa.padStart(9)}  bare ${fb.padStart(9)}  ${ratio.toFixed(2)}×`,
    );
  console.log(`cold loads: ${RUNS} of each, alternated, new context, cache off (medians)`);
  row('navigation → DOMContentLoaded', ms(a.dcl), ms(b.dcl), a.dcl / b.dcl);
  row('navigation → button painted', ms(a.painted), ms(b.painted), a.painted / b.painted);
  row('navigation → click handled', ms(a.handled), ms(b.handled), a.handled / b.handled);
  row('JS loaded at start, raw', kb(a.raw), kb(b.raw), a.raw / b.raw);
  row('JS loaded at start, gzip', kb(a.gzip), kb(b.gzip), a.gzip / b.gzip);
  const all = jsFiles('dist/_expo');
  const allRaw = all.reduce((n, f) => n + statSync(f).size, 0);
  console.log(`${pad('app JS in all chunks')} ${all.length} files, raw ${kb(allRaw)}`);
  console.log(
    `${pad('sign-in tap → main page')} median ${median(toMain)} ms  (runs: ${toMain.join(', ')})`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
