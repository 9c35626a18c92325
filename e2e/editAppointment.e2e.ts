/*
 * Takes appointments through the edit form: a new start time, cancellation with a refund, and
 * deletion. The dev test uses the sample schedule and gives each operation its own patient's tile,
 * so one change does not disturb the next. The staging test prepares a paid booking through the
 * API, cancels it in the browser, then checks the result on the tile, in the registry and in the
 * server's own records. Shared helpers open the form, perform the cancellation and poll the tile's
 * border, whose colour shows the status.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp } from './harness';
import {
  adminToken,
  bookTodayThroughApi,
  jsonApiOrThrow,
  payThroughApi,
  stagingDir,
} from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Sums on the screen are grouped with no-break spaces, and an exact text match depends on the same
 * character.
 */
const nbsp = '\u00A0';
/**
 * Written in the form in which `getComputedStyle` reports colours, because the two are compared as
 * strings.
 */
const CANCELLED = 'rgb(239, 68, 68)';
const details = (page: Page) => page.getByTestId('appointmentDetails');
const form = (page: Page) => page.getByTestId('editAppointment');
const cancelSheet = (page: Page) => page.getByTestId('cancelAppointment');
const tiles = (page: Page) => page.getByTestId('schedule.tile');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const borderColor = (tile: Locator) => tile.evaluate((el) => getComputedStyle(el).borderTopColor);
/**
 * Pictures are taken only when `E2E_SHOTS` names a folder; otherwise the call does nothing, and
 * the tests do not depend on it.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};

async function turns(tile: Locator, color: string) {
  // The schedule repaints some time after the toast, so the colour is polled up to 50 times at 100
  // ms, about five seconds. The loop ends early on a match, and the assertion after it reports the
  // actual colour if none came.
  for (let i = 0; i < 50 && (await borderColor(tile)) !== color; i++)
    await tile.page().waitForTimeout(100);
  expect(await borderColor(tile)).toBe(color);
}

/** From the tile, through its details, to the edit form. */
async function openEdit(page: Page, tile: Locator) {
  await tile.click();
  await details(page).getByTestId('appointmentDetails.edit').click();
  // The details have to be gone before the form is used, since both belong to the same
  // appointment.
  await details(page).waitFor({ state: 'detached' });
  await form(page).getByText('Edit appointment', { exact: true }).waitFor();
}

/** Cancels from the open form with the refund switch as it opens (on), and waits for both toasts. */
async function cancelWithRefund(page: Page, paid: string) {
  // A cancelled one offers no Cancel until another status is chosen.
  if ((await form(page).getByTestId('editAppointment.cancel').count()) === 0)
    await form(page).getByTestId('appointmentForm.status.planned').click();
  await form(page).getByTestId('editAppointment.cancel').click();
  // `paid` is the exact text on the sheet, no-break spaces included. Checking it before confirming
  // shows that the refund is based on what was really paid.
  await cancelSheet(page)
    .getByTestId('cancelAppointment.paidAmount')
    .getByText(paid, { exact: true })
    .waitFor();
  await cancelSheet(page).getByText('Issue refund', { exact: true }).waitFor();
  await shot(page, 'cancel-appointment-sheet');
  await cancelSheet(page).getByTestId('cancelAppointment.confirm').click();
  // The refund and the cancellation are announced separately, so both messages are awaited before
  // the form is expected to close.
  await toast(page, 'Refund recorded').waitFor();
  await toast(page, 'Appointment cancelled').waitFor();
  await form(page).waitFor({ state: 'detached' });
}

/** A tile by its patient's text, the first of them. */
const tileOf = (page: Page, patient: string) => tiles(page).filter({ hasText: patient }).first();
/**
 * Takes the text between the two symbols and trims it: `👤 A B 🩺 C` gives `A B`. Without a match
 * the result is an empty string.
 */
const patientOf = async (tile: Locator) =>
  ((await tile.textContent()) ?? '').match(/👤 ([^🩺]+)/)?.[1]?.trim() ?? '';

