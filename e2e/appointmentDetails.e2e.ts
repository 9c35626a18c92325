/*
 * Opens appointments from the schedule, completes one and takes payments from the details sheet.
 * The dev run looks for a planned sample appointment and follows it from planned to completed to
 * paid, watching the colour of its tile. The staging run books an appointment through the API,
 * pays it on the page and reads the stored transaction back from the server. Both pay through the
 * same helper, which needs the details sheet to be open and leaves it open.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp } from './harness';
import { adminToken, bookTodayThroughApi, jsonApi, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const details = (page: Page) => page.getByTestId('appointmentDetails');
/**
 * Tiles share one test id, so the tests tell them apart by position or by the patient's name.
 */
const tiles = (page: Page) => page.getByTestId('schedule.tile');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/**
 * Computed colours come back in rgb() form, which is why the constants below are written that way.
 */
const borderColor = (tile: Locator) => tile.evaluate((el) => getComputedStyle(el).borderTopColor);
const shot = async (page: Page, name: string) => {
  // Pictures are taken only when E2E_SHOTS names a folder; otherwise the call does nothing.
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};

/** Waits until the tile's border has `color`. */
async function turns(tile: Locator, color: string) {
  // Polls for about 5 s (50 × 100 ms), then reads once more, so a failure reports the colour that
  // the tile was left with.
  for (let i = 0; i < 50 && (await borderColor(tile)) !== color; i++)
    await tile.page().waitForTimeout(100);
  expect(await borderColor(tile)).toBe(color);
}

const PLANNED = 'rgb(14, 165, 233)';
const COMPLETED = 'rgb(16, 185, 129)';

/** Pays `amount` in cash from the open details sheet and waits for the toast. */
async function pay(page: Page, amount: string) {
  await details(page).getByTestId('appointmentDetails.pay').click();
  const sheet = page.getByTestId('quickPayment');
  await sheet.getByText('Appointment payment', { exact: true }).waitFor();
  await sheet.getByTestId('quickPayment.amount').fill(amount);
  await sheet.getByTestId('quickPayment.submit').click();
  // The payment sheet must close by itself after the submit; the details sheet underneath stays
  // for the checks that follow.
  await sheet.waitFor({ state: 'detached' });
  await toast(page, 'Payment recorded').waitFor();
}

// The dev flavour's sample schedule: today's past appointments are completed, so tomorrow's.
test('a planned appointment: completed from Actions, then paid from its details', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await page.getByTestId('schedule.next').click();
  await tiles(page).first().waitFor();

  // The first planned one of the day.
  let planned: Locator | undefined;
  // Tiles are opened one by one until the status reads Planned, and the loop ends with that sheet
  // still open, as the steps below need. `planned` is a position and not a fixed element: it is
  // looked up again at each use, so the order of the tiles must not change during the test.
  for (let i = 0; i < (await tiles(page).count()) && !planned; i++) {
    await tiles(page).nth(i).click();
    const status = details(page).getByTestId('appointmentDetails.status');
    if ((await status.textContent())?.includes('Planned')) planned = tiles(page).nth(i);
    else {
      await details(page).getByTestId('appointmentDetails.close').click();
      // The old sheet must be gone before the next tile is tapped, or its status could be read as
      // that of the next appointment.
      await details(page).waitFor({ state: 'detached' });
    }
  }
  if (!planned) throw new Error('no planned appointment on the next day');
  expect(await borderColor(planned)).toBe(PLANNED);
  await shot(page, 'appointment-details');

  await details(page).getByTestId('appointmentDetails.actions').click();
  const actions = page.getByTestId('appointmentActions');
  await actions.getByText('Appointment actions', { exact: true }).waitFor();
  await shot(page, 'appointment-actions');
  await actions.getByRole('button', { name: 'Mark as completed' }).click();
  await details(page).waitFor({ state: 'detached' });
  await toast(page, 'Appointment status updated').waitFor();
  // The tile is polled because its colour may follow the toast a little later.
  await turns(planned, COMPLETED);

  // Marking it as completed closed the sheet, so it is opened again for the payment.
  await planned.click();
  await details(page).getByText('Completed', { exact: true }).waitFor();
  await pay(page, '1000');
  await details(page).getByTestId('appointmentDetails.paidBadge').waitFor();
  await details(page).getByText('Add payment', { exact: true }).waitFor();
  await shot(page, 'appointment-paid');
  await context.close();
});

describe('staging: paying an appointment against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('a payment from the details sheet is read back into its badge', async () => {
    const token = await adminToken(server);
    const api = jsonApi(server, token);
    // Booked before the page is opened, so the appointment is already there when the schedule
    // first loads.
    const booked = await bookTodayThroughApi(server, token, {
      first_name: 'Вера',
      last_name: 'Платова',
    });

    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await tiles(page).filter({ hasText: 'Платова Вера' }).click();
    await details(page).getByText('Платова Вера', { exact: true }).waitFor();
    // The button reads Pay while nothing has been paid; the dev test sees it turn into Add payment
    // afterwards.
    await details(page).getByText('Pay', { exact: true }).waitFor();
    // Typed with a decimal comma. The badge shows the amount rounded to whole roubles, 2501, while
    // the server must hold the exact 2500.5, as checked at the end.
    await pay(page, '2500,50');
    await details(page)
      .getByTestId('appointmentDetails.paidAmount')
      .getByText('2\u00A0501\u00A0₽', { exact: true })
      .waitFor();
    await shot(page, 'appointment-paid-staging');
    await context.close();

    const entries = await api(
      'GET',
      `/financial-transactions?limit=200&appointment_id=${booked.appointmentId}`,
    );
    // The array must hold exactly one entry, so a payment sent twice fails here. The entry may
    // have more fields than those listed.
    expect(entries.body).toEqual([
      expect.objectContaining({
        amount: 2500.5,
        transaction_type: 'income',
        document_type: 'payment',
        payment_method: 'cash',
        patient_id: booked.patientId,
        clinic_id: server.admin.clinicId,
        user_id: server.admin.userId,
      }),
    ]);
  });
});
