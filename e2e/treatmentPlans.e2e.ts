/*
 * Exercises the list of a patient's treatment plans: creating plans, filtering them by status, and
 * deleting them by long press or swipe with a confirmation. Both tests start from a patient
 * without plans, and the counts and the order of names checked later rest on that. The create
 * helper goes through the details page that opens after each creation and comes back to the list.
 * Checks that something did not happen first pause briefly, since they read the page at once and
 * would otherwise pass too early.
 */
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, longPress, openApp } from './harness';
import { dismissToast } from './toastChecks';
import { openPatients, tiles } from './patientsList';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const plans = (page: Page) => page.getByTestId('treatmentPlans');
const sheet = (page: Page) => page.getByTestId('createPlan');
const cards = (page: Page) => plans(page).locator('[data-testid^="treatmentPlans.card."]');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const dialog = (page: Page) => page.getByTestId('appConfirmDialog');
/**
 * Leaving checked out finds the chip in either state. With true or false it is found only in that
 * state, so waiting for it also waits for the filter to switch.
 */
const chip = (page: Page, label: string, checked?: boolean) =>
  plans(page).getByRole('checkbox', { name: label, exact: true, checked });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** The card names shown, top to bottom. */
const names = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

/** Creates a plan in the sheet; its details page opens, and back leads to the list. */
async function create(page: Page, name: string): Promise<void> {
  await plans(page).getByTestId('treatmentPlans.add').click();
  await sheet(page).getByTestId('createPlan.name').fill(name);
  await sheet(page).getByTestId('createPlan.submit').click();
  await sheet(page).waitFor({ state: 'detached' });
  const details = page.getByTestId('planDetails');
  await details.getByTestId('planDetails.header').waitFor();
  // The toast would take the click meant for the back button in the bar beneath it.
  await dismissToast(toast(page, 'Treatment plan created'));
  await details.getByTestId('planDetails.back').click();
  await details.waitFor({ state: 'detached' });
  await card(page, name).waitFor();
}

