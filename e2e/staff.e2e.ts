/*
 * Exercises the staff section of the contacts page as an administrator in the dev flavour. Each
 * test opens the app through openApp, and openStaffTab signs in and waits for a known tile before
 * anything is read or clicked. From there the tests filter the list, or go from a tile to the
 * member's card and on to the edit page, which closes back onto the card after a save or a status
 * change. The last test takes pictures of those views in both themes.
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

// The dev flavour's sample staff (the signed-in sample user is an administrator).
const SOKOLOVA = 'Соколова Анна Сергеевна';
const LEBEDEV = 'Лебедев Игорь Сергеевна';
const ORLOVA = 'Орлова Мария Сергеевна';
/**
 * Inactive in the sample data: expected under the Inactive chip and absent from the opening,
 * Doctors and Managers lists.
 */
const VOLKOV = 'Волков Дмитрий Сергеевна';

const staffSection = (page: Page) => page.getByTestId('peopleStaffSection');
/**
 * The match covers the full text of an element, so the name has to be given exactly as the tile
 * shows it.
 */
const tile = (page: Page, name: string) => staffSection(page).getByText(name, { exact: true });

async function openStaffTab(page: Page): Promise<void> {
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByRole('tab', { name: 'Staff' }).click();
  await tile(page, SOKOLOVA).waitFor({ timeout: 10000 });
}

async function shownNames(page: Page): Promise<string[]> {
  const names = [SOKOLOVA, LEBEDEV, ORLOVA, VOLKOV];
  const shown: string[] = [];
  // count() reports what is on the page at that moment without waiting, so the list must already
  // be loaded. The result follows the order of the names array, not of the screen: under Managers
  // it is LEBEDEV, then ORLOVA.
  for (const n of names) if ((await tile(page, n).count()) > 0) shown.push(n);
  return shown;
}

const chip = (page: Page, label: string) =>
  staffSection(page).getByRole('radio', { name: label, exact: true });

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

test('an administrator filters the staff by chip and by name', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await openStaffTab(page);
  await expect(shownNames(page)).resolves.toEqual([SOKOLOVA, LEBEDEV, ORLOVA]);

  await chip(page, 'Doctors').click();
  await expect(shownNames(page)).resolves.toEqual([SOKOLOVA]);
  await chip(page, 'Managers').click();
  await expect(shownNames(page)).resolves.toEqual([LEBEDEV, ORLOVA]);
  await chip(page, 'Inactive').click();
  await expect(shownNames(page)).resolves.toEqual([VOLKOV]);

  // The chip and the search work together, so the Inactive filter has to go first: ORLOVA is an
  // active member. The lower-case 'орл' also shows that the search ignores case.
  await chip(page, 'All').click();
  await page.getByLabel('Search by name', { exact: true }).fill('орл');
  await expect(shownNames(page)).resolves.toEqual([ORLOVA]);
  await page.getByLabel('Search by name', { exact: true }).fill('zzz');
  await staffSection(page).getByText('Nothing found').waitFor();
  await context.close();
});

test('an administrator opens a card, edits and saves the member, and comes back to the card', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await openStaffTab(page);
  await tile(page, LEBEDEV).click();
  const card = page.getByTestId('staffCard');
  await card.getByText('Administrator').waitFor();
  await card.getByText('staff12@clinic.local').waitFor();

  await card.getByLabel('Edit').click();
  const edit = page.getByTestId('editStaff');
  await edit.getByText('Personal data').waitFor();
  // fill replaces the old value rather than adding to it. The screenshot test looks this member up
  // by the old full name, so the change must not outlive this test's session.
  await edit.getByLabel('Middle name').fill('Петрович');
  await edit.getByRole('button', { name: 'Save' }).click();
  await toast(page, 'Changes saved').waitFor();
  await edit.waitFor({ state: 'detached' });
  await card.getByText('Administrator').waitFor();
  await context.close();
});

test('an administrator deactivates a member and restores them', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await openStaffTab(page);
  await tile(page, SOKOLOVA).click();
  // Both locators are resolved at each use, so they serve the deactivate round and the restore
  // round alike.
  const card = page.getByTestId('staffCard');
  const edit = page.getByTestId('editStaff');

  await card.getByLabel('Edit').click();
  await edit.getByText('Deactivate staff member').click();
  await page.getByText('Deactivate staff member?').waitFor();
  // Role names match by substring unless exact is set, and the entry that opened this dialog also
  // begins with "Deactivate".
  await page.getByRole('button', { name: 'Deactivate', exact: true }).click();
  await toast(page, 'Staff member deactivated').waitFor();
  // The edit page has to be gone before the card is read and its Edit button is pressed again.
  await edit.waitFor({ state: 'detached' });
  await card.getByText('Inactive', { exact: true }).waitFor();

  await card.getByLabel('Edit').click();
  await edit.getByText('Restore staff member').click();
  await page.getByText('Restore staff member?').waitFor();
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await toast(page, 'Staff member restored').waitFor();
  await edit.waitFor({ state: 'detached' });
  // Restoring is proved by the label's disappearance, the reverse of the wait after deactivation.
  await card.getByText('Inactive', { exact: true }).waitFor({ state: 'detached' });

  // The list reads the change when it is refreshed.
  await page.goBack().catch(() => undefined);
  await context.close();
});

// Runs once per theme; the scheme goes into both the browser context and the file names, so the
// dark run does not overwrite the light pictures.
test.each(['light', 'dark'] as const)(
  'screenshots of the list, card and edit page, %s',
  async (scheme) => {
    const { page, context } = await openApp(browser, baseUrl(), { colorScheme: scheme });
    await openStaffTab(page);
    await chip(page, 'All').waitFor();
    // A finished wait proves that an element is visible, not that its transition has ended, so a
    // fixed pause precedes each picture.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `screenshots/staff-list-${scheme}.png` });
    await tile(page, LEBEDEV).click();
    await page.getByTestId('staffCard').getByText('Administrator').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `screenshots/staff-card-${scheme}.png` });
    await page.getByTestId('staffCard').getByLabel('Edit').click();
    await page.getByTestId('editStaff').getByText('Personal data').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `screenshots/staff-edit-${scheme}.png` });
    // A screenshot covers just the visible viewport, so the lower end of the edit page must be
    // scrolled into view for its own picture.
    await page.getByText('Deactivate staff member').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `screenshots/staff-edit-bottom-${scheme}.png` });
    await context.close();
  },
);
