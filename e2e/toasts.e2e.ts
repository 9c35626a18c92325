import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';
import { signInToMain } from './signIn';
import { isTopmostAtCentre } from './toastChecks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/${name}.png` });

/** Opens a staff member's edit page and changes their e-mail: the page then shows a toast. */
async function editPageWithToast(page: Page) {
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByRole('tab', { name: 'Staff' }).click();
  await page.getByTestId('peopleStaffSection').getByText('Соколова Анна Сергеевна').click();
  await page.getByTestId('staffCard.edit').click();
  await page.getByTestId('staffForm.changeEmail').click();
  await page.getByTestId('emailChangeStaff.newEmail').fill('anna.new@clinic.ru');
  await page.getByTestId('emailChangeStaff.sendCode').click();
  await page.getByTestId('emailChangeStaff.code').fill('123456');
  await page.getByTestId('emailChangeStaff.confirm').click();
  await page.getByTestId('emailChangeStaff.done').click();
  const toast = page.getByRole('alert').filter({ hasText: 'Staff member email updated' });
  await toast.waitFor();
  return toast;
}

/** The card's place once its entry has run. */
async function boxOf(toast: Locator) {
  await toast.page().waitForTimeout(400);
  const box = await toast.boundingBox();
  if (box === null) throw new Error('the toast has no box');
  return box;
}

/** The toast layer's part under a point, if any. */
const toastAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    (p) => document.elementFromPoint(p.x, p.y)?.closest('[data-testid^="toast."]') != null,
    { x, y },
  );

test('a toast over an open sheet is drawn above the sheet and its dimmed area', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  const toast = await editPageWithToast(page);
  await page.getByTestId('staffForm.role').click();
  await page.getByTestId('staffRolePicker').waitFor();
  await page.waitForTimeout(400); // the sheet's fade-in and the toast's entry
  await expect(toast.evaluate(isTopmostAtCentre)).resolves.toBe(true);
  await shot(page, 'toast-overSheet');

  // Beside the card the dimmed area takes the tap, and closes the sheet.
  const card = await boxOf(toast);
  await expect(toastAt(page, 6, card.y + card.height / 2)).resolves.toBe(false);
  await page.mouse.click(6, card.y + card.height / 2);
  await page.getByTestId('staffRolePicker').waitFor({ state: 'detached' });
  await expect(toast.isVisible()).resolves.toBe(true);
  await context.close();
});

test('while a toast shows, a tap outside its card reaches the screen below', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  const toast = await editPageWithToast(page);
  const card = await boxOf(toast);
  // Below the card, across the whole width, the page is hit, not the toast's layer.
  for (const x of [6, 206, 406]) {
    await expect(toastAt(page, x, card.y + card.height + 4)).resolves.toBe(false);
  }
  // Beside the card, too.
  await expect(toastAt(page, 6, card.y + card.height / 2)).resolves.toBe(false);
  // The click waits until the row itself would take it, so it fails while anything covers it.
  await page.getByTestId('staffForm.role').click({ timeout: 2000 });
  await page.getByTestId('staffRolePicker').waitFor();
  await expect(toast.isVisible()).resolves.toBe(true);
  await context.close();
});

test('an upward swipe on a toast sends it away before its time', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  const toast = await editPageWithToast(page);
  const card = await boxOf(toast);
  const y = card.y + card.height / 2;
  await page.mouse.move(card.x + card.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(card.x + card.width / 2, y - 40, { steps: 5 });
  await page.mouse.up();
  // Well before its 4 s are up.
  await toast.waitFor({ state: 'detached', timeout: 1500 });
  await context.close();
});