/** A slow mouse drag from the card's right end towards the start, off any text. */
async function swipeLeft(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  dx: number,
): Promise<void> {
  // Pressing the mouse on selected text can start the browser's own text drag, which would take
  // the gesture away from the card.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  // Starts 20 px in from the right edge, at half the card's height.
  const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in steps of 10 px, about one per frame, so the page sees a continuous drag and not a
  // jump. A dx of 260 gives 26 moves over some 400 ms.
  for (let d = 10; d <= dx; d += 10) {
    await page.mouse.move(from.x - d, from.y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function openPlansOfFirstPatient(page: Page): Promise<void> {
  await signInToMain(page);
  await openPatients(page);
  await tiles(page).first().click();
  await page.getByTestId('patientCard').getByRole('button', { name: 'Plans' }).click();
  // Fails early if the first patient already has plans, as the later counts assume there are none.
  await plans(page).getByText('Plans: 0').waitFor();
}

test('dev: a patient card opens the plans; create, filter and delete them', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await openPlansOfFirstPatient(page);
  await plans(page).getByText('No treatment plans yet').waitFor();

  // A blank name is refused in the sheet, which stays open.
  await plans(page).getByTestId('treatmentPlans.add').click();
  await sheet(page).getByTestId('createPlan.name').fill('   ');
  await sheet(page).getByTestId('createPlan.submit').click();
  await sheet(page).getByText('Enter a plan name').waitFor();
  // isVisible() does not wait, so the pause leaves time for a sheet that wrongly closes to be
  // gone.
  await page.waitForTimeout(400);
  await expect(sheet(page).isVisible()).resolves.toBe(true);
  // A click goes to the middle of an element by default, where the sheet may lie over the barrier;
  // the position picks a spot near its top.
  await page.getByTestId('sheet.barrier').click({ position: { x: 200, y: 60 } });
  await sheet(page).waitFor({ state: 'detached' });
  // The count is unchanged, so the refused name created no plan.
  await expect(plans(page).getByText('Plans: 0').isVisible()).resolves.toBe(true);

  await create(page, 'Имплантация 36');
  await create(page, 'Профессиональная гигиена');
  await plans(page).getByText('Plans: 2').waitFor();
  // Newest first.
  expect(await names(page)).toEqual(['Профессиональная гигиена', 'Имплантация 36']);
  await card(page, 'Имплантация 36').getByText('Draft').waitFor();
  await card(page, 'Имплантация 36').getByText('Done 0 of 0').waitFor();
  await card(page, 'Имплантация 36').getByText('0 ₽').waitFor();

  // Both are drafts: "Active" hides them, "Draft" with it shows them, the count stays.
  await chip(page, 'Active').click();
  // The list must be judged only after the filter is on, and the checked chip tells when that is.
  await chip(page, 'Active', true).waitFor();
  await plans(page).getByText('No treatment plans yet').waitFor();
  await expect(plans(page).getByText('Plans: 2').isVisible()).resolves.toBe(true);
  await chip(page, 'Draft').click();
  await card(page, 'Имплантация 36').waitFor();
  expect(await names(page)).toHaveLength(2);
  // With Active off, Draft alone still keeps both plans; once Draft is off too, no filter is left
  // and the whole list shows.
  await chip(page, 'Active', true).click();
  await chip(page, 'Draft', true).click();
  await chip(page, 'Draft', false).waitFor();
  expect(await names(page)).toHaveLength(2);
  await page.screenshot({ path: 'screenshots/treatment-plans-light.png' });

  // A long press asks first; only the confirmation deletes.
  await longPress(page, card(page, 'Имплантация 36'));
  await dialog(page).getByText('Delete plan?').waitFor();
  await dialog(page)
    .getByText('Plan “Имплантация 36” and all its services will be deleted')
    .waitFor();
  // Both cards are still there while the dialog is open, so the long press alone has deleted
  // nothing.
  await expect(names(page)).resolves.toHaveLength(2);
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await toast(page, 'Plan deleted').waitFor();
  await plans(page).getByText('Plans: 1').waitFor();
  expect(await names(page)).toEqual(['Профессиональная гигиена']);

  // A second one cancelled leaves the plan.
  await longPress(page, card(page, 'Профессиональная гигиена'));
  await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  // Leaves time for a deletion that went ahead despite Cancel to show in the list.
  await page.waitForTimeout(400);
  expect(await names(page)).toEqual(['Профессиональная гигиена']);
  await expect(plans(page).getByText('Plans: 1').isVisible()).resolves.toBe(true);

  // A swipe towards the start asks too, and opens nothing; refused, the row slides back.
  const left = (await card(page, 'Профессиональная гигиена').boundingBox())!;
  // The card's place was measured before the drag, both to aim the mouse and to compare with
  // afterwards.
  await swipeLeft(page, left, 260);
  await dialog(page).getByText('Delete plan?').waitFor();
  await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  // The position must match exactly, so the slide back has to be over by now; the pause above
  // allows for it.
  expect((await card(page, 'Профессиональная гигиена').boundingBox())!.x).toBe(left.x);
  // Releasing the mouse at the end of the drag must not count as a tap, which would open the plan.
  await expect(page.getByTestId('planDetails').count()).resolves.toBe(0);
  await context.close();
});

test('dev: the list and the create sheet in the dark theme', async () => {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme: 'dark' });
  page.setDefaultTimeout(10000);
  await openPlansOfFirstPatient(page);
  // A long name shows how the card copes with one in the picture.
  await create(page, 'Санация полости рта и подготовка к протезированию верхней челюсти');
  // The new plan is a draft, so it stays in the list while the picture also shows a selected chip.
  await chip(page, 'Draft').click();
  await page.screenshot({ path: 'screenshots/treatment-plans-dark.png' });
  await plans(page).getByTestId('treatmentPlans.add').click();
  // Submitted with no name typed, so that the picture includes the error text.
  await sheet(page).getByTestId('createPlan.submit').click();
  await sheet(page).getByText('Enter a plan name').waitFor();
  await page.screenshot({ path: 'screenshots/create-plan-dark.png' });
  await context.close();
});
