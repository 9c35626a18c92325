/*
 * Drives the transactions ledger through the browser, first on the dev build's sample data and
 * then against a real server started for the purpose. The small locator functions at the top scope
 * each step to the list, the form or the filter sheet, while record and openRegistry hold the
 * steps that the administrator and the receptionist share. Each test follows one entry from its
 * creation on, and finds it again by the amount its tile shows. The steps build on one another, so
 * an entry must be saved and visible before it can be edited or deleted.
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
  // The browser is unset if the launch failed, and the optional call keeps that first error from
  // being followed by a second one here.
  await browser?.close();
});

const registry = (page: Page) => page.getByTestId('registry');
const form = (page: Page) => page.getByTestId('transactionForm');
const filters = (page: Page) => page.getByTestId('transactionsFilter');
const tiles = (page: Page) => registry(page).locator('[data-testid^="registry.tile."]');
/**
 * The same words may match more than one element, and waitFor on several matches is an error in
 * Playwright, hence first().
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/**
 * An amount of 1200 as a refund's tile shows it: a true minus sign (U+2212), then no-break spaces
 * after the thousands and before the currency. The toContain check on textContent compares
 * character by character, so a hyphen or plain spaces would not match.
 */
const REFUND = '\u22121\u00A0200\u00A0₽';

