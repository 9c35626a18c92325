/*
 * Follows the free-slot search from its empty state through a search to a booking, in the app at
 * baseUrl(). The search screen is opened over the schedule, and the appointment form over the
 * search, so the test can tell leaving the form (the list stays) from saving it (both screens
 * close and the schedule is back).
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

/**
 * Takes a picture only when E2E_SHOTS names a folder; otherwise it does nothing, and the test runs
 * the same.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};

// No screen opens the free-slot search: the browser-test export has an opener of its own.
const openFreeSlots = (page: Page) =>
  page.evaluate(() =>
    (globalThis as { __openRoute?: (n: string) => void }).__openRoute!('FreeSlotsRoute'),
  );

test('the free-slot search lists the sample windows; one booked closes both screens', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await page.getByTestId('schedulePage').waitFor();
  await openFreeSlots(page);
  const slots = page.getByTestId('freeSlotsPage');
  await slots.getByText('Set the dates and tap “Find slots” to see free windows.').waitFor();

  await shot(page, 'free-slots-initial');
  await slots.getByRole('radio', { name: '60 min' }).click();
  await slots.getByTestId('freeSlots.search').click();
  // A week always holds five weekdays: both sample doctors have windows.
  await slots.getByText(/^Found \d+ free slots$/).waitFor();
  // count() does not wait, so it relies on the "Found" line above having appeared.
  expect(await slots.getByTestId('freeSlots.doctorSection').count()).toBe(2);
  await expect(slots.getByTestId('freeSlots.search').textContent()).resolves.toContain('Refresh');
  await shot(page, 'free-slots');

  const first = slots.getByRole('button', { name: '09:00' }).first();
  const form = page.getByTestId('createAppointment');
  await first.click();
  await form.getByLabel('Start: 09:00').waitFor();
  await page.getByTestId('createAppointment.back').click();
  // The form must be gone before the slot is pressed again, or it could still cover the list.
  await form.waitFor({ state: 'detached' });
  // Left without saving: the list is as it was.
  await slots.getByText(/^Found \d+ free slots$/).waitFor();

  // Booked with the slot's doctor and times: both screens close on the schedule.
  await first.click();
  await form.getByLabel('Start: 09:00').waitFor();
  await page.getByTestId('createAppointment.patient').click();
  await page.locator('[data-testid^="pickPatient.row."]').first().click();
  await form.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByText('Appointment created', { exact: true }).first().waitFor();
  // Both waits are for removal from the document, so a screen that is merely hidden would fail
  // here.
  await form.waitFor({ state: 'detached' });
  await slots.waitFor({ state: 'detached' });
  await page.getByTestId('schedulePage').waitFor();
  await context.close();
});
