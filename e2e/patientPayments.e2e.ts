/*
 * Drives the patient payments and finance category screens in a real browser and checks what the
 * user sees after each change. The browser is launched once and shared, while each test opens its
 * own context and signs in. The helpers return lazy locators that are looked up again at each use,
 * so one can be kept while the list changes. Both tests remove what they add, and the payment test
 * measures against the total read at the start, so that reading has to come before the payment.
 */
import type { Browser, Page } from 'playwright-core';
import { formatRub } from '@/core/format/formatMoney';
import { baseUrl, launchBrowser, openApp } from './harness';
import { openPatients, tiles as patientTiles } from './patientsList';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch fails, `browser` is still undefined here; `?.` keeps the cleanup from adding a
  // second error to the real one.
  await browser?.close();
});

const payments = (page: Page) => page.getByTestId('patientPayments');
const entries = (page: Page) => payments(page).locator('[data-testid^="patientPayments.tile."]');
const sheet = (page: Page) => page.getByTestId('acceptPayment');
const categories = (page: Page) => page.getByTestId('financeCategories');
const form = (page: Page) => page.getByTestId('financeCategoryForm');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const dialog = (page: Page) => page.getByTestId('appConfirmDialog');
/**
 * Writes a picture only when E2E_SHOTS names a folder; otherwise it does nothing, so no check may
 * depend on it.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};

/** "7 250,50 ₽" as a number. */
const rubles = (text: string) => Number(text.replace(/[\s\u00A0₽]/g, '').replace(',', '.'));

// The dev flavour's sample data, as its signed-in administrator.
test('patient payments: accept 1500,5 in cash, see it first, delete it', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await openPatients(page);
  await patientTiles(page).first().click();
  await page.getByTestId('patientCard').getByRole('button', { name: 'Payments' }).click();
  await payments(page).getByText('Payments', { exact: true }).waitFor();
  const total = payments(page).getByTestId('patientPayments.total');
  await payments(page).getByTestId('patientPayments.accept').waitFor();
  // The starting total is whatever the sample data gives, so later sums are relative to it. An
  // empty text would count as 0, because Number('') is 0.
  const before = rubles((await total.textContent()) ?? '');
  await shot(page, 'patient-payments');

  await payments(page).getByTestId('patientPayments.accept').click();
  await sheet(page).getByText('Recording income without linking to an appointment').waitFor();
  // A comma with one decimal is typed; the entry in the list has to show it with both, as 1
  // 500,50.
  await sheet(page).getByTestId('acceptPayment.amount').fill('1500,5');
  await sheet(page).getByTestId('ledger.method.cash').click();
  await shot(page, 'accept-payment');
  await sheet(page).getByTestId('acceptPayment.submit').click();
  await sheet(page).waitFor({ state: 'detached' });
  await toast(page, 'Payment accepted').waitFor();
  await entries(page).first().getByText('+1\u00A0500,50\u00A0₽', { exact: true }).waitFor();
  // With 7250.5 at the start this expects 8751, formatted by the app's own `formatRub`, so the
  // expected text follows that function's grouping and decimals.
  await total.getByText(formatRub(before + 1500.5), { exact: true }).waitFor();
  await payments(page).getByText('Today', { exact: true }).first().waitFor();
  await shot(page, 'patient-payments-accepted');

  // A manager deletes it with a long press.
  await entries(page).first().click({ delay: 900 });
  await dialog(page)
    .getByText('The transaction will be deleted permanently. Please confirm.')
    .waitFor();
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await toast(page, 'Transaction deleted').waitFor();
  await payments(page).getByText('+1\u00A0500,50\u00A0₽', { exact: true }).waitFor({
    state: 'detached',
  });
  await total.getByText(formatRub(before), { exact: true }).waitFor();
  // Reached only when the test passes; after a failure the context lives until the browser closes
  // in `afterAll`.
  await context.close();
});

test('finance categories: add an expense category, rename it, delete it', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.financeCategories').click();
  await categories(page).getByText('Услуги', { exact: true }).waitFor();
  await shot(page, 'finance-categories');

  await categories(page).getByRole('tab', { name: 'Expense', exact: true }).click();
  // 'Аренда' is in the expense list, so its appearance shows that the tab has switched before the
  // add button is pressed.
  await categories(page).getByTestId('financeCategories.expense').getByText('Аренда').waitFor();
  await categories(page).getByTestId('financeCategories.add').click();
  await form(page).getByText('New category', { exact: true }).waitFor();
  await form(page).getByTestId('financeCategoryForm.name').fill('Канцтовары');
  await shot(page, 'finance-category-form');
  await form(page).getByTestId('financeCategoryForm.save').click();
  await form(page).waitFor({ state: 'detached' });
  await toast(page, 'Category created').waitFor();
  const expense = categories(page).getByTestId('financeCategories.expense');
  // Resolved anew at each use, so it means whichever tile is on top at that moment. The test
  // relies on the new category standing there, ahead of 'Аренда', and staying there after the
  // rename.
  const first = expense.locator('[data-testid^="financeCategories.tile."]').first();
  await first.getByText('Канцтовары', { exact: true }).waitFor();

  await first.click();
  await form(page).getByText('Edit category', { exact: true }).waitFor();
  await form(page).getByTestId('financeCategoryForm.name').fill('Канцелярия');
  await form(page).getByTestId('financeCategoryForm.save').click();
  await form(page).waitFor({ state: 'detached' });
  await toast(page, 'Category updated').waitFor();
  await first.getByText('Канцелярия', { exact: true }).waitFor();

  await first.click();
  await form(page).getByTestId('financeCategoryForm.delete').click();
  await dialog(page).getByText('Delete category?').waitFor();
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await form(page).waitFor({ state: 'detached' });
  await toast(page, 'Category deleted').waitFor();
  await expense.getByText('Канцелярия', { exact: true }).waitFor({ state: 'detached' });
  await context.close();
});
