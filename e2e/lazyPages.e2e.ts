/*
 * Checks that pages are loaded as separate script chunks when they are first opened, by watching
 * the browser's network requests. Each test starts at the login page in a fresh context and moves
 * on through the interface; two of them compare the growing list of requested chunks after each
 * step, and the third blocks one chunk to reach the failure view and its retry.
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The page chunks requested so far, by page name ("StaffCardPage-<hash>.js" → "StaffCardPage"). */
function chunkLog(page: Page): () => string[] {
  const chunks: string[] = [];
  // Records requests made from this call on, so it has to come before the step whose chunks are to
  // be seen.
  page.on('request', (r) => {
    // A path ending in `/StaffCardPage-3fa9.js` gives `StaffCardPage`; names that do not end in
    // `Page` before the hash are ignored.
    const name = /\/([A-Za-z]+Page)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname)?.[1];
    if (name) chunks.push(name);
  });
  // Returns a copy, so a list already taken does not change as later requests arrive.
  return () => [...chunks];
}

test('pages after the login page come in chunks of their own, each when first opened', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  const chunks = chunkLog(page);
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  // The login page comes with the first bundle.
  expect(chunks()).toEqual([]);

  await signInToMain(page);
  // The workdesk is the first tab's page.
  await page.getByTestId('dashboardPage').waitFor({ timeout: 10000 });
  // The comparison covers order and repeats: a page fetched too early, or twice, fails here.
  expect(chunks()).toEqual(['MainPage', 'DashboardPage']);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByRole('tab', { name: 'Staff' }).click();
  const sokolova = page.getByTestId('peopleStaffSection').getByText('Соколова Анна Сергеевна');
  await sokolova.waitFor({ timeout: 10000 });
  expect(chunks()).toEqual(['MainPage', 'DashboardPage', 'PeoplePage']);

  await sokolova.click();
  const card = page.getByTestId('staffCard');
  await card.getByText('Соколова Анна Сергеевна').first().waitFor();
  expect(chunks()).toEqual(['MainPage', 'DashboardPage', 'PeoplePage', 'StaffCardPage']);

  // Opened again, the card needs no second request.
  await card.getByLabel('Back').click();
  // Without waiting for the old card to go, the next wait could be met by it and prove nothing
  // about reopening.
  await card.waitFor({ state: 'detached' });
  await sokolova.click();
  await page.getByTestId('staffCard').waitFor();
  expect(chunks()).toEqual(['MainPage', 'DashboardPage', 'PeoplePage', 'StaffCardPage']);
  await context.close();
});

test('the password recovery page comes in a chunk of its own, when first opened', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  const chunks = chunkLog(page);
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  await page.getByText('Forgot password?').click();
  await page.getByTestId('recover.submit').waitFor({ timeout: 10000 });
  // The whole list, so this also shows that the main page's chunk is not fetched for a visitor who
  // has not signed in.
  expect(chunks()).toEqual(['RecoverPasswordPage']);
  await context.close();
});

test('a page whose chunk cannot come shows a retry, which brings it once the network is back', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  await signInToMain(page);
  await page.getByTestId('dashboardPage').waitFor({ timeout: 10000 });
  const offline = /\/StaffCardPage-[0-9a-f]+\.js$/;
  // Blocks this one chunk while the rest of the app stays online. It must be in place before the
  // staff member is clicked, as that click requests the chunk.
  await page.route(offline, (route) => route.abort('internetdisconnected'));
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByRole('tab', { name: 'Staff' }).click();
  const sokolova = page.getByTestId('peopleStaffSection').getByText('Соколова Анна Сергеевна');
  await sokolova.click();
  await page.getByTestId('lazyPage.failed').getByText('Failed to load').waitFor();

  // Takes the same pattern as `route` above; while the block stands, the retry would fail again.
  await page.unroute(offline);
  await page.getByTestId('lazyPage.retry').click();
  await page.getByTestId('staffCard').getByText('Соколова Анна Сергеевна').first().waitFor();
  await context.close();
});
