/*
 * Checks the workdesk, the page shown after sign-in, in dev and against a real server. The dev
 * group covers the day's sections and where they lead, a change of clinic, the Russian labels,
 * narrow phones and the dark theme. The staging test seeds one booking and one payment through the
 * API before the page opens, then follows a status change from the workdesk to the schedule. The
 * birthdays section serves as the sign that the page has loaded, and each test works in its own
 * context of one shared browser.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp, restartInLanguage } from './harness';
import { adminToken, bookTodayThroughApi, payThroughApi, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';
import { findCutTexts, type CutText } from './screenWalk';
import { dismissToast } from './toastChecks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('screenshots', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Locators are looked up afresh at each use, so these helpers and the cards built from them
 * survive a redraw.
 */
const desk = (page: Page) => page.getByTestId('dashboardPage');
const details = (page: Page) => page.getByTestId('appointmentDetails');
const todayCards = (page: Page) => desk(page).locator('[data-testid^="dashboard.today."]');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const chip = (page: Page) => desk(page).getByTestId('clinicChip');
const sheet = (page: Page) => page.getByTestId('clinicSwitcher.sheet');
/**
 * The greeting may be any of the four, so the test does not depend on the hour of the run, but a
 * name must follow the comma.
 */
const GREETING = /^(Good morning|Good afternoon|Good evening|Good night), .+!$/;

/** The analytics screen, shown once its revenue total is drawn. */
async function expectAnalyticsPage(page: Page): Promise<void> {
  await page.getByTestId('analytics').getByTestId('analytics.revenueTotal').waitFor();
}

/** Back from a page pushed over the workdesk, until the workdesk is on top again. */
async function backToDesk(page: Page, pageTestId: string): Promise<void> {
  // Back is looked up inside the given page, so a Back button elsewhere is not pressed by mistake.
  await page.getByTestId(pageTestId).getByLabel('Back').first().click();
  await page.getByTestId(pageTestId).waitFor({ state: 'detached' });
}

/** Signs in and waits for the workdesk's first full load. */
async function openDesk(colorScheme: 'light' | 'dark' = 'light') {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme });
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await desk(page).getByTestId('dashboard.birthdays').waitFor();
  return { page, context };
}

/** Picks `action` in the actions sheet of the open details sheet and waits for the toast. */
async function markAs(page: Page, action: string): Promise<void> {
  await details(page).getByTestId('appointmentDetails.actions').click();
  await page.getByTestId('appointmentActions').getByRole('button', { name: action }).click();
  await details(page).waitFor({ state: 'detached' });
  await toast(page, 'Appointment status updated').waitFor();
}

async function markCompleted(page: Page, card: Locator): Promise<void> {
  // `count` reads the card as it stands, without waiting. A completed visit goes back to Planned
  // first, so that the step to completed is a real change in either case.
  if ((await card.getByText('Completed', { exact: true }).count()) > 0) {
    // Today's past visits start out completed: take it back first.
    await card.click();
    await markAs(page, 'Mark as planned');
    await card.getByText('Planned', { exact: true }).waitFor();
    // Both changes raise a toast with the same text. If the first one stayed, the second `markAs`
    // could take it for its own.
    await dismissToast(toast(page, 'Appointment status updated'));
  }
  await card.click();
  await markAs(page, 'Mark as completed');
  await card.getByText('Completed', { exact: true }).waitFor();
}

