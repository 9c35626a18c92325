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

const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};

// No screen opens the free-slot search: the browser-test export has an opener of its own.
const openFreeSlots = (page: Page) =>
  page.evaluate(() =>
    (globalThis as { __openRoute?: (n: string) => void }).__openRoute!('FreeSlotsRoute'),
  );

test('the free-slot search lists the sample windows and opens the create screen from one', async () => {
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
  expect(await slots.getByTestId('freeSlots.doctorSection').count()).toBe(2);
  await expect(slots.getByTestId('freeSlots.search').textContent()).resolves.toContain('Refresh');
  await shot(page, 'free-slots');

  const first = slots.getByRole('button', { name: '09:00' }).first();
  await first.click();
  await page.getByTestId('placeholder.CreateAppointmentPage').waitFor();
  await page.getByTestId('placeholder.CreateAppointmentPage').getByRole('button').first().click();
  await page.getByTestId('placeholder.CreateAppointmentPage').waitFor({ state: 'detached' });
  // Left without saving: the list is as it was.
  await slots.getByText(/^Found \d+ free slots$/).waitFor();
  await context.close();
});
