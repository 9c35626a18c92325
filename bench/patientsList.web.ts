// The People tab's patients list in Chromium on a dev build whose sample register holds
// 10,000 patients: scrolled to its end, it reports the most rows mounted at once, the time
// a page takes to append at about 300, 3,000 and 10,000 rows (less the sample repository's
// own 200 ms wait), and how many pages one fling asks for. Builds dist-bench-patients/
// first unless BENCH_SKIP_BUILD=1 and it exists.
import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { buildWeb } from '../scripts/build-web.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { devRemoteConfig } from '../scripts/remote-config.mjs';
import { findChromiumPath } from '../scripts/chromium.mjs';

const PATIENTS = 10_000;
const PAGE_SIZE = 30;
const SAMPLE_WAIT_MS = 200;
const DIR = 'dist-bench-patients';

/** The list's scrolling element, its content height and the rows mounted. */
async function listMetrics(page: Page): Promise<{ height: number; mounted: number }> {
  return page.getByTestId('patientsList').evaluate((el) => {
    const s = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
    return {
      height: s.scrollHeight,
      mounted: el.querySelectorAll('[data-testid^="patientsList.tile."]').length,
    };
  });
}

/** Scrolls to `top`, or to the end when none is given; returns where it went. */
async function scrollTo(page: Page, top?: number): Promise<number> {
  return page.getByTestId('patientsList').evaluate((el, to) => {
    const s = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
    s.scrollTop = to ?? s.scrollHeight;
    return s.scrollTop;
  }, top);
}

async function main(): Promise<void> {
  if (!(process.env.BENCH_SKIP_BUILD === '1' && existsSync(`${DIR}/index.html`)))
    buildWeb(DIR, {
      EXPO_PUBLIC_DEFAULT_FLAVOR: 'dev',
      EXPO_PUBLIC_SAMPLE_PATIENTS: String(PATIENTS),
    });
  const executablePath = findChromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const server = await startStaticServer({
    root: DIR,
    routes: { '/remote-config.json': devRemoteConfig },
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('login.submit').waitFor({ timeout: 60000 });
    await page.getByTestId('login.email').fill('bench@example.org');
    await page.getByTestId('login.password').fill('x');
    await page.getByRole('checkbox', { name: /You agree to the|Вы соглашаетесь/ }).click();
    await page.getByTestId('login.submit').click();
    await page.getByTestId('main.bottomBar').waitFor({ timeout: 60000 });
    await page.getByRole('tab', { name: 'Contacts', exact: true }).click();
    await page.locator('[data-testid^="patientsList.tile."]').first().waitFor({ timeout: 60000 });

    const first = await listMetrics(page);
    // The distance from one row to the next, divider included.
    const rowHeight = await page
      .locator('[data-testid^="patientsList.tile."]:not([data-testid$=".name"])')
      .evaluateAll(
        (els) => els[1]!.getBoundingClientRect().top - els[0]!.getBoundingClientRect().top,
      );
    const footer = page.getByTestId('patientsList.footer');
    let mostMounted = first.mounted;
    const appendAt = new Map<number, number>();
    const marks = [300, 3000, PATIENTS - PAGE_SIZE];
    let rows = PAGE_SIZE;
    let height = first.height;
    const perFling: number[] = [];
    while ((await footer.count()) > 0) {
      // One fling: many scroll events around the end it had when it started.
      const t0 = Date.now();
      const footerHeight = (await footer.boundingBox())?.height ?? 0;
      const end = await scrollTo(page);
      for (let i = 0; i < 9; i++) {
        await scrollTo(page, end - 40 + 5 * i);
        await page.waitForTimeout(5);
      }
      let m = await listMetrics(page);
      while (m.height <= height && (await footer.count()) > 0) {
        if (Date.now() - t0 > 20000) throw new Error(`no page came at ${rows} rows`);
        await page.waitForTimeout(5);
        m = await listMetrics(page);
      }
      const took = Date.now() - t0;
      // Let a second request, if the fling sent one, arrive too.
      await page.waitForTimeout(SAMPLE_WAIT_MS + 150);
      m = await listMetrics(page);
      // The last page takes the footer away: its height is not a row.
      const gone = (await footer.count()) === 0 ? footerHeight : 0;
      const added = Math.round((m.height - height + gone) / rowHeight);
      const pages = Math.ceil(added / PAGE_SIZE);
      perFling.push(pages);
      if (pages > 1) console.log(`fling at ${rows} rows added ${added} rows`);
      const before = rows;
      rows += added;
      height = m.height;
      mostMounted = Math.max(mostMounted, m.mounted);
      for (const mark of marks)
        if (before <= mark && rows > mark && !appendAt.has(mark))
          appendAt.set(mark, took - SAMPLE_WAIT_MS);
    }
    await context.close();
    console.log(`patients in the register: ${PATIENTS}, rows reached: ${Math.min(rows, PATIENTS)}`);
    console.log(`most rows mounted at once: ${mostMounted}`);
    for (const [mark, ms] of appendAt)
      console.log(`append a page at about ${mark} rows: ${ms} ms (less the 200 ms sample wait)`);
    console.log(
      `pages per fling: max ${Math.max(...perFling)}, over ${perFling.length} flings (${perFling.filter((p) => p > 1).length} with more than one)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