describe('the workdesk in dev', () => {
  test('shows the day and opens what its sections lead to', async () => {
    const { page, context } = await openDesk();
    const greeting = await desk(page).getByTestId('dashboard.greeting').innerText();
    expect(greeting.split('\n')[0]).toMatch(GREETING);
    for (const id of [
      'dashboard.stat.today',
      'dashboard.stat.newPatients',
      'dashboard.stat.revenue',
      'dashboard.stat.average',
      'dashboard.today',
      'dashboard.visits',
      'dashboard.weekly',
      'dashboard.birthdays',
    ])
      await desk(page).getByTestId(id).waitFor();
    // The sample week always has revenue today, so the chart's last bar reads "Today".
    await desk(page).getByTestId('dashboard.weekly.chart').getByText('Today').waitFor();
    await page.screenshot({ path: 'screenshots/workdesk-light.png' });

    const card = todayCards(page).first();
    await markCompleted(page, card);

    await desk(page).getByTestId('dashboard.visitsHistory').click();
    await page.getByTestId('visitsHistory').waitFor();
    await backToDesk(page, 'visitsHistory');

    await desk(page).locator('[data-testid^="dashboard.birthday."]').first().click();
    await page.getByTestId('patientCard').waitFor();
    await backToDesk(page, 'patientCard');

    // The revenue figure and the weekly link both lead to the analytics page, so each is tried,
    // with a return to the workdesk between them.
    await desk(page).getByTestId('dashboard.stat.revenue').click();
    await expectAnalyticsPage(page);
    await backToDesk(page, 'analytics');
    await desk(page).getByTestId('dashboard.weekly.link').click();
    await expectAnalyticsPage(page);
    await backToDesk(page, 'analytics');
    await context.close();
  });

  test('a new clinic in the chip empties and reloads the four clinic sections only', async () => {
    const { page, context } = await openDesk();
    await chip(page).click();
    await sheet(page).waitFor();
    // The waits start before the clinic is picked because the loading state may be brief. Begun
    // after the click, or awaited one after another, they could miss a placeholder that had
    // already gone.
    const emptied = [
      'dashboard.stat.revenue.loading',
      'dashboard.todayAppointments.loading',
      'dashboard.recentVisits.loading',
      'dashboard.weeklyRevenue.loading',
    ].map((id) => desk(page).getByTestId(id).waitFor());
    await sheet(page).getByRole('button', { name: 'На Соколе', exact: true }).click();
    await Promise.all(emptied);
    // The birthdays do not follow the clinic: they stay as they were.
    expect(await desk(page).getByTestId('dashboard.birthdays.loading').count()).toBe(0);
    await desk(page).getByTestId('dashboard.birthdays').waitFor();
    // Seeing the loading state is not enough: the sections must also come back once the new
    // clinic's data is in.
    for (const id of [
      'dashboard.stat.revenue',
      'dashboard.today',
      'dashboard.visits',
      'dashboard.weekly',
    ])
      await desk(page).getByTestId(id).waitFor();
    await context.close();
  });

  test('in Russian the last bar reads "Сегодня" in full', async () => {
    const { page, context } = await openApp(browser, baseUrl());
    page.setDefaultTimeout(10000);
    // The language is set before sign-in, so `openDesk`, which signs in at once, does not fit
    // here.
    await restartInLanguage(page, 'ru');
    await signInToMain(page);
    const today = desk(page).getByTestId('dashboard.weekly.chart').getByText('Сегодня');
    await today.waitFor();
    // Text lookup also finds a clipped word, so the width is measured: a scrollWidth above
    // clientWidth would mean part of the word is cut.
    expect(await today.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await context.close();
  });

  // Every screen was laid out at 412 px; the workdesk's half-width cards are the tightest.
  test.each(['en', 'ru'] as const)(
    'on a 360 px phone in %s no card text is cut',
    async (language) => {
      const { page, context } = await openApp(browser, baseUrl());
      page.setDefaultTimeout(10000);
      // Set before the restart and sign-in, so the workdesk is laid out at 360 px from the start.
      await page.setViewportSize({ width: 360, height: 800 });
      await restartInLanguage(page, language);
      await signInToMain(page);
      await desk(page).getByTestId('dashboard.birthdays').waitFor();
      // The shrinking texts measure themselves first: give them a few frames.
      let cut: CutText[] = [];
      // Up to 20 readings 100 ms apart, about two seconds, ending at the first one with nothing
      // cut. If texts stay cut, the last list goes to the assertion and the failure shows them.
      for (let i = 0; i < 20; i++) {
        cut = await page.evaluate(findCutTexts);
        if (cut.length === 0) break;
        await page.waitForTimeout(100);
      }
      expect(cut).toEqual([]);
      await context.close();
    },
  );

  test('in the dark theme', async () => {
    const { page, context } = await openDesk('dark');
    await page.screenshot({ path: 'screenshots/workdesk-dark.png' });
    await desk(page).getByTestId('dashboard.birthdays').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'screenshots/workdesk-dark-end.png' });
    await context.close();
  });
});

describe('staging: the workdesk against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('shows what the API seeded and sends a status change the schedule reads back', async () => {
    const token = await adminToken(server);
    // 45 is the length in minutes that the card later shows. The returned booking is handed to the
    // payment and supplies the id by which the card is found.
    const booked = await bookTodayThroughApi(
      server,
      token,
      { first_name: 'Ирина', last_name: 'Столова' },
      45,
    );
    // Paid before the page opens, so the first load already counts it: 1800 appears as ₽1,800.
    await payThroughApi(server, token, booked, 1800);

    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await desk(page).getByTestId('dashboard.birthdays').waitFor();
    const stat = (id: string) => desk(page).getByTestId(`dashboard.stat.${id}`);
    await stat('today').getByText('1', { exact: true }).waitFor();
    // The one seeded patient is both the newcomer and the whole total, so these figures hold only
    // while nothing else adds patients to this server.
    await stat('newPatients').getByText('+1', { exact: true }).waitFor();
    await stat('newPatients').getByText('Total: 1', { exact: true }).waitFor();
    await stat('revenue').getByText('₽1,800', { exact: true }).waitFor();
    const card = desk(page).getByTestId(`dashboard.today.${booked.appointmentId}`);
    await card.getByText('👤 Столова Ирина', { exact: true }).waitFor();
    await card.getByText('12:00', { exact: true }).waitFor();
    await card.getByText('45 min', { exact: true }).waitFor();
    await page.screenshot({ path: 'screenshots/workdesk-staging.png' });

    await card.click();
    await markAs(page, 'Mark as completed');
    await card.getByText('Completed', { exact: true }).waitFor();
    // The counter must follow the change without the page being reloaded.
    await stat('today').getByText('1 completed', { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'Schedule' }).click();
    // The name must match a single tile, since a click on a locator with several matches fails.
    // The details opened from the schedule then have to show the status set from the workdesk.
    await page.getByTestId('schedule.tile').filter({ hasText: 'Столова Ирина' }).click();
    await details(page).getByTestId('appointmentDetails.status').getByText('Completed').waitFor();
    await context.close();
  });
});
