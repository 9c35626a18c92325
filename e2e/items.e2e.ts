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

const list = (page: Page) => page.getByTestId('itemsList');
const form = (page: Page) => page.getByTestId('itemForm');
const picker = (page: Page) => page.getByTestId('categoryPicker');
const tiles = (page: Page) => list(page).locator('[data-testid^="itemsList.tile."]');
const tile = (page: Page, name: string) => tiles(page).filter({ hasText: name });
/** The first two of the whole catalogue (the list draws only its first screenful at once). */
const ALL_FIRST = ['Консультация стоматолога', 'Профессиональная гигиена полости рта'];
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** The names of the tiles shown, top to bottom (each tile is labelled with its name). */
async function names(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** Waits until `read` gives `expected` (compared as JSON), then checks it once more. */
async function until<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const want = JSON.stringify(expected);
  for (let i = 0; i < 50 && JSON.stringify(await read()) !== want; i++)
    await new Promise((r) => setTimeout(r, 100));
  expect(await read()).toEqual(expected);
}

async function chooseCategoryFilter(page: Page, label: string): Promise<void> {
  await page.getByTestId('itemsCategoryFilter').click();
  await picker(page).getByRole('button', { name: label, exact: true }).click();
  await picker(page).waitFor({ state: 'detached' });
}

// The dev flavour's sample catalogue, as its signed-in administrator.
test('the catalogue: search, type and category; create with a new category, edit, delete', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.items').click();
  await tile(page, 'Консультация стоматолога').waitFor();

  // The search waits for a pause, ignores case, and narrows to names.
  await page.getByTestId('itemsList.search').fill('ЛЕЧЕНИЕ');
  await until(
    () => names(page),
    [
      'Лечение кариеса (1 поверхность)',
      'Лечение кариеса (2 поверхности)',
      'Лечение пульпита (1 канал)',
      'Лечение пульпита (3 канала)',
    ],
  );
  await page.getByTestId('itemsList.search').fill('');
  const type = page.getByTestId('itemsList.type');
  await type.getByRole('tab', { name: 'Products', exact: true }).click();
  await until(() => names(page), ['Цемент стеклоиономерный (1 уп.)']);
  await type.getByRole('tab', { name: 'All', exact: true }).click();
  await until(async () => (await names(page)).slice(0, 2), ALL_FIRST);

  // The category reloads the list from the repository; "All categories" brings all back.
  await chooseCategoryFilter(page, 'Хирургия');
  await until(
    () => names(page),
    ['Удаление зуба простое', 'Удаление зуба сложное', 'Перевязка после удаления'],
  );
  await list(page).getByTestId('itemsCategoryFilter').getByText('Хирургия').waitFor();
  await chooseCategoryFilter(page, 'All categories');
  await until(async () => (await names(page)).slice(0, 2), ALL_FIRST);

  // Create, with a category made in the picker.
  await page.getByTestId('itemsList.add').click();
  await form(page).getByText('New item').waitFor();
  await page.getByTestId('itemForm.name').fill('  Шинирование зубов ');
  await page.getByTestId('itemForm.price').fill('2 500,5');
  await page.getByTestId('itemForm.category').click();
  await picker(page).getByTestId('categoryPicker.row.1').waitFor();
  await page.getByTestId('categoryPicker.name').fill('  Пародонтология ');
  await page.getByTestId('categoryPicker.name').press('Enter');
  await picker(page).waitFor({ state: 'detached' });
  await page.getByTestId('itemForm.category').getByText('Пародонтология').waitFor();
  await page.getByTestId('itemForm.save').click();
  await toast(page, 'Item created').waitFor();
  await form(page).waitFor({ state: 'detached' });
  // First in the list; its category is not among the list's, loaded before it existed.
  expect((await names(page))[0]).toBe('Шинирование зубов');
  await tile(page, 'Шинирование зубов').getByText('2500.50 ₽').waitFor();
  await tile(page, 'Шинирование зубов').getByText('No category').waitFor();

  // The new category is in the picker now.
  await chooseCategoryFilter(page, 'Пародонтология');
  await until(() => names(page), ['Шинирование зубов']);

  // Edit: a product with an article number.
  await tile(page, 'Шинирование зубов').click();
  await form(page).getByText('Edit').waitFor();
  await page.getByTestId('itemForm.name').fill('Шинирование');
  await form(page).getByRole('radio', { name: 'Product' }).click();
  await page.getByTestId('itemForm.sku').fill('SH-1');
  await page.getByTestId('itemForm.save').click();
  await toast(page, 'Item updated').waitFor();
  await form(page).waitFor({ state: 'detached' });
  await tile(page, 'Шинирование').getByText('Пародонтология · SKU SH-1').waitFor();

  // Delete after confirming.
  await tile(page, 'Шинирование').click();
  await page.getByTestId('itemForm.delete').click();
  await page
    .getByTestId('appConfirmDialog')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await toast(page, 'Item deleted').waitFor();
  await form(page).waitFor({ state: 'detached' });
  await list(page).getByText('Nothing here yet').waitFor();
  await context.close();
}, 90000);
