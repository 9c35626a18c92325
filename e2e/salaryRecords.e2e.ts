/*
 * Takes a payroll period from draft through approval to payment in a real browser, once on the dev
 * sample data and once against a real server. The order matters: payslips are calculated, then
 * approved, and only then paid. Confirmed steps return when the dialog is gone, not when the
 * action is done, so the tests then wait for a row, a status or a toast. The server test prepares
 * its doctor, pay scheme and appointment through the API, and at the end reads the period back the
 * same way.
 */
import type { Browser, Page } from 'playwright-core';
import { startRealServer, type RealServer } from '@/test/realServer';
import { baseUrl, launchBrowser, openApp, restartInLanguage } from './harness';
import { adminToken, createPatientThroughApi, jsonApiOrThrow, stagingDir } from './realServerApi';
import { signInToMain } from './signIn';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const periods = (page: Page) => page.getByTestId('salaryPeriods');
const records = (page: Page) => page.getByTestId('salaryRecords');
const detail = (page: Page) => page.getByTestId('salaryDetail');
const sheet = (page: Page) => page.getByTestId('adjustment');
/**
 * `n` counts from 0 at the top of the list; the dev test relies on this month's draft at 0 and the
 * seeded paid period at 1.
 */
const card = (page: Page, n: number) =>
  periods(page).locator('[data-testid^="salaryPeriods.card."]').nth(n);
const row = (page: Page, userId: number) => page.getByTestId(`salaryRecords.row.${userId}`);
const status = (page: Page) => page.getByTestId('salaryRecords.status');
const dialog = (page: Page) => page.getByTestId('appConfirmDialog');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
const shot = (page: Page, name: string) => page.screenshot({ path: `screenshots/${name}.png` });

/** Presses a button, then the confirm button of the dialog it opens. */
async function confirmed(page: Page, button: string, confirmLabel: string) {
  await page.getByTestId(button).click();
  await dialog(page).getByRole('button', { name: confirmLabel, exact: true }).click();
  // All confirmations share one test id, so a dialog left over from this step could be mistaken
  // for the next one's.
  await dialog(page).waitFor({ state: 'detached' });
}

/** Waits until no action runs on the page. */
const idle = (page: Page, testID: string) =>
  page.getByTestId(`${testID}.progress`).waitFor({ state: 'detached' });

async function openPayroll(page: Page, entry = 'menu.payrollPeriods') {
  await page.getByRole('tab', { name: /Menu|Меню/ }).click();
  await page.getByTestId(entry).click();
  await card(page, 0).waitFor();
}

