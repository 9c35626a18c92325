/*
 * Checks the patients tab in a real browser: search, the debtors filter, the card and swipes on
 * the dev sample data, and paging against a real server. Each test takes its own context from one
 * shared browser and signs in before the list opens. Rows are read as the names of the mounted
 * tiles, so a count says how many rows are mounted, not how many patients exist. Results that
 * arrive late are polled with `until` or given a fixed pause before they are read.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp, restartInLanguage } from './harness';
import { names, openPatients, search, section, tiles, until } from './patientsList';
import { adminToken, createPatientThroughApi, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const chip = (page: Page, label: string) =>
  section(page).getByRole('radio', { name: label, exact: true });

/** Scrolls the list to its end and waits until no page is in flight. */
async function scrollToEnd(page: Page): Promise<void> {
  await section(page)
    .getByTestId('patientsList')
    .evaluate((el) => {
      // The test id may sit on the scrolling element or on a wrapper around it. A wrapper whose
      // content does not overflow, say 600 against 600, passes the job to its first child.
      const scroller = (
        el.scrollHeight > el.clientHeight ? el : el.firstElementChild
      ) as HTMLElement;
      // The browser clamps this to the largest possible offset, which is the end of the rows
      // loaded so far.
      scroller.scrollTop = scroller.scrollHeight;
    });
  await page.waitForTimeout(600);
}

test('dev: an administrator searches, filters, opens a card and reaches the staff tab', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await openPatients(page);
  // The app bar's title is the clinic chip.
  await page.getByTestId('peoplePage').getByTestId('clinicChip').waitFor();
  const all = await names(page);
  expect(all.length).toBeGreaterThan(3);
  // Index 2 exists because more than three rows were just required. Names put the last name first,
  // so the part before the first space is what gets searched.
  const someone = all[2]!;
  const lastName = someone.split(' ')[0]!;

  await search(page).fill(lastName);
  // `every` holds for an empty list, hence the length check: without it a moment with no rows
  // would count as success.
  await until(
    () => names(page),
    (ns) => ns.length > 0 && ns.every((n) => n.includes(lastName)),
  );
  expect(await names(page)).toContain(someone);

  // The search is cleared first, so the shorter list below is the chip's doing alone.
  await search(page).fill('');
  await chip(page, 'Debtors').click();
  await expect(chip(page, 'Debtors').getAttribute('aria-checked')).resolves.toBe('true');
  await page.waitForTimeout(600);
  const debtors = await names(page);
  expect(debtors.length).toBeLessThan(all.length);

  await tiles(page).first().click();
  const card = page.getByTestId('patientCard');
  await card.getByText(debtors[0]!.split(' ')[0]!).first().waitFor();
  // The card covers the tab shell.
  await expect(page.getByTestId('main.bottomBar').isVisible()).resolves.toBe(false);
  await card.getByLabel('Back').click();
  await card.waitFor({ state: 'detached' });
  await expect(chip(page, 'Debtors').getAttribute('aria-checked')).resolves.toBe('true');

  await expect(page.getByTestId('people.fab').getAttribute('aria-label')).resolves.toBe(
    'Add patient',
  );
  await page.getByRole('tab', { name: 'Staff', exact: true }).click();
  await page.getByTestId('peopleStaffSection').getByText('Соколова Анна Сергеевна').waitFor();
  await until(
    () => page.getByTestId('people.fab').getAttribute('aria-label'),
    (l) => l === 'Add staff member',
  );
  await context.close();
});

test('dev: a swipe switches the tabs and the add button follows', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await openPatients(page);
  const drag = async (y: number) => {
    await page.mouse.move(340, y);
    await page.mouse.down();
    // Fourteen positions 20 px apart, from 340 down to 80, make a leftward drag of 260 px that the
    // page can follow, not one jump.
    for (let x = 340; x >= 80; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
  };
  // A drag along the filter chips is theirs: the tabs stay.
  const chips = await chip(page, 'Debtors').boundingBox();
  await drag(chips!.y + chips!.height / 2);
  // No change is expected, so there is no event to wait for; the pause gives a wrong tab switch
  // time to show.
  await page.waitForTimeout(400);
  await expect(
    page.getByRole('tab', { name: 'Patients', exact: true }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  // Along the strip above the search field: nothing there takes a tap.
  const top = await section(page).boundingBox();
  await drag(top!.y + 5);
  await page.getByTestId('peopleStaffSection').getByText('Соколова Анна Сергеевна').waitFor();
  await until(
    () => page.getByRole('tab', { name: 'Staff', exact: true }).getAttribute('aria-selected'),
    (v) => v === 'true',
  );
  await expect(page.getByTestId('people.fab').getAttribute('aria-label')).resolves.toBe(
    'Add staff member',
  );
  await context.close();
});

test.each([
  ['light', 'en'],
  ['dark', 'ru'],
] as const)('screenshots of the patients tab, %s, %s', async (scheme, language) => {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme: scheme });
  await restartInLanguage(page, language);
  await signInToMain(page);
  await openPatients(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `screenshots/people-patients-${scheme}-${language}.png` });
  await context.close();
});

describe('staging: the list against the real server', () => {
  let server: RealServer;
  const count = 65;
  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
    const token = await adminToken(server);
    // Patients are created one after another. Number 42 becomes 'Уникальнова Имя42' and the others
    // take surnames from 'Пациентов01' to 'Пациентов65', so only one matches the later search.
    for (let i = 1; i <= count; i++) {
      await createPatientThroughApi(server, token, {
        first_name: `Имя${i}`,
        last_name: i === 42 ? 'Уникальнова' : `Пациентов${String(i).padStart(2, '0')}`,
      });
    }
  }, 120000);
  afterAll(async () => {
    await server?.stop();
  });

  test('the list pages as it scrolls, a search narrows it, a card opens', async () => {
    const { page, context } = await openApp(browser, server.url);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await openPatients(page);
    const firstPage = await names(page);
    // Each call reaches the end of the rows loaded at that moment, and a page that then arrives
    // moves the end further down, so the scroll is repeated.
    await scrollToEnd(page);
    await scrollToEnd(page);
    await scrollToEnd(page);
    // Every page came in and the footer is gone; the rows are windowed, so fewer are mounted.
    await section(page).getByTestId('patientsList.footer').waitFor({ state: 'detached' });
    const atEnd = await names(page);
    // The last mounted row must be one the first page did not hold; comparing lengths would prove
    // nothing with windowed rows.
    expect(firstPage).not.toContain(atEnd[atEnd.length - 1]);

    await search(page).fill('Уникаль');
    await until(
      () => names(page),
      (ns) => ns.length === 1 && ns[0] === 'Уникальнова Имя42',
    );
    await tiles(page).first().click();
    await page.getByTestId('patientCard').getByText('Уникальнова Имя42').first().waitFor();
    await context.close();
  });
});
