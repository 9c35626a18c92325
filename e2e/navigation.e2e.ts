/*
 * Checks where a signed-out start lands and how a sheet opened inside a tab sits next to the
 * bottom bar. The sheet test signs in, opens the clinic switcher from the Schedule tab, compares
 * the two boxes and then closes the sheet from outside.
 */
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openApp } from './harness';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('signed out, the app starts on the login page', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await page.getByTestId('login.submit').waitFor({ timeout: 30000 });
  await expect(page.getByTestId('main.bottomBar').count()).resolves.toBe(0);
  await context.close();
});

test('a sheet opens inside a tab above the visible bar, and a tap on the dimmed area closes it', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Schedule' }).click();
  const chip = page.getByTestId('schedulePage').getByTestId('clinicChip');
  // The chip takes taps once the clinics have loaded.
  await chip.getByText('БримТейл', { exact: true }).waitFor();
  await chip.click();
  const sheet = page.getByTestId('clinicSwitcher.sheet');
  await sheet.waitFor();

  // The sheet covers the tab's area only: the bar stays below it, visible and usable.
  const bar = await page.getByTestId('main.bottomBar').boundingBox();
  const frame = await page.getByTestId('sheet.compact').boundingBox();
  // Either box is null when its element is not visible; this fails plainly before the assertions
  // below use them.
  expect(bar && frame).toBeTruthy();
  // The sheet's bottom edge may pass the bar's top by at most 1 px: with the bar at y 720, a sheet
  // ending at 721 passes and one ending at 722 fails.
  expect(frame!.y + frame!.height).toBeLessThanOrEqual(bar!.y + 1);
  await expect(page.getByTestId('main.bottomBar').isVisible()).resolves.toBe(true);
  await page.screenshot({ path: 'screenshots/sheet-in-schedule-tab.png' });

  // Above the sheet, the dimmed area.
  await page.mouse.click(200, 120);
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('schedulePage').waitFor();
  await context.close();
});