test('dev: a period is calculated, approved and paid, one payslip adjusted and paid first', async () => {
  const { page, context } = await openApp(browser, baseUrl());
  page.setDefaultTimeout(10000);
  await signInToMain(page);
  await openPayroll(page);

  // This month's draft has no payslips yet.
  await card(page, 0).click();
  await records(page).getByText('Tap \u201cCalculate\u201d to generate payslips').waitFor();
  await records(page).getByText('0/0').waitFor();
  // `isDisabled` reads the state at once without waiting for it to change, so it comes after the
  // waits that show the page has loaded.
  expect(await records(page).getByTestId('salaryRecords.approve').isDisabled()).toBe(true);
  await confirmed(page, 'salaryRecords.calculate', 'Calculate');
  await row(page, 1).waitFor();
  // The row can appear while the action still runs. `idle` passes at once when no progress mark is
  // mounted, so it is called after a visible result, not straight after the click.
  await idle(page, 'salaryRecords');
  // The pair reads paid payslips over all payslips: 0/3 here, 1/3 after the single payment, 3/3
  // after the rest.
  await records(page).getByText('0/3').waitFor();
  await shot(page, 'salary-records-draft');

  await confirmed(page, 'salaryRecords.approve', 'Approve');
  await status(page).getByText('Approved', { exact: true }).waitFor();
  await idle(page, 'salaryRecords');
  expect(await records(page).getByTestId('salaryRecords.calculate').count()).toBe(0);
  await records(page).getByTestId('salaryRecords.payAll').waitFor();

  // One payslip: a deduction with a note, then paid on its own.
  const final = await row(page, 1).getByText(/₽$/).textContent();
  await row(page, 1).getByText('Иванова Анна').click();
  await detail(page).getByTestId('salaryDetail.summary').waitFor();
  await detail(page).getByText('Appointment #9001').waitFor();
  await detail(page).getByTestId('salaryDetail.adjust').click();
  await sheet(page).getByText('A negative amount means a deduction').waitFor();
  // The minus makes it a deduction, and the typed space is a plain one; the amount is expected
  // back as -1 500 ₽.
  await sheet(page).getByTestId('adjustment.amount').fill('-1 500');
  await sheet(page).getByTestId('adjustment.note').fill('Опоздания');
  await shot(page, 'salary-adjustment');
  await sheet(page).getByTestId('adjustment.submit').click();
  await sheet(page).waitFor({ state: 'detached' });
  await toast(page, 'Adjustment saved').waitFor();
  await detail(page).getByTestId('salaryDetail.note').getByText('Опоздания').waitFor();
  await detail(page).getByText('-1\u00A0500\u00A0₽', { exact: true }).waitFor();
  await shot(page, 'salary-record-detail');
  await confirmed(page, 'salaryDetail.pay', 'Pay');
  await toast(page, 'Payment completed').waitFor();
  await detail(page).getByTestId('salaryDetail.paid').getByText('Paid', { exact: true }).waitFor();
  // A paid payslip no longer offers the adjustment, so the deduction had to come before the
  // payment.
  expect(await detail(page).getByTestId('salaryDetail.adjust').count()).toBe(0);

  // Back on the payslips, reloaded: the adjusted one is paid and offers no pay icon.
  await detail(page).getByLabel('Back').click();
  await detail(page).waitFor({ state: 'detached' });
  await row(page, 1).getByText('Paid', { exact: true }).waitFor();
  // `final` was read before the deduction, so this shows only that the row's amount changed; the
  // deduction itself is checked below by its own text.
  expect(await row(page, 1).getByText(/₽$/).textContent()).not.toBe(final);
  expect(await page.getByTestId('salaryRecords.pay.1').count()).toBe(0);
  await page.getByTestId('salaryRecords.pay.2').waitFor();
  await records(page).getByText('1/3').waitFor();
  await records(page).getByText('-1\u00A0500\u00A0₽', { exact: true }).waitFor();
  await shot(page, 'salary-records-approved');

  await confirmed(page, 'salaryRecords.payAll', 'Pay');
  await status(page).getByText('Paid', { exact: true }).waitFor();
  await records(page).getByText('3/3').waitFor();
  expect(await page.getByTestId('salaryRecords.actions').count()).toBe(0);
  expect(await records(page).locator('[data-testid^="salaryRecords.pay."]').count()).toBe(0);

  // The periods list is read again after the payslips page.
  await records(page).getByLabel('Back').click();
  await records(page).waitFor({ state: 'detached' });
  await card(page, 0).getByText('Paid', { exact: true }).waitFor();
  await card(page, 0).getByText('3 payslips').waitFor();

  // The seeded paid period: no actions, no pay icons.
  await card(page, 1).click();
  await status(page).getByText('Paid', { exact: true }).waitFor();
  await row(page, 1).waitFor();
  expect(await page.getByTestId('salaryRecords.actions').count()).toBe(0);
  expect(await records(page).locator('[data-testid^="salaryRecords.pay."]').count()).toBe(0);
  await shot(page, 'salary-records-paid');
  await context.close();
});