/** Every shown tile's text, top to bottom. */
async function texts(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

// The dev flavour's sample ledger, as its signed-in administrator.
test('the ledger: record a refund with a patient, filter, edit and delete it', async () => {
  const { page } = await openApp(browser, baseUrl());
  // Applies to every later wait and click on this page that names no timeout of its own.
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.transactions').click();
  await tiles(page).first().waitFor();
  // Screenshots are taken only when E2E_SHOTS names a folder for them.
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/registry.png` });

  // From the Expenses tab the form starts as an expense; a refund with a linked patient.
  await registry(page).getByRole('tab', { name: 'Expenses', exact: true }).click();
  await page.getByTestId('registry.add').click();
  await form(page).getByText('New transaction', { exact: true }).waitFor();
  expect(
    await form(page).getByTestId('ledger.docType.expensePurchase').getAttribute('aria-checked'),
  ).toBe('true');
  await form(page).getByTestId('ledger.docType.refund').click();
  await form(page).getByTestId('transactionForm.amount').fill('1200');
  await form(page).getByTestId('transactionForm.patient').click();
  // Whichever patient comes first will do, as nothing later depends on the name.
  const row = page.locator('[data-testid^="pickPatient.row."]').first();
  await row.waitFor();
  await row.click();
  await page.getByTestId('pickPatient').waitFor({ state: 'detached' });
  await form(page).getByTestId('transactionForm.patient.clear').waitFor();
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/form.png` });
  await form(page).getByTestId('transactionForm.submit').click();
  await form(page).waitFor({ state: 'detached' });
  await toast(page, 'Transaction created').waitFor();
  // A locator is looked up anew at each use, so this one serves before, during and after the
  // filtering. It has to match a single tile, because waitFor and textContent fail on several.
  const created = tiles(page).filter({ hasText: REFUND });
  await created.waitFor();
  expect(await created.textContent()).toContain('Refund');
  // Dated now, it comes first, under today's header.
  expect(await tiles(page).first().textContent()).toContain(REFUND);
  await registry(page).getByText('Today', { exact: true }).first().waitFor();

  // A document type filter: badge 1, only refunds; reset brings everything back.
  await page.getByTestId('registry.filters').click();
  await filters(page).getByTestId('transactionsFilter.docType.refund').click();
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/filter.png` });
  await filters(page).getByTestId('transactionsFilter.apply').click();
  await filters(page).waitFor({ state: 'detached' });
  await page.getByTestId('registry.filterBadge').getByText('1', { exact: true }).waitFor();
  await created.waitFor();
  // Comparing the leftovers with an empty list makes a failure print the tiles that should have
  // been filtered out. The wait for the refund just before keeps an empty registry from passing.
  expect((await texts(page)).filter((t) => !t.includes('Refund'))).toEqual([]);
  await page.getByTestId('registry.filters').click();
  await filters(page).getByTestId('transactionsFilter.reset').click();
  // Reset closes the sheet by itself, with no press on apply.
  await filters(page).waitFor({ state: 'detached' });
  await page.getByTestId('registry.filterBadge').waitFor({ state: 'detached' });
  // The registry has been on the Expenses tab since the start of the test.
  await registry(page).getByRole('tab', { name: 'All', exact: true }).click();
  await created.waitFor();

  // A manager edits it, then deletes it with a long press.
  await created.click();
  await form(page).getByText('Edit transaction', { exact: true }).waitFor();
  await form(page).getByTestId('transactionForm.amount').fill('1300');
  await form(page).getByTestId('transactionForm.submit').click();
  await form(page).waitFor({ state: 'detached' });
  await toast(page, 'Transaction updated').waitFor();
  // With the amount changed from 1200 to 1300, the earlier locator no longer finds the tile.
  const edited = tiles(page).filter({ hasText: '\u22121\u00A0300\u00A0₽' });
  await edited.waitFor();
  // The delay is the time between mouse down and mouse up, so this click is held for 900 ms and
  // counts as a long press rather than a tap that opens the form.
  await edited.click({ delay: 900 });
  const dialog = page.getByTestId('appConfirmDialog');
  await dialog.getByText('Delete transaction?').waitFor();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await toast(page, 'Transaction deleted').waitFor();
  await edited.waitFor({ state: 'detached' });
});

/**
 * Records a cash entry from the open registry and returns once the form is gone and the toast is
 * up. The document type is left as the form proposes it; the staging test gets income that way,
 * 4200 showing as +4 200 ₽.
 */
async function record(page: Page, amount: string): Promise<void> {
  await page.getByTestId('registry.add').click();
  await form(page).getByText('New transaction', { exact: true }).waitFor();
  await form(page).getByTestId('transactionForm.amount').fill(amount);
  await form(page).getByTestId('ledger.method.cash').click();
  await form(page).getByTestId('transactionForm.submit').click();
  await form(page).waitFor({ state: 'detached' });
  await toast(page, 'Transaction created').waitFor();
}

async function openRegistry(page: Page, credentials: { email: string; password: string }) {
  await signInToMain(page, credentials);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.transactions').click();
  // Waits for the registry alone and not for a tile, since the real server's ledger starts out
  // empty.
  await registry(page).waitFor();
}

describe('staging: the ledger against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    // The server hands out the staging build as well as the API, so the page and the direct
    // requests below use the same address.
    server = await startRealServer({ staticDir: stagingDir() });
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('an administrator records, edits and deletes; a receptionist records and cannot edit', async () => {
    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await openRegistry(page, { email: server.admin.email, password: server.admin.password });
    await page.getByText('No transactions yet', { exact: true }).waitFor();
    await record(page, '4200');
    const entry = tiles(page).filter({ hasText: '+4\u00A0200\u00A0₽' });
    await entry.waitFor();
    await entry.click();
    await form(page).getByText('Edit transaction', { exact: true }).waitFor();
    await form(page).getByTestId('transactionForm.amount').fill('4300');
    await form(page).getByTestId('transactionForm.submit').click();
    await toast(page, 'Transaction updated').waitFor();
    const edited = tiles(page).filter({ hasText: '+4\u00A0300\u00A0₽' });
    await edited.waitFor();
    await edited.click({ delay: 900 });
    await page.getByTestId('appConfirmDialog').getByRole('button', { name: 'Delete' }).click();
    await toast(page, 'Transaction deleted').waitFor();
    // The empty state coming back shows that the deleted entry was the only one.
    await page.getByText('No transactions yet', { exact: true }).waitFor();
    await context.close();

    const token = await adminToken(server);
    // The receptionist's account is made through the API with the administrator's token and joins
    // the same clinic. fetch does not reject on an HTTP error, so the status is checked before the
    // sign-in relies on the account.
    const created = await fetch(`${server.url}/api/users/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        email: 'reception@example.org',
        password: 'password-123',
        role: 'receptionist',
        clinic_id: server.admin.clinicId,
        show_in_schedule: false,
      }),
    });
    expect(created.status).toBe(201);
    const { page: desk, context: second } = await openApp(browser, server.url);
    desk.setDefaultTimeout(10000);
    await openRegistry(desk, { email: 'reception@example.org', password: 'password-123' });
    await record(desk, '700');
    const own = tiles(desk).filter({ hasText: '+700\u00A0₽' });
    await own.waitFor();
    await own.click();
    // There is no event to wait for when nothing should happen, and count() answers at once. The
    // half second gives a form time to open, so that a count of 0 means the tap was ignored.
    await desk.waitForTimeout(500);
    expect(await form(desk).count()).toBe(0);
    await second.close();
  });
});
