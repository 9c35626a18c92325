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

const tile = (page: Page, id: number) => page.getByTestId(`pricelist.tile.${id}`);
const own = (page: Page, id: number) => tile(page, id).getByText('OWN', { exact: true });
const price = (page: Page, id: number, text: string) =>
  tile(page, id).getByText(text, { exact: true });

// The dev flavour's sample catalogue and clinics, as its signed-in administrator.
test('the price list: clinic prices and badges, a price edited in place, the export', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.pricelist').click();

  // The first clinic: item 1 has its own price there, item 5 has not.
  await price(page, 1, '1800 ₽').waitFor();
  await own(page, 1).waitFor();
  await price(page, 5, '8500 ₽').waitFor();
  expect(await own(page, 5).count()).toBe(0);
  await page.screenshot({ path: 'screenshots/pricelist-en.png' });

  // The second clinic's chip swaps both.
  await page.getByTestId('pricelist.clinic.2').click();
  await price(page, 1, '1500 ₽').waitFor();
  await own(page, 1).waitFor({ state: 'detached' });
  await price(page, 5, '9800 ₽').waitFor();
  await own(page, 5).waitFor();

  // A new own price for item 3 in this clinic, shown without a reload.
  await tile(page, 3).click();
  const editor = page.getByTestId('priceEditor');
  await editor.getByText('Price for "На Соколе"', { exact: true }).waitFor();
  await page.screenshot({ path: 'screenshots/price-editor-en.png' });
  await page.getByTestId('priceEditor.clinic').fill('4500,5');
  await page.getByTestId('priceEditor.save').click();
  await editor.waitFor({ state: 'detached' });
  await page.getByText('Price updated', { exact: true }).first().waitFor();
  await price(page, 3, '4500.50 ₽').waitFor();
  await own(page, 3).waitFor();

  // The export button names itself on hover; the export is downloaded under its file name.
  await page.getByTestId('pricelist.export').hover();
  await page.getByText('Export to Excel', { exact: true }).waitFor();
  const download = page.waitForEvent('download');
  await page.getByTestId('pricelist.export').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^pricelist_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.xlsx$/);
  expect(await file.failure()).toBeNull();
  await page.getByTestId('pricelist.export').waitFor();
  await context.close();
});
