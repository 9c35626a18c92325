import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, longPress, openApp } from './harness';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const screen = (page: Page) => page.getByTestId('salaryPeriods');
const sheet = (page: Page) => page.getByTestId('createPeriod');
const cards = (page: Page) => screen(page).locator('[data-testid^="salaryPeriods.card."]');
const dialog = (page: Page) => page.getByTestId('appConfirmDialog');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** The date ranges of the cards, top to bottom. */
const ranges = (page: Page) =>
  cards(page).evaluateAll((els) =>
    els.map((e) => /\d\d\.\d\d\.\d{4} — \d\d\.\d\d\.\d{4}/.exec(e.textContent ?? '')?.[0] ?? ''),
  );

/** "dd.MM.yyyy" of a day of the current month in the browser, day 0 being the last of the one before. */
const dayOfMonth = (page: Page, day: number, monthOffset = 0) =>
  // No destructuring in the page: the test's transpiler would name its own helpers there.
  page.evaluate(
    (a: number[]) => {
      const now = new Date();
      const date = new Date(now.getFullYear(), now.getMonth() + a[1]!, a[0]);
      const p = (n: number) => String(n).padStart(2, '0');
      return p(date.getDate()) + '.' + p(date.getMonth() + 1) + '.' + date.getFullYear();
    },
    [day, monthOffset],
  );

/** Moves the day wheel of the open picker by `steps` (down is later) and confirms. */
async function pickDay(page: Page, steps: number): Promise<void> {
  const wheel = page.getByRole('slider', { name: 'Day' });
  await wheel.focus();
  for (let i = 0; i < Math.abs(steps); i++)
    await page.keyboard.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('wheelDateTimePicker').waitFor({ state: 'detached' });
}

test('dev: the menu opens the payroll periods; create, delete and open them', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu.payrollPeriods').click();
  await screen(page).getByText('Payroll periods').waitFor();
  await cards(page).first().waitFor();

  // The sample payroll: this month's draft above last month's paid period.
  const thisMonth = `${await dayOfMonth(page, 1)} — ${await dayOfMonth(page, 0, 1)}`;
  const lastMonth = `${await dayOfMonth(page, 1, -1)} — ${await dayOfMonth(page, 0)}`;
  expect(await ranges(page)).toEqual([thisMonth, lastMonth]);
  await cards(page).nth(0).getByText('Draft').waitFor();
  await cards(page).nth(1).getByText('Paid').waitFor();
  await cards(page).nth(1).getByText('3 payslips').waitFor();
  await cards(page).nth(1).getByText('187 500 ₽').waitFor();

  // A period of the 3rd to the next-to-last day, picked on the wheels.
  await screen(page).getByLabel('New period').click();
  await sheet(page).getByText('New period').waitFor();
  await sheet(page)
    .getByText(await dayOfMonth(page, 1))
    .waitFor();
  await sheet(page).getByTestId('createPeriod.start').click();
  await pickDay(page, 2);
  await sheet(page).getByTestId('createPeriod.end').click();
  await pickDay(page, -1);
  const picked = `${await dayOfMonth(page, 3)} — ${await dayOfMonth(page, -1, 1)}`;
  await sheet(page)
    .getByText(await dayOfMonth(page, 3))
    .waitFor();
  await sheet(page)
    .getByText(await dayOfMonth(page, -1, 1))
    .waitFor();
  await page.screenshot({ path: 'screenshots/salary-create-period.png' });
  await sheet(page).getByTestId('createPeriod.submit').click();
  await sheet(page).waitFor({ state: 'detached' });
  await toast(page, 'Period created').waitFor();
  // Its start is the latest, so it stands first.
  expect(await ranges(page)).toEqual([picked, thisMonth, lastMonth]);
  await page.screenshot({ path: 'screenshots/salary-periods.png' });

  // A paid period cannot be deleted: its long press asks nothing.
  await longPress(page, cards(page).nth(2));
  await page.waitForTimeout(400);
  await expect(dialog(page).count()).resolves.toBe(0);
  // Nor does it open the period.
  await expect(page.getByTestId('salaryRecords').count()).resolves.toBe(0);

  // The draft is deleted after the dialog, and leaves the list.
  await longPress(page, cards(page).nth(0));
  await dialog(page).getByText('Delete period?').waitFor();
  await dialog(page).getByText("This can't be undone").waitFor();
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await toast(page, 'Period deleted').waitFor();
  expect(await ranges(page)).toEqual([thisMonth, lastMonth]);

  // A period opens its payslips; back returns to the reloaded list.
  await cards(page).nth(1).click();
  await page.getByTestId('salaryRecords.summary').waitFor();
  await page.getByTestId('salaryRecords').getByLabel('Back').click();
  await page.getByTestId('salaryRecords').waitFor({ state: 'detached' });
  expect(await ranges(page)).toEqual([thisMonth, lastMonth]);
  await context.close();
});
