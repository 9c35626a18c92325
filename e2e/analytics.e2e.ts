/*
 * Opens the analytics from the workdesk's revenue card and checks its totals, rows and links to
 * staff cards. The dev run does this in both colour schemes against fixed sample figures. The
 * staging run first creates a doctor and payments through the API, then expects the page to add
 * them up. Figures change some time after a tap, so they are polled with `until` and then
 * asserted.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp } from './harness';
import { adminToken, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const analytics = (page: Page) => page.getByTestId('analytics');
const segment = (page: Page, label: string) =>
  analytics(page).getByRole('tab', { name: label, exact: true });
/**
 * Rows are matched by the start of their test id; what follows is the id of the entry, such as the
 * doctor's.
 */
const revenueRows = (page: Page) =>
  analytics(page).locator('[data-testid^="analytics.revenueRow."]');
const totalText = (page: Page) =>
  analytics(page).getByTestId('analytics.revenueTotal.value').textContent();

/** Waits until `read` gives what `ok` accepts, and returns it. */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  // When the 10 s run out, the last value is returned instead of an error. The `expect` around the
  // call then fails showing what was really on the page. The value is read before the clock is
  // checked, so there is at least one read.
  const end = Date.now() + 10000;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** From the workdesk's revenue card, as a manager opens it after sign-in. */
async function openAnalytics(page: Page) {
  await page.getByTestId('dashboard.stat.revenue').click();
  await analytics(page).getByText('Analytics', { exact: true }).waitFor();
}

describe.each(['light', 'dark'] as const)('dev: the analytics in %s', (scheme) => {
  test('periods, groupings, the income tab and a doctor’s staff card', async () => {
    const { page, context } = await openApp(browser, baseUrl(), { colorScheme: scheme });
    page.setDefaultTimeout(10000);
    await signInToMain(page);
    await openAnalytics(page);

    // The month by doctor: four sample doctors, the first with a gold medal.
    await revenueRows(page).first().waitFor();
    // `count` does not wait, hence the wait for the first row above.
    expect(await revenueRows(page).count()).toBe(4);
    await revenueRows(page).first().getByText(/^🥇 /).waitFor();
    // Kept as the reference: after the trip through Today and Week, Month must show this total
    // again.
    const month = await totalText(page);
    await page.screenshot({ path: `screenshots/analytics-revenue-${scheme}.png` });

    for (const period of ['Today', 'Week', 'Month']) {
      // Read before the tap; a total read after it could already be the new one, and the wait for
      // a change would then run out.
      const before = await totalText(page);
      await segment(page, period).click();
      // Month is left to the check after the loop, which asks for the exact total from the start
      // and not merely a different one.
      if (period !== 'Month')
        expect(
          await until(
            () => totalText(page),
            (v) => v !== before,
          ),
        ).not.toBe(before);
    }
    expect(
      await until(
        () => totalText(page),
        (v) => v === month,
      ),
    ).toBe(month);

    await segment(page, 'Clinics').click();
    await analytics(page).getByText('By clinic', { exact: true }).waitFor();
    expect(
      await until(
        () => revenueRows(page).count(),
        (n) => n === 3,
      ),
    ).toBe(3);
    await segment(page, 'Categories').click();
    await analytics(page).getByText('By category', { exact: true }).waitFor();
    expect(
      await until(
        () => revenueRows(page).count(),
        (n) => n === 5,
      ),
    ).toBe(5);
    // Category rows open nothing.
    await revenueRows(page).first().click();
    // There is no event to wait for when nothing should happen, so a card opened by mistake gets
    // 300 ms to appear before the count.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('staffCard').count()).toBe(0);
    await segment(page, 'Doctors').click();
    await analytics(page).getByText('Top doctors', { exact: true }).waitFor();

    await segment(page, 'Income/Expenses').click();
    await analytics(page).getByTestId('analytics.balance').waitFor();
    await analytics(page).getByText('Income by doctor', { exact: true }).waitFor();
    expect(await analytics(page).getByTestId('analytics.categoryRow').count()).toBe(4);
    await page.screenshot({ path: `screenshots/analytics-income-${scheme}.png` });

    // The sample rows' ids are not the sample staff's: the card opens on its not-found view.
    await analytics(page).getByTestId('analytics.doctorIncomeRow.2').click();
    await page.getByTestId('staffCard').waitFor();
    // The card has no staff member to show, so the address is what tells that the id of the tapped
    // row was passed on.
    expect(page.url()).toContain('2');
    await context.close();
  });
});

describe('staging: the analytics against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('the month’s total and a doctor’s row match the payments made through the API', async () => {
    const token = await adminToken(server);
    const api = async (path: string, body: unknown) => {
      const res = await fetch(`${server.url}/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      // A refused request stops the test here, before a wrong total on the page could hide the
      // cause.
      expect(res.status).toBe(201);
      return (await res.json()) as { id: number };
    };
    const doctor = await api('/users/', {
      email: 'doctor@example.org',
      password: 'password-123',
      role: 'doctor',
      clinic_id: server.admin.clinicId,
      first_name: 'Олег',
      last_name: 'Петров',
      show_in_schedule: true,
    });
    // Dated at the moment of the call, so the payments fall in the month that the analytics open
    // on.
    const pay = (amount: number, userId: number) =>
      api('/financial-transactions', {
        amount,
        transaction_type: 'income',
        document_type: 'payment',
        transaction_date: new Date().toISOString(),
        clinic_id: server.admin.clinicId,
        user_id: userId,
      });
    // The doctor gets 4500 + 1500 = 6000 and the admin 700, which makes 6700 in total and puts the
    // doctor first, with the medal.
    await pay(4500, doctor.id);
    await pay(1500, doctor.id);
    await pay(700, server.admin.userId);

    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await openAnalytics(page);
    // The amounts use non-breaking spaces. This one is compared with the raw text by strict
    // equality, so ordinary spaces would not match.
    const total = '6\u00A0700\u00A0₽';
    expect(
      await until(
        () => totalText(page),
        (v) => v === total,
      ),
    ).toBe(total);
    const row = analytics(page).getByTestId(`analytics.revenueRow.${doctor.id}`);
    await row.getByText('🥇 Петров Олег', { exact: true }).waitFor();
    await row.getByText('6\u00A0000\u00A0₽', { exact: true }).waitFor();
    await page.screenshot({ path: 'screenshots/analytics-staging.png' });
    // Unlike in the dev sample, this row's id belongs to an existing staff member, so the card
    // opens with the name.
    await row.click();
    await page.getByTestId('staffCard').getByText('Петров Олег').first().waitFor();
    await context.close();
  });
});