// The dev flavour's sample schedule; tomorrow's appointments are all still planned.
test('dev: edit, cancel with a refund, and delete from the schedule', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await page.getByTestId('schedule.next').click();
  await tiles(page).first().waitFor();
  const count = await tiles(page).count();
  expect(count).toBeGreaterThanOrEqual(3);
  // The names are read before anything changes. Moving or deleting a tile can shift the positions,
  // so later steps find their tile by patient and not by index.
  const [first, second, third] = [
    await patientOf(tiles(page).nth(0)),
    await patientOf(tiles(page).nth(1)),
    await patientOf(tiles(page).nth(2)),
  ];

  // Edit: the start one hour later moves the tile down the grid.
  const moved = tileOf(page, first);
  // `moved` is a locator and is resolved again at each use, so the old position has to be kept as
  // a number to compare with.
  const before = (await moved.boundingBox())!.y;
  await openEdit(page, moved);
  await shot(page, 'edit-appointment');
  await form(page).getByTestId('editAppointment.start').click();
  await page.getByTestId('wheelDateTimePicker').waitFor();
  // The wheel is turned from the keyboard, which needs the focus on the hours first. One ArrowDown
  // moves it one hour on, for example from 10 to 11.
  await page.getByRole('slider', { name: 'Hours' }).focus();
  await page.keyboard.press('ArrowDown');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByTestId('wheelDateTimePicker').waitFor({ state: 'detached' });
  await form(page).getByRole('button', { name: 'Save', exact: true }).click();
  await toast(page, 'Changes saved').waitFor();
  await form(page).waitFor({ state: 'detached' });
  // The tile is redrawn after the form closes, so its position is polled for up to about three
  // seconds. A greater y is lower on the grid and thus later in the day.
  for (let i = 0; i < 30 && (await moved.boundingBox())!.y === before; i++)
    await page.waitForTimeout(100);
  expect((await moved.boundingBox())!.y).toBeGreaterThan(before);

  // Cancel: pay 1000 from the details, then cancel from the form with its refund.
  const paid = tileOf(page, second);
  await paid.click();
  await details(page).getByTestId('appointmentDetails.pay').click();
  await page.getByTestId('quickPayment.amount').fill('1000');
  await page.getByTestId('quickPayment.submit').click();
  await page.getByTestId('quickPayment').waitFor({ state: 'detached' });
  await toast(page, 'Payment recorded').waitFor();
  // The details stay open behind the payment sheet, so the form is reached from them directly and
  // not through `openEdit`, which would begin with a click on the tile.
  await details(page).getByTestId('appointmentDetails.edit').click();
  await form(page).getByText('Edit appointment', { exact: true }).waitFor();
  await cancelWithRefund(page, `1${nbsp}000${nbsp}₽`);
  await turns(paid, CANCELLED);

  // Delete, after the question.
  await openEdit(page, tileOf(page, third));
  await form(page).getByTestId('editAppointment.delete').click();
  await page.getByText('Delete appointment?', { exact: true }).waitFor();
  await shot(page, 'delete-appointment-dialog');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await toast(page, 'Appointment deleted').waitFor();
  await form(page).waitFor({ state: 'detached' });
  // Polls until exactly one tile fewer is left, which also shows that the deletion took no other
  // appointment along.
  for (let i = 0; i < 30 && (await tiles(page).count()) !== count - 1; i++)
    await page.waitForTimeout(100);
  expect(await tiles(page).count()).toBe(count - 1);
  await context.close();
});

describe('staging: cancelling with a refund against the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
  }, 60000);
  afterAll(async () => {
    await server?.stop();
  });

  test('the tile reads cancelled and the registry lists the refund of what was paid', async () => {
    const token = await adminToken(server);
    const api = jsonApiOrThrow(server, token);
    // Booked for today, the day the schedule opens on, so the test needs no step to another date
    // as the dev one does.
    const booked = await bookTodayThroughApi(server, token, {
      first_name: 'Вера',
      last_name: 'Отменная',
    });
    await payThroughApi(server, token, booked, 1800);

    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await page.getByRole('tab', { name: 'Schedule' }).click();
    // The tile puts the last name before the first, the reverse of the order in the booking above.
    const tile = tileOf(page, 'Отменная Вера');
    await openEdit(page, tile);
    await cancelWithRefund(page, `1${nbsp}800${nbsp}₽`);
    await turns(tile, CANCELLED);
    await tile.click();
    await details(page).getByText('Cancelled', { exact: true }).first().waitFor();
    await details(page).getByTestId('appointmentDetails.close').click();
    await details(page).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByTestId('menu.transactions').click();
    // The registry writes the refund with a true minus sign, U+2212; a hyphen in the filter would
    // find nothing.
    const refund = page
      .getByTestId('registry')
      .locator('[data-testid^="registry.tile."]')
      .filter({ hasText: `\u22121${nbsp}800${nbsp}₽` });
    await refund.waitFor();
    expect(await refund.textContent()).toContain('Refund');
    await shot(page, 'cancel-refund-registry');
    await context.close();

    // The stored refund has a positive amount and is marked as an outflow by its type, whereas the
    // registry shows it with a minus. `arrayContaining` allows other entries beside it, such as
    // the original payment of 1800.
    const entries = await api(
      'GET',
      `/financial-transactions?limit=200&appointment_id=${booked.appointmentId}`,
    );
    expect(entries).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          amount: 1800,
          transaction_type: 'expense',
          document_type: 'refund',
          clinic_id: server.admin.clinicId,
          user_id: server.admin.userId,
          patient_id: booked.patientId,
        }),
      ]),
    );
    // The patient was created for this one booking, so the first entry of the list is the
    // appointment just cancelled.
    const [stored] = await api('GET', `/appointments?patient_id=${booked.patientId}`);
    expect(stored.status).toBe('cancelled');
  });
});
