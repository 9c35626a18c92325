/*
 * Drives the pay schemes screen in a real browser: the one test signs in, opens the screen from
 * the menu, gives the first employee a fixed amount plus a percentage and the second a tiered
 * scheme, then deletes the second. The helpers at the top build their locators from the page they
 * are given and hold no state, while the browser is shared through the hooks. The order of the
 * steps matters, since later checks read what earlier saves left in the tiles.
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';
import { signInToMain } from './signIn';
import { dismissToast } from './toastChecks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` was never assigned; the optional call then lets this hook end
  // without a second error.
  await browser?.close();
});

const screen = (page: Page) => page.getByTestId('salarySchemes');
const sheet = (page: Page) => page.getByTestId('schemeEditor');
const tiles = (page: Page) => screen(page).locator('[data-testid^="salarySchemes.tile."]');
const dialog = (page: Page) => page.getByTestId('appConfirmDialog');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/** A tile's text with the grouping blanks made plain. */
const tileText = async (page: Page, i: number) =>
  ((await tiles(page).nth(i).textContent()) ?? '').replace(/\s/g, ' ');

/**
 * Fits a form that passes validation: it waits for the sheet to go, so a refused save would end in
 * the page's timeout.
 */
async function save(page: Page, toastText: string): Promise<void> {
  await sheet(page).getByTestId('schemeEditor.save').click();
  await sheet(page).waitFor({ state: 'detached' });
  await dismissToast(toast(page, toastText));
}

test('dev: the menu opens the pay schemes; set two schemes and delete one', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.paySchemes').click();
  await screen(page).getByText('Pay schemes').waitFor();
  // `count()` reads the page as it stands and does not wait, so a first tile has to be there
  // before the tiles are counted.
  await tiles(page).first().waitFor();
  // The sample schemes belong to employees the sample staff does not hold.
  const count = await tiles(page).count();
  expect(count).toBeGreaterThan(1);
  // As many exact matches as tiles means that nobody has a scheme yet, which the check for a
  // missing delete button below relies on.
  await expect(screen(page).getByText('No scheme', { exact: true }).count()).resolves.toBe(count);
  await page.screenshot({ path: 'screenshots/salary-schemes-start.png' });

  // The first employee gets a fixed amount plus a percentage.
  await tiles(page).nth(0).click();
  await sheet(page).getByText('Pay scheme', { exact: true }).waitFor();
  await expect(sheet(page).getByTestId('schemeEditor.delete').count()).resolves.toBe(0);
  await sheet(page).getByTestId('schemeEditor.type.fixedPlusPercentage').click();
  await sheet(page).getByTestId('schemeEditor.fixed').fill('40000');
  // The comma is typed as the decimal separator; the tile is then expected to show the value as
  // 15.5%.
  await sheet(page).getByTestId('schemeEditor.base').fill('15,5');
  await save(page, 'Scheme saved');
  expect(await tileText(page, 0)).toContain('Fixed + percentage40 000 ₽ + 15.5%');

  // The second gets a tiered scheme with two rules; a typo is refused first.
  await tiles(page).nth(1).click();
  await sheet(page).getByTestId('schemeEditor.type.tieredPercentage').click();
  await sheet(page).getByTestId('schemeEditor.base').fill('10');
  // The remove buttons stand for the rules, one to a rule. A locator is looked up anew at each
  // use, so `rules` and `field` still work when the editor is reopened further down.
  const rules = sheet(page).locator('[data-testid^="schemeEditor.rule."][data-testid$=".remove"]');
  await expect(rules.count()).resolves.toBe(1);
  await sheet(page).getByTestId('schemeEditor.addRule').click();
  await expect(rules.count()).resolves.toBe(2);
  const field = (row: number, name: string) =>
    sheet(page).locator(`[data-testid^="schemeEditor.rule."][data-testid$=".${name}"]`).nth(row);
  await field(0, 'threshold').fill('100000');
  await field(0, 'percentage').fill('12');
  // The two characters after the 2 are capital letters O, not zeros, so the text is not a number.
  await field(1, 'threshold').fill('2OO000');
  await field(1, 'percentage').fill('15');
  // Clicked directly, as `save` would wait for the sheet to go, and here it has to stay open with
  // the error.
  await sheet(page).getByTestId('schemeEditor.save').click();
  await sheet(page).getByText('Enter a number', { exact: true }).waitFor();
  await page.screenshot({ path: 'screenshots/salary-scheme-editor.png' });
  await field(1, 'threshold').fill('200000');
  await expect(sheet(page).getByText('Enter a number').count()).resolves.toBe(0);
  await save(page, 'Scheme saved');
  expect(await tileText(page, 1)).toContain('TieredTiered');

  // The tiered scheme opens with its two rules as saved.
  await tiles(page).nth(1).click();
  await expect(rules.count()).resolves.toBe(2);
  await expect(field(1, 'threshold').inputValue()).resolves.toBe('200000');
  await page.screenshot({ path: 'screenshots/salary-scheme-editor-tiered.png' });

  // Cancel in the confirmation keeps it; Delete removes it.
  await sheet(page).getByTestId('schemeEditor.delete').click();
  await dialog(page).getByText('Delete scheme?').waitFor();
  await dialog(page).getByText('The employee will have no pay scheme').waitFor();
  await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  // The cancelled dialog left the editor open, so deletion can be asked for again from the same
  // sheet.
  await sheet(page).getByTestId('schemeEditor.delete').click();
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
  await dismissToast(toast(page, 'Scheme deleted'));
  expect(await tileText(page, 1)).toContain('No scheme');
  // The first employee's scheme must outlive the deletion of the second's.
  expect(await tileText(page, 0)).toContain('Fixed + percentage');
  await page.screenshot({ path: 'screenshots/salary-schemes.png' });
  await context.close();
});
