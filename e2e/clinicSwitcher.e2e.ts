import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp, restartInLanguage, touchDragDown } from './harness';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The dev flavour's sample clinics; the sample profile names no clinic, so the first is chosen.
const FIRST = 'БримТейл';
const SECOND = 'На Соколе';

const chip = (page: Page) =>
  page.getByTestId('dashboardPage').getByTestId('clinicChip');
const sheet = (page: Page) => page.getByTestId('clinicSwitcher.sheet');

/** How many check marks the clinic's row carries. */
const checked = (page: Page, name: string) =>
  sheet(page)
    .getByRole('button', { name, exact: true })
    .getByTestId('clinicSwitcher.check')
    .count();

async function openSheet(page: Page): Promise<void> {
  await chip(page).getByText(FIRST).waitFor({ timeout: 10000 });
  await chip(page).click();
  await sheet(page).waitFor();
  // Let the sheet settle before measuring or taking a picture.
  await page.waitForTimeout(400);
}

test('the chip opens the switcher inside the tab above the bar, and a pick shows in the chip', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await openSheet(page);

  // Inside the workdesk tab: the bar stays visible below the sheet.
  const bar = await page.getByTestId('main.bottomBar').boundingBox();
  const frame = await page.getByTestId('sheet.compact').boundingBox();
  expect(bar && frame).toBeTruthy();
  expect(frame!.y + frame!.height).toBeLessThanOrEqual(bar!.y + 1);
  await expect(page.getByTestId('main.bottomBar').isVisible()).resolves.toBe(true);
  await expect(sheet(page).getByText('Choose a clinic').isVisible()).resolves.toBe(true);
  await expect(checked(page, FIRST)).resolves.toBe(1);

  await sheet(page).getByRole('button', { name: SECOND, exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
  await chip(page).getByText(SECOND).waitFor();

  // The new choice is the one checked next time.
  await chip(page).click();
  await sheet(page).waitFor();
  await expect(checked(page, SECOND)).resolves.toBe(1);
  await expect(page.getByTestId('clinicSwitcher.check').count()).resolves.toBe(1);

  // The menu's clinic tile shows the same choice.
  await page.getByTestId('sheet.barrier').click({ position: { x: 200, y: 150 } });
  await sheet(page).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('profile.clinicTile').getByText(SECOND).waitFor();
  await page.screenshot({ path: 'screenshots/clinic-tile-menu-light-en.png' });
  await context.close();
});

test.each([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ru'],
  ['dark', 'ru'],
] as const)('screenshot of the open switcher, %s, %s', async (scheme, language) => {
  const { page, context } = await openApp(browser, baseUrl(), { colorScheme: scheme });
  await restartInLanguage(page, language);
  await signInToMain(page);
  await openSheet(page);
  const title = language === 'ru' ? 'Выберите клинику' : 'Choose a clinic';
  await expect(sheet(page).getByText(title).isVisible()).resolves.toBe(true);
  await page.screenshot({ path: `screenshots/clinic-switcher-${scheme}-${language}.png` });
  await context.close();
});

test('a drag short of a third of the switcher brings it back; a longer one closes it', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await openSheet(page);
  const frame = page.getByTestId('sheet.compact');
  const open = (await frame.boundingBox())!;
  // A finger on the list, below the title: the sheet takes the drag from the row.
  const row = (await sheet(page).getByRole('button', { name: SECOND, exact: true }).boundingBox())!;
  const drag = (dy: number) => touchDragDown(page, { x: 200, y: row.y + row.height / 2 }, dy);

  await drag(open.height / 6);
  await page.waitForTimeout(400);
  expect(await frame.boundingBox()).toEqual(open);

  await drag(open.height / 2);
  await sheet(page).waitFor({ state: 'detached' });
  // Closed with no pick, not even of the row the drags began on.
  await chip(page).getByText(FIRST).waitFor();
  await context.close();
});
