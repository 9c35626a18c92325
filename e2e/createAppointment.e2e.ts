/*
 * Books an appointment for tomorrow through the schedule's own form and checks that it lands on
 * that day. Both tests go through `book`, which fills the form, saves it, waits for the new tile
 * and hands back the patient's name. The dev test stops there, while the staging test starts a
 * real server, seeds it through the API, and then looks for the booking again after moving between
 * days and in the API's own list. The browser is shared, and each test opens and closes its own
 * context.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp } from './harness';
import { adminToken, createPatientThroughApi, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const nbsp = '\u00A0';
const form = (page: Page) => page.getByTestId('createAppointment');
const tiles = (page: Page) => page.getByTestId('schedule.tile');
/**
 * Takes a picture only when E2E_SHOTS names a folder. Both tests use the same names, so the later
 * booking overwrites the earlier one's pictures.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};

/** Moves the hour wheel of the open time picker down by `steps` and takes it. */
async function pickHourSteps(page: Page, steps: number) {
  // The steps count from the hour the wheel already shows: 09:00 and 2 steps give 11:00. Waiting
  // for the picker to detach keeps the next click from landing on it while it closes.
  await page.getByTestId('wheelDateTimePicker').waitFor();
  await page.getByRole('slider', { name: 'Hours' }).focus();
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowDown');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByTestId('wheelDateTimePicker').waitFor({ state: 'detached' });
}

/**
 * From tomorrow's add button: the patient and doctor rows given, 11:00 to 12:30, the
 * service found by `search` twice at 10 % off; answers the patient's name as the form shows it.
 */
async function book(
  page: Page,
  opts: { patientRow: string; doctorRow: string; search: string; itemRow: string },
): Promise<string> {
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await page.getByTestId('schedule.next').click();
  await page.getByTestId('schedule.add').click();
  await form(page).getByText('New appointment', { exact: true }).waitFor();
  await form(page).getByLabel('Start: 09:00').waitFor();

  await page.getByTestId('createAppointment.patient').click();
  await page.locator(opts.patientRow).first().click();
  await page.getByTestId('createAppointment.doctor').click();
  await page.locator(opts.doctorRow).first().click();
  // Read while the form is open, because the form is gone after saving and the name is needed to
  // find the tile.
  const patient = (await page.getByTestId('createAppointment.patient.value').textContent())!;

  await page.getByTestId('createAppointment.start').click();
  await pickHourSteps(page, 2);
  // Moving the start takes the end along at a half-hour length, so the end wheel now opens at
  // 11:30 and one step makes it 12:30. Without this wait the next picker could open on the old end
  // time.
  await form(page).getByLabel('End: 11:30').waitFor();
  await page.getByTestId('createAppointment.end').click();
  await pickHourSteps(page, 1);
  await form(page).getByLabel('Start: 11:00').waitFor();
  await form(page).getByLabel('End: 12:30').waitFor();

  await page.getByTestId('appointmentForm.addService').click();
  const sheet = page.getByTestId('serviceLine');
  await sheet.getByText('Choose service', { exact: true }).waitFor();
  await sheet.getByLabel('Search by name').fill(opts.search);
  await sheet.locator(opts.itemRow).click();
  await sheet.getByTestId('serviceLine.quantity').fill('2');
  await sheet.getByTestId('serviceLine.discount').fill('10');
  await shot(page, 'create-appointment-line');
  await sheet.getByTestId('serviceLine.submit').click();
  await sheet.waitFor({ state: 'detached' });
  // 2 × 1500 less 10 % is 2700, so the service chosen by either test has to cost 1500.
  await page
    .getByTestId('appointmentForm.total')
    .getByText(`2${nbsp}700${nbsp}₽`, { exact: true })
    .waitFor();
  await shot(page, 'create-appointment-form');

  await form(page).getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByText('Appointment created', { exact: true }).first().waitFor();
  await form(page).waitFor({ state: 'detached' });
  await tiles(page).filter({ hasText: patient }).first().waitFor();
  await shot(page, 'create-appointment-created');
  return patient;
}

test('dev: an appointment booked from the schedule shows on its day', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await book(page, {
    patientRow: '[data-testid^="pickPatient.row."]',
    doctorRow: '[data-testid^="pickDoctor.row."]',
    search: 'Консульт',
    itemRow: '[data-testid="serviceLine.item.1"]',
  });
  await context.close();
});

describe('staging: booking against the real server', () => {
  let server: RealServer;
  let token: string;
  // Needs `server` and `token` from beforeAll. A status of 300 or above becomes an error with the
  // path, status and reply text; any other reply is parsed as JSON, so an empty one would reject.
  const api = async (method: string, path: string, body?: object) => {
    const r = await fetch(`${server.url}/api${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (r.status >= 300) throw new Error(`${path}: ${r.status} ${await r.text()}`);
    return r.json();
  };

  beforeAll(async () => {
    server = await startRealServer({ staticDir: stagingDir() });
    token = await adminToken(server);
    await createPatientThroughApi(server, token, { first_name: 'Вера', last_name: 'Записная' });
  }, 60000);
  afterAll(async () => {
    await server?.stop();
  });

  test('the booked appointment is still listed after the schedule loads again', async () => {
    const category = (await api('POST', '/categories', { name: 'Ортодонтия' })) as { id: number };
    const item = (await api('POST', '/items', {
      name: 'Консультация ортодонта',
      price: 1500,
      type: 'service',
      category_id: category.id,
    })) as { id: number };
    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    const patient = await book(page, {
      patientRow: '[data-testid^="pickPatient.row."]',
      doctorRow: `[data-testid="pickDoctor.row.${server.admin.userId}"]`,
      search: 'ортодонт',
      itemRow: `[data-testid="serviceLine.item.${item.id}"]`,
    });
    // The form puts the last name first, the reverse of the order in which the patient was seeded.
    expect(patient).toBe('Записная Вера');

    await page.getByTestId('schedule.next').click();
    // The tile has to disappear before going back. Otherwise the last wait could be met by the
    // tile still drawn from before the day changed.
    await tiles(page).filter({ hasText: patient }).waitFor({ state: 'detached' });
    await page.getByTestId('schedule.prev').click();
    await tiles(page).filter({ hasText: patient }).waitFor();
    await context.close();

    const now = new Date();
    // Built from local date parts, where an overflowing day rolls over: 31 January plus one is 1
    // February. `iso` uses local parts too and adds no zone, while toISOString would convert to
    // UTC and could name another day.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00`;
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    const listed = (await api(
      'GET',
      `/appointments?start_time=${iso(day)}&end_time=${iso(next)}&clinic_id=${server.admin.clinicId}`,
    )) as { services: object[] }[];
    expect(listed).toHaveLength(1);
    // The unit price and the discount are kept apart, so price is 1500 and not a discounted sum.
    // There must be exactly one service line, though it may carry further fields.
    expect(listed[0]!.services).toEqual([
      expect.objectContaining({ item_id: item.id, quantity: 2, price: 1500, discount: 10 }),
    ]);
  });
});