describe('staging: a period of the real server', () => {
  let server: RealServer;
  beforeAll(async () => {
    // `stagingDir` throws when its variable is not set; `server` then stays undefined, which the
    // `?.` in `afterAll` allows for.
    server = await startRealServer({ staticDir: stagingDir() });
  });
  afterAll(async () => {
    await server?.stop();
  });

  test('calculated, approved and paid, the payslip reads paid with the scheme pay', async () => {
    const token = await adminToken(server);
    // Throws on any answer outside 2xx, so a failed preparation step stops the test there instead
    // of surfacing later in the browser.
    const api = jsonApiOrThrow(server, token);
    const clinicId = server.admin.clinicId;
    const doctor = await api('POST', '/users/', {
      email: `doctor.${Date.now()}@example.test`,
      password: 'doctor-secret-1',
      role: 'doctor',
      clinic_id: clinicId,
      first_name: 'Олег',
      last_name: 'Зарплатов',
      show_in_schedule: true,
    });
    // The expected pay rests on this scheme: 30 percent, no fixed amount and no extra rules.
    await api('PUT', `/salary/users/${doctor.id}/scheme`, {
      scheme_type: 'percentage',
      base_percentage: 30,
      fixed_amount: null,
      is_active: true,
      rules: [],
    });
    const category = await api('POST', '/categories', { name: 'Терапия' });
    const item = await api('POST', '/items', {
      name: 'Пломба',
      price: 12000,
      type: 'service',
      category_id: category.id,
    });
    await createPatientThroughApi(server, token, { first_name: 'Мария', last_name: 'Зубова' });
    // `createPatientThroughApi` returns no id, so the patient is looked up by surname; `fetch`
    // percent-encodes the Cyrillic in the query.
    const [patient] = (await api('GET', '/patients?skip=0&limit=30&search=Зубова')).items;
    // The first of this month at 10:00 on the device, inside this month's period.
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), 1, 10, 0);
    // One completed visit with one service at 12 000 and no discount is all the work this test
    // gives the doctor.
    await api('POST', '/appointments', {
      patient_id: patient.id,
      doctor_id: doctor.id,
      clinic_id: clinicId,
      start_time: start.toISOString(),
      end_time: new Date(start.getTime() + 30 * 60_000).toISOString(),
      status: 'completed',
      services: [{ item_id: item.id, quantity: 1, price: 12000, discount: 0 }],
    });
    const pad = (n: number) => String(n).padStart(2, '0');
    // Builds the date from local parts. `toISOString` would convert to UTC, and at UTC+3 midnight
    // on 1 May would become 30 April.
    const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // Day 0 of the next month is the last day of this one, so the end is right for any month
    // length, 29 February in a leap year included.
    await api('POST', '/salary/periods', {
      clinic_id: clinicId,
      period_start: day(new Date(now.getFullYear(), now.getMonth(), 1)),
      period_end: day(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
    });

    const { page, context } = await openApp(browser, server.url);
    page.setDefaultTimeout(10000);
    await restartInLanguage(page, 'ru');
    await signInToMain(page, { email: server.admin.email, password: server.admin.password });
    await openPayroll(page);
    await card(page, 0).click();
    await records(page).getByText('Нажмите «Рассчитать», чтобы сформировать листы').waitFor();
    await confirmed(page, 'salaryRecords.calculate', 'Рассчитать');
    await row(page, doctor.id).waitFor();
    await idle(page, 'salaryRecords');
    await confirmed(page, 'salaryRecords.approve', 'Утвердить');
    await status(page).getByText('Утверждён', { exact: true }).waitFor();
    await idle(page, 'salaryRecords');
    await confirmed(page, 'salaryRecords.payAll', 'Выплатить');
    await status(page).getByText('Оплачен', { exact: true }).waitFor();
    const slip = row(page, doctor.id);
    await slip.getByText('Зарплатов Олег').waitFor();
    await slip.getByText('Оплачен', { exact: true }).waitFor();
    // 30 % of 12 000.
    await slip.getByText('3\u00A0600\u00A0₽', { exact: true }).waitFor();
    await slip.getByText('Процент').waitFor();
    await shot(page, 'salary-records-staging');
    await context.close();

    const [answer] = await api('GET', `/salary/periods?clinic_id=${clinicId}`);
    // The stored total equals the one payslip, 12 000 × 0.30 = 3600, so nothing else may add to
    // the period's sum.
    expect(answer).toMatchObject({ status: 'paid', total_amount: 3600 });
  });
});
